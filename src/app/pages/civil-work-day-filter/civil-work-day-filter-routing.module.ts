/*
 * Routes the empty child path to the filter page, a standalone component that needs no declaring
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CivilWorkDayFilterPage } from './civil-work-day-filter.page';

const routes: Routes = [{ path: '', component: CivilWorkDayFilterPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CivilWorkDayFilterPageRoutingModule {}
