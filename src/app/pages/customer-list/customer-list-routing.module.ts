/*
 * Puts the customers list at the empty path and the details, form and filter pages below it. The
 * details route carries two ids because a customer made offline has no server id and is found by
 * its `_id`.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CustomerListPage } from './customer-list.page';

/** The customers list and the pages below it, each loaded on its first visit. */
const routes: Routes = [
  { path: '', component: CustomerListPage },
  {
    path: 'customer-details/:id/:_id',
    // The import sits inside the function: a static one would bundle the page with the list.
    loadChildren: () =>
      import('../customer-details/customer-details.module').then(
        (m) => m.CustomerDetailsPageModule,
      ),
  },
  {
    path: 'customer-add-edit',
    loadChildren: () =>
      import('../customer-add-edit/customer-add-edit.module').then(
        (m) => m.CustomerAddEditPageModule,
      ),
  },
  {
    path: 'customer-filter',
    loadChildren: () =>
      import('../customer-filter/customer-filter.module').then((m) => m.CustomerFilterPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CustomerListPageRoutingModule {}
