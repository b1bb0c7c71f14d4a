/*
 * Serves the customers filter at the empty path, for when it is opened as a page of its own.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CustomerFilterPage } from './customer-filter.page';

const routes: Routes = [{ path: '', component: CustomerFilterPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CustomerFilterPageRoutingModule {}
