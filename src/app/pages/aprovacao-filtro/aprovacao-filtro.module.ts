import { NgModule } from '@angular/core';

import { AprovacaoFiltroPageRoutingModule } from './aprovacao-filtro-routing.module';

/** The approvals filter as a page (the list opens the same page as a modal). */
@NgModule({ imports: [AprovacaoFiltroPageRoutingModule] })
export class AprovacaoFiltroPageModule {}
