import { NgModule } from '@angular/core';

import { CamposDeAcessoModule } from './campos-de-acesso.module';
import { LoginPageRoutingModule } from './login-routing.module';
import { LoginPage } from './login.page';

/** The builder's sign-in, loaded on demand under the login-type page. */
@NgModule({
  imports: [CamposDeAcessoModule, LoginPageRoutingModule],
  declarations: [LoginPage],
})
export class LoginPageModule {}
