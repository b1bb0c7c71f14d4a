import { NgModule } from '@angular/core';

import { CivilWorkListFilterPageRoutingModule } from './civil-work-list-filter-routing.module';

/** The works filter as a page (the works list opens the same page as a modal). */
@NgModule({ imports: [CivilWorkListFilterPageRoutingModule] })
export class CivilWorkListFilterPageModule {}
