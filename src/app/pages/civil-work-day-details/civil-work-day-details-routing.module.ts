/*
 * Mounts the entry page at the empty child path, so its address is wholly the one that lazy-loads
 * this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CivilWorkDayDetailsPage } from './civil-work-day-details.page';

const routes: Routes = [{ path: '', component: CivilWorkDayDetailsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CivilWorkDayDetailsPageRoutingModule {}
