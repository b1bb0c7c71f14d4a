/*
 * Maps the empty child path to CustomerAddEditPage, so the form opens at whatever path the parent
 * route gives.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CustomerAddEditPage } from './customer-add-edit.page';

const routes: Routes = [{ path: '', component: CustomerAddEditPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CustomerAddEditPageRoutingModule {}
