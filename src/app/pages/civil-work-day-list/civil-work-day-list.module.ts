import { NgModule } from '@angular/core';

import { ComponentsModule } from '../../components/components.module';
import { CivilWorkDayListPageRoutingModule } from './civil-work-day-list-routing.module';
import { CivilWorkDayListPage } from './civil-work-day-list.page';
import { CivilWorkDayHeaderModule } from './civil-work-day-header/civil-work-day-header.module';

/** The day-log list with its card (the filter, a standalone page, opens as its modal). */
@NgModule({
  imports: [ComponentsModule, CivilWorkDayHeaderModule, CivilWorkDayListPageRoutingModule],
  declarations: [CivilWorkDayListPage],
})
export class CivilWorkDayListPageModule {}
