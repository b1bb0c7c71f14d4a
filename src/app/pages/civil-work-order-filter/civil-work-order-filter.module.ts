import { NgModule } from '@angular/core';

import { CivilWorkOrderFilterPageRoutingModule } from './civil-work-order-filter-routing.module';

/** The purchase-request filter as a page (the list opens the same page as a modal). */
@NgModule({ imports: [CivilWorkOrderFilterPageRoutingModule] })
export class CivilWorkOrderFilterPageModule {}
