import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentsModule } from '../../components/components.module';
import { DatePickerModule } from '../../components/date-picker/date-picker.module';
import { RdoAddPage } from './rdo-add.page';

/** A new daily work report, or an existing one's section choice. */
@NgModule({
  imports: [
    ComponentsModule,
    DatePickerModule,
    RouterModule.forChild([{ path: '', component: RdoAddPage }]),
  ],
  declarations: [RdoAddPage],
})
export class RdoAddPageModule {}
