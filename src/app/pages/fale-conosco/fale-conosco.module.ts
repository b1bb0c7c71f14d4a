import { NgModule } from '@angular/core';

import { ComponentsModule } from '../../components/components.module';
import { FaleConoscoPageRoutingModule } from './fale-conosco-routing.module';
import { FaleConoscoPage } from './fale-conosco.page';
import { MensagemComponent } from './mensagem.component';
import { ModalAnexarComponent } from './modal-anexar.component';

/** The work's chat with its bubble and the attach modal. */
@NgModule({
  imports: [ComponentsModule, FaleConoscoPageRoutingModule],
  declarations: [FaleConoscoPage, MensagemComponent, ModalAnexarComponent],
})
export class FaleConoscoPageModule {}
