import { NgModule } from '@angular/core';

import { ComponentsModule } from '../../components/components.module';
import { CivilWorkDayHeaderModule } from '../civil-work-day-list/civil-work-day-header/civil-work-day-header.module';
import { CivilWorkDayDetailsPageRoutingModule } from './civil-work-day-details-routing.module';
import { CivilWorkDayDetailsPage } from './civil-work-day-details.page';

/** A day-log entry in full with its attachments. */
@NgModule({
  imports: [ComponentsModule, CivilWorkDayHeaderModule, CivilWorkDayDetailsPageRoutingModule],
  declarations: [CivilWorkDayDetailsPage],
})
export class CivilWorkDayDetailsPageModule {}
