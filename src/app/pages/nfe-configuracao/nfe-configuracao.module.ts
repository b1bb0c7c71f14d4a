import { NgModule } from '@angular/core';

import { ComponentsModule } from '../../components/components.module';
import { NfeConfiguracaoPageRoutingModule } from './nfe-configuracao-routing.module';
import { NfeConfiguracaoPage } from './nfe-configuracao.page';

/** The NF-e set-up wizard. */
@NgModule({
  imports: [ComponentsModule, NfeConfiguracaoPageRoutingModule],
  declarations: [NfeConfiguracaoPage],
})
export class NfeConfiguracaoPageModule {}
