import { NgModule } from '@angular/core';

import { ComponentsModule } from '../../components/components.module';
import { CustomerHeaderComponent } from './customer-header/customer-header.component';
import { CustomerListPageRoutingModule } from './customer-list-routing.module';
import { CustomerListPage } from './customer-list.page';

/** The customers list with its card, and the routes of the customer pages. */
@NgModule({
  imports: [ComponentsModule, CustomerHeaderComponent, CustomerListPageRoutingModule],
  declarations: [CustomerListPage],
})
export class CustomerListPageModule {}
