import { NgModule } from '@angular/core';

import { ComponentsModule } from '../../components/components.module';
import { ConfiguracoesPageRoutingModule } from './configuracoes-routing.module';
import { ConfiguracoesPage } from './configuracoes.page';

/** The settings page, loaded on demand under the works list. */
@NgModule({
  imports: [ComponentsModule, ConfiguracoesPageRoutingModule],
  declarations: [ConfiguracoesPage],
})
export class ConfiguracoesPageModule {}
