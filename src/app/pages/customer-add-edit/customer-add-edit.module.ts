import { NgModule } from '@angular/core';

import { ComponentsModule } from '../../components/components.module';
import { CustomerAddEditPageRoutingModule } from './customer-add-edit-routing.module';
import { CustomerAddEditPage } from './customer-add-edit.page';

/** A new customer, or the change of one. */
@NgModule({
  imports: [ComponentsModule, CustomerAddEditPageRoutingModule],
  declarations: [CustomerAddEditPage],
})
export class CustomerAddEditPageModule {}
