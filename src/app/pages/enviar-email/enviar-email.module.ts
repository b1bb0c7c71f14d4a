import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentsModule } from '../../components/components.module';
import { EnviarEmailPage } from './enviar-email.page';

/** The e-mail of a generated report to the customer. */
@NgModule({
  imports: [ComponentsModule, RouterModule.forChild([{ path: '', component: EnviarEmailPage }])],
  declarations: [EnviarEmailPage],
})
export class EnviarEmailPageModule {}
