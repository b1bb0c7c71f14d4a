import { NgModule } from '@angular/core';

import { ComponentsModule } from '../../components/components.module';
import { DatePickerModule } from '../../components/date-picker/date-picker.module';
import { CivilWorkDayAddEditPageRoutingModule } from './civil-work-day-add-edit-routing.module';
import { CivilWorkDayAddEditPage } from './civil-work-day-add-edit.page';

/** A new day-log entry, or the change of one (also mounted under the report page). */
@NgModule({
  imports: [ComponentsModule, DatePickerModule, CivilWorkDayAddEditPageRoutingModule],
  declarations: [CivilWorkDayAddEditPage],
})
export class CivilWorkDayAddEditPageModule {}
