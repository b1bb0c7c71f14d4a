import { NgModule } from '@angular/core';

import { CivilWorkDayFilterPageRoutingModule } from './civil-work-day-filter-routing.module';

/** The day-log filter as a page (the list opens the same page as a modal). */
@NgModule({ imports: [CivilWorkDayFilterPageRoutingModule] })
export class CivilWorkDayFilterPageModule {}
