import { NgModule } from '@angular/core';

import { ComponentsModule } from '../../components/components.module';
import { OrdemCompraHeaderComponent } from '../../components/ordem-compra-header/ordem-compra-header.component';
import { OrdemCompraItemCardComponent } from '../../components/ordem-compra-item-card/ordem-compra-item-card.component';
import { OrdemCompraDetalhePageRoutingModule } from './ordem-compra-detalhe-routing.module';
import { OrdemCompraDetalhePage } from './ordem-compra-detalhe.page';

/** A purchase order with its items, where its receipt starts. */
@NgModule({
  imports: [
    ComponentsModule,
    OrdemCompraHeaderComponent,
    OrdemCompraItemCardComponent,
    OrdemCompraDetalhePageRoutingModule,
  ],
  declarations: [OrdemCompraDetalhePage],
})
export class OrdemCompraDetalhePageModule {}
