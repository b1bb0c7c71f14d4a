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
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CivilWorkOrderListPageRoutingModule {}
