import { NgModule } from '@angular/core';

import { OrdemCompraFiltroPageRoutingModule } from './ordem-compra-filtro-routing.module';

/** The orders filter as a page (the list opens the same page as a modal). */
@NgModule({ imports: [OrdemCompraFiltroPageRoutingModule] })
export class OrdemCompraFiltroPageModule {}
