/*
 * Wraps the routing module, so that loading this one module registers the page's route.
 */
import { NgModule } from '@angular/core';

import { OrdemCompraConfirmacaoRecebimentoPageRoutingModule } from './ordem-compra-confirmacao-recebimento-routing.module';

@NgModule({ imports: [OrdemCompraConfirmacaoRecebimentoPageRoutingModule] })
export class OrdemCompraConfirmacaoRecebimentoPageModule {}
