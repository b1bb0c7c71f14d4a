import { NgModule } from '@angular/core';

import { CivilWorkOrderHeaderComponent } from '../../components/civil-work-order-header/civil-work-order-header.component';
import { ComponentsModule } from '../../components/components.module';
import { CivilWorkOrderDetailsPageRoutingModule } from './civil-work-order-details-routing.module';
import { CivilWorkOrderDetailsPage } from './civil-work-order-details.page';

/** One purchase request with its items and attachments. */
@NgModule({
  imports: [
    ComponentsModule,
    CivilWorkOrderHeaderComponent,
    CivilWorkOrderDetailsPageRoutingModule,
  ],
  declarations: [CivilWorkOrderDetailsPage],
})
export class CivilWorkOrderDetailsPageModule {}
