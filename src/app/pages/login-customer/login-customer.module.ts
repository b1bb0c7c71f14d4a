import { NgModule } from '@angular/core';

import { CamposDeAcessoModule } from '../login/campos-de-acesso.module';
import { LoginCustomerPageRoutingModule } from './login-customer-routing.module';
import { LoginCustomerPage } from './login-customer.page';

/** The customer's sign-in, loaded on demand under the login-type page. */
@NgModule({
  imports: [CamposDeAcessoModule, LoginCustomerPageRoutingModule],
  declarations: [LoginCustomerPage],
})
export class LoginCustomerPageModule {}
