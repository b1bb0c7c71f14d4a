import { NgModule } from '@angular/core';

import { ComponentsModule } from '../../components/components.module';
import { OrdemCompraHeaderComponent } from '../../components/ordem-compra-header/ordem-compra-header.component';
import { OrdemCompraListPageRoutingModule } from './ordem-compra-list-routing.module';
import { OrdemCompraListPage } from './ordem-compra-list.page';

/** The orders list with its card (the filter, a standalone page, opens as its modal). */
@NgModule({
  imports: [ComponentsModule, OrdemCompraHeaderComponent, OrdemCompraListPageRoutingModule],
  declarations: [OrdemCompraListPage],
})
export class OrdemCompraListPageModule {}
