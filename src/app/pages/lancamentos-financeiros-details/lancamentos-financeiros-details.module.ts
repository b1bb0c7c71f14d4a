import { NgModule } from '@angular/core';

import { ComponentsModule } from '../../components/components.module';
import { LancamentoFinanceiroHeaderComponent } from '../../components/lancamento-financeiro-header/lancamento-financeiro-header.component';
import { LancamentosFinanceirosDetailsPageRoutingModule } from './lancamentos-financeiros-details-routing.module';
import { LancamentosFinanceirosDetailsPage } from './lancamentos-financeiros-details.page';

/** One instalment of a financial entry with the entry's attachments. */
@NgModule({
  imports: [
    ComponentsModule,
    LancamentoFinanceiroHeaderComponent,
    LancamentosFinanceirosDetailsPageRoutingModule,
  ],
  declarations: [LancamentosFinanceirosDetailsPage],
})
export class LancamentosFinanceirosDetailsPageModule {}
