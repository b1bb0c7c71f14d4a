/*
 * Serves the customer sign-in page at the empty path of the route that loads its module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { LoginCustomerPage } from './login-customer.page';

const routes: Routes = [{ path: '', component: LoginCustomerPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LoginCustomerPageRoutingModule {}
