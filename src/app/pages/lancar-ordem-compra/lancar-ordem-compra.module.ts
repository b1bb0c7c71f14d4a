import { NgModule } from '@angular/core';

import { ComponentsModule } from '../../components/components.module';
import { OrdemCompraHeaderComponent } from '../../components/ordem-compra-header/ordem-compra-header.component';
import { OrdemCompraItemCardComponent } from '../../components/ordem-compra-item-card/ordem-compra-item-card.component';
import { LancarOrdemCompraPageRoutingModule } from './lancar-ordem-compra-routing.module';
import { LancarOrdemCompraPage } from './lancar-ordem-compra.page';

/** A purchase order with its items, where its posting starts. */
@NgModule({
  imports: [
    ComponentsModule,
    OrdemCompraHeaderComponent,
    OrdemCompraItemCardComponent,
    LancarOrdemCompraPageRoutingModule,
  ],
  declarations: [LancarOrdemCompraPage],
})
export class LancarOrdemCompraPageModule {}
