import { NgModule } from '@angular/core';

import { ComponentsModule } from '../../components/components.module';
import { LancamentoClienteHeaderComponent } from '../../components/lancamento-cliente-header/lancamento-cliente-header.component';
import { FinanceiroClienteListPageRoutingModule } from './financeiro-cliente-list-routing.module';
import { FinanceiroClienteListPage } from './financeiro-cliente-list.page';

/** The customer's receivables with their card (the filter, a standalone page, opens as its modal). */
@NgModule({
  imports: [
    ComponentsModule,
    LancamentoClienteHeaderComponent,
    FinanceiroClienteListPageRoutingModule,
  ],
  declarations: [FinanceiroClienteListPage],
})
export class FinanceiroClienteListPageModule {}
