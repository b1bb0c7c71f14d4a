import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

import { IonicSharedModule } from '../ionic-shared.module';
import { IntervaloDatasComponent } from '../intervalo-datas/intervalo-datas.component';
import { DatePickerComponent } from './date-picker.component';

/**
 * The date field and the day range of filters built from two of them, for
 * the page modules whose pages use them (beside `ComponentsModule`).
 */
@NgModule({
  declarations: [DatePickerComponent, IntervaloDatasComponent],
  imports: [CommonModule, IonicSharedModule],
  exports: [DatePickerComponent, IntervaloDatasComponent],
})
export class DatePickerModule {}
