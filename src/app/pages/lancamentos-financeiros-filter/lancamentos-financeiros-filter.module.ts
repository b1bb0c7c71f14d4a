import { NgModule } from '@angular/core';

import { LancamentosFinanceirosFilterPageRoutingModule } from './lancamentos-financeiros-filter-routing.module';

/** The entries filter as a page (the list opens the same page as a modal). */
@NgModule({ imports: [LancamentosFinanceirosFilterPageRoutingModule] })
export class LancamentosFinanceirosFilterPageModule {}
