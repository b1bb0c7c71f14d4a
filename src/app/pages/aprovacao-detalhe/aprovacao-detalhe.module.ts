import { NgModule } from '@angular/core';

import { AprovacaoHeaderComponent } from '../../components/aprovacao-header/aprovacao-header.component';
import { ComponentsModule } from '../../components/components.module';
import { LancamentoFinanceiroHeaderComponent } from '../../components/lancamento-financeiro-header/lancamento-financeiro-header.component';
import { OrdemCompraHeaderComponent } from '../../components/ordem-compra-header/ordem-compra-header.component';
import { AprovacaoDetalhePageRoutingModule } from './aprovacao-detalhe-routing.module';
import { AprovacaoDetalhePage } from './aprovacao-detalhe.page';

/** One approval request with its purchase order or payable, lines and attachments. */
@NgModule({
  imports: [
    ComponentsModule,
    AprovacaoHeaderComponent,
    OrdemCompraHeaderComponent,
    LancamentoFinanceiroHeaderComponent,
    AprovacaoDetalhePageRoutingModule,
  ],
  declarations: [AprovacaoDetalhePage],
})
export class AprovacaoDetalhePageModule {}
