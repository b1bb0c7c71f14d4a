import { NgModule } from '@angular/core';

import { CustomerFilterPageRoutingModule } from './customer-filter-routing.module';

/** The customers filter as a page (the customers list opens the same page as a modal). */
@NgModule({ imports: [CustomerFilterPageRoutingModule] })
export class CustomerFilterPageModule {}
