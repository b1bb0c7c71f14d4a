import { NgModule } from '@angular/core';

import { FinanceiroClienteFiltroPageRoutingModule } from './financeiro-cliente-filtro-routing.module';

/** The receivables filter as a page (the list opens the same page as a modal). */
@NgModule({ imports: [FinanceiroClienteFiltroPageRoutingModule] })
export class FinanceiroClienteFiltroPageModule {}
