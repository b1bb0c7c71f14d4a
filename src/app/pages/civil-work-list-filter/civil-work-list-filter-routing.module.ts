/*
 * Serves the filter page at the empty path, so its address is the path its parent route gives this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CivilWorkListFilterPage } from './civil-work-list-filter.page';

const routes: Routes = [{ path: '', component: CivilWorkListFilterPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CivilWorkListFilterPageRoutingModule {}
