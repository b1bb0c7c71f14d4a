/*
 * Maps the empty child path to the filter page, so the parent route's own path opens it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CivilWorkOrderFilterPage } from './civil-work-order-filter.page';

const routes: Routes = [{ path: '', component: CivilWorkOrderFilterPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CivilWorkOrderFilterPageRoutingModule {}
