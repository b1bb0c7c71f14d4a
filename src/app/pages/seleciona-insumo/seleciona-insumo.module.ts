import { NgModule } from '@angular/core';

import { ComponentsModule } from '../../components/components.module';
import { SelecionaInsumoPageRoutingModule } from './seleciona-insumo-routing.module';
import { SelecionaInsumoPage } from './seleciona-insumo.page';

/** The input picker, opened as a modal; also routed as the page "seleciona-insumo". */
@NgModule({
  declarations: [SelecionaInsumoPage],
  imports: [ComponentsModule, SelecionaInsumoPageRoutingModule],
  exports: [SelecionaInsumoPage],
})
export class SelecionaInsumoPageModule {}
