import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { LoginTypePage } from './login-type.page';

/** The sign-in choice and, below it, the two sign-in pages, each loaded on demand. */
const routes: Routes = [
  { path: '', component: LoginTypePage },
  {
    path: 'login',
    loadChildren: () => import('../login/login.module').then((m) => m.LoginPageModule),
  },
  {
    path: 'login-customer',
    loadChildren: () =>
      import('../login-customer/login-customer.module').then((m) => m.LoginCustomerPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LoginTypePageRoutingModule {}
