import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CivilWorkOrderListPage } from './civil-work-order-list.page';

/** The purchase requests and the pages behind them, each loaded on its first visit. */
const routes: Routes = [
  { path: '', component: CivilWorkOrderListPage },
  {
    path: 'civil-work-order-filter',
    loadChildren: () =>
      import('../civil-work-order-filter/civil-work-order-filter.module').then(
        (m) => m.CivilWorkOrderFilterPageModule,
      ),
  },
  {
    path: 'civil-work-order-add-edit',
    loadChildren: () =>
      import('../civil-work-order-add-edit/civil-work-order-add-edit.module').then(
        (m) => m.CivilWorkOrderAddEditPageModule,
      ),
  },
  {
    path: 'civil-work-order-details/:id/:_id',
    loadChildren: () =>
      import('../civil-work-order-details/civil-work-order-details.module').then(
        (m) => m.CivilWorkOrderDetailsPageModule,
      ),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CivilWorkOrderListPageRoutingModule {}
