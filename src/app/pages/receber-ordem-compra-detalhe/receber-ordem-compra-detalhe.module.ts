import { NgModule } from '@angular/core';

import { ComponentsModule } from '../../components/components.module';
import { LancamentoHeaderOrdemCompraComponent } from '../../components/lancamento-header-ordem-compra/lancamento-header-ordem-compra.component';

import { ReceberOrdemCompraDetalhePageRoutingModule } from './receber-ordem-compra-detalhe-routing.module';
import { ReceberOrdemCompraDetalhePage } from './receber-ordem-compra-detalhe.page';

/** One posted document, where it is received. */
@NgModule({
  imports: [
    ComponentsModule,
    LancamentoHeaderOrdemCompraComponent,
    ReceberOrdemCompraDetalhePageRoutingModule,
  ],
  declarations: [ReceberOrdemCompraDetalhePage],
})
export class ReceberOrdemCompraDetalhePageModule {}
