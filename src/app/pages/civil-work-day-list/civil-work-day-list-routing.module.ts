/*
 * Maps the day-log addresses: the list comes with this module, while the other four paths import
 * theirs when first visited.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CivilWorkDayListPage } from './civil-work-day-list.page';

/** The day log and the pages behind it: the entry page, the form and the filter. */
const routes: Routes = [
  { path: '', component: CivilWorkDayListPage },
  {
    path: 'civil-work-day-details/:id/:_id',
    // `:id` carries the server's id and `:_id` the local one, the only key of an entry made
    // offline.
    loadChildren: () =>
      import('../civil-work-day-details/civil-work-day-details.module').then(
        (m) => m.CivilWorkDayDetailsPageModule,
      ),
  },
  {
    path: 'civil-work-day-add-edit',
    loadChildren: () =>
      import('../civil-work-day-add-edit/civil-work-day-add-edit.module').then(
        (m) => m.CivilWorkDayAddEditPageModule,
      ),
  },
  {
    path: 'civil-work-day-add-edit/:id',
    // The same form module as above, here with an id as a route parameter.
    loadChildren: () =>
      import('../civil-work-day-add-edit/civil-work-day-add-edit.module').then(
        (m) => m.CivilWorkDayAddEditPageModule,
      ),
  },
  {
    path: 'civil-work-day-filter',
    loadChildren: () =>
      import('../civil-work-day-filter/civil-work-day-filter.module').then(
        (m) => m.CivilWorkDayFilterPageModule,
      ),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CivilWorkDayListPageRoutingModule {}
