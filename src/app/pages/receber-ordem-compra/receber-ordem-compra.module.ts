import { NgModule } from '@angular/core';

import { ComponentsModule } from '../../components/components.module';
import { LancamentoHeaderOrdemCompraComponent } from '../../components/lancamento-header-ordem-compra/lancamento-header-ordem-compra.component';
import { OrdemCompraHeaderComponent } from '../../components/ordem-compra-header/ordem-compra-header.component';
import { ReceberOrdemCompraPageRoutingModule } from './receber-ordem-compra-routing.module';
import { ReceberOrdemCompraPage } from './receber-ordem-compra.page';

/** An order's posted documents, where they are received. */
@NgModule({
  imports: [
    ComponentsModule,
    LancamentoHeaderOrdemCompraComponent,
    OrdemCompraHeaderComponent,
    ReceberOrdemCompraPageRoutingModule,
  ],
  declarations: [ReceberOrdemCompraPage],
})
export class ReceberOrdemCompraPageModule {}
