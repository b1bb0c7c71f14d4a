import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

import { IonicSharedModule } from '../ionic-shared.module';
import { DatePickerComponent } from './date-picker.component';

/** The date field, for the page modules whose pages use it (beside `ComponentsModule`). */
@NgModule({
  declarations: [DatePickerComponent],
  imports: [CommonModule, IonicSharedModule],
  exports: [DatePickerComponent],
})
export class DatePickerModule {}
