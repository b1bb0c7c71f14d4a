import { NgModule } from '@angular/core';

import { ComponentsModule } from '../../components/components.module';
import { PainelGerencialPageRoutingModule } from './painel-gerencial-routing.module';
import { PainelGerencialPage } from './painel-gerencial.page';

/** The dashboard page; its chunk carries the chart service. */
@NgModule({
  imports: [ComponentsModule, PainelGerencialPageRoutingModule],
  declarations: [PainelGerencialPage],
})
export class PainelGerencialPageModule {}
