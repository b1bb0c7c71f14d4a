import { NgModule } from '@angular/core';

import { ComponentsModule } from '../../components/components.module';
import { CustomerHeaderComponent } from '../customer-list/customer-header/customer-header.component';
import { CustomerDetailsPageRoutingModule } from './customer-details-routing.module';
import { CustomerDetailsPage } from './customer-details.page';

/** One customer with the access invitation. */
@NgModule({
  imports: [ComponentsModule, CustomerHeaderComponent, CustomerDetailsPageRoutingModule],
  declarations: [CustomerDetailsPage],
})
export class CustomerDetailsPageModule {}
