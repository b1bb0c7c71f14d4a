import { NgModule } from '@angular/core';

import { ComponentsModule } from '../../../components/components.module';
import { CivilWorkDayHeaderComponent } from './civil-work-day-header.component';

/** The entry card, for the list and the entry page. */
@NgModule({
  imports: [ComponentsModule],
  declarations: [CivilWorkDayHeaderComponent],
  exports: [CivilWorkDayHeaderComponent],
})
export class CivilWorkDayHeaderModule {}
