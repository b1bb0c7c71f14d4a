import { NgModule } from '@angular/core';

import { ComponentsModule } from '../../components/components.module';
import { LancamentoClienteHeaderComponent } from '../../components/lancamento-cliente-header/lancamento-cliente-header.component';
import { FinanceiroClienteDetalhePageRoutingModule } from './financeiro-cliente-detalhe-routing.module';
import { FinanceiroClienteDetalhePage } from './financeiro-cliente-detalhe.page';

/** One customer receivable with its proofs and the entry's attachments. */
@NgModule({
  imports: [
    ComponentsModule,
    LancamentoClienteHeaderComponent,
    FinanceiroClienteDetalhePageRoutingModule,
  ],
  declarations: [FinanceiroClienteDetalhePage],
})
export class FinanceiroClienteDetalhePageModule {}
