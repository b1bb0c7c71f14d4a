import { NgModule } from '@angular/core';

import { ComponentsModule } from '../../components/components.module';
import { RdoFaseServicoComponent } from '../../components/rdo-fase-servico/rdo-fase-servico.component';
import { RdoInsumoUnidadeComponent } from '../../components/rdo-insumo-unidade/rdo-insumo-unidade.component';
import { CivilWorkOrderItemAddEditPageRoutingModule } from './civil-work-order-item-add-edit-routing.module';
import { CivilWorkOrderItemAddEditPage } from './civil-work-order-item-add-edit.page';

/** One item of a purchase request, added or edited for the request page. */
@NgModule({
  imports: [
    ComponentsModule,
    RdoFaseServicoComponent,
    RdoInsumoUnidadeComponent,
    CivilWorkOrderItemAddEditPageRoutingModule,
  ],
  declarations: [CivilWorkOrderItemAddEditPage],
})
export class CivilWorkOrderItemAddEditPageModule {}
