import { NgModule } from '@angular/core';

import { CivilWorkOrderHeaderComponent } from '../../components/civil-work-order-header/civil-work-order-header.component';
import { ComponentsModule } from '../../components/components.module';
import { CivilWorkOrderListPageRoutingModule } from './civil-work-order-list-routing.module';
import { CivilWorkOrderListPage } from './civil-work-order-list.page';

/** The purchase-request list with its card (the filter, a standalone page, opens as its modal). */
@NgModule({
  imports: [ComponentsModule, CivilWorkOrderHeaderComponent, CivilWorkOrderListPageRoutingModule],
  declarations: [CivilWorkOrderListPage],
})
export class CivilWorkOrderListPageModule {}
