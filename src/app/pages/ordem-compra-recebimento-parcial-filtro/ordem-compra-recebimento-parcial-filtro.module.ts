/*
 * Reaches the standalone filter page through its routing module alone, so it declares nothing.
 */
import { NgModule } from '@angular/core';

import { OrdemCompraRecebimentoParcialFiltroPageRoutingModule } from './ordem-compra-recebimento-parcial-filtro-routing.module';

@NgModule({ imports: [OrdemCompraRecebimentoParcialFiltroPageRoutingModule] })
export class OrdemCompraRecebimentoParcialFiltroPageModule {}
