import { NgModule } from '@angular/core';

import { ComponentsModule } from '../../components/components.module';
import { LancamentoFinanceiroHeaderComponent } from '../../components/lancamento-financeiro-header/lancamento-financeiro-header.component';
import { LancamentosFinanceirosListPageRoutingModule } from './lancamentos-financeiros-list-routing.module';
import { LancamentosFinanceirosListPage } from './lancamentos-financeiros-list.page';

/** The entries list with its card (the filter, a standalone page, opens as its modal). */
@NgModule({
  imports: [
    ComponentsModule,
    LancamentoFinanceiroHeaderComponent,
    LancamentosFinanceirosListPageRoutingModule,
  ],
  declarations: [LancamentosFinanceirosListPage],
})
export class LancamentosFinanceirosListPageModule {}
