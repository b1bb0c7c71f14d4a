/*
 * Maps the empty child path to the day-log form page, so the route that loads it sets the URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CivilWorkDayAddEditPage } from './civil-work-day-add-edit.page';

const routes: Routes = [{ path: '', component: CivilWorkDayAddEditPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CivilWorkDayAddEditPageRoutingModule {}
