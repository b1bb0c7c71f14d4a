/*
 * Takes in the standalone page through its routing module, with no declarations of its own.
 */
import { NgModule } from '@angular/core';

import { OrdemCompraRecebimentoParcialPageRoutingModule } from './ordem-compra-recebimento-parcial-routing.module';

@NgModule({ imports: [OrdemCompraRecebimentoParcialPageRoutingModule] })
export class OrdemCompraRecebimentoParcialPageModule {}
