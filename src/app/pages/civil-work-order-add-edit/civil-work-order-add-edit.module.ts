import { NgModule } from '@angular/core';

import { ComponentsModule } from '../../components/components.module';
import { DatePickerModule } from '../../components/date-picker/date-picker.module';
import { CivilWorkOrderAddEditPageRoutingModule } from './civil-work-order-add-edit-routing.module';
import { CivilWorkOrderAddEditPage } from './civil-work-order-add-edit.page';

/** A new purchase request, or the change of one, with its items and attachments. */
@NgModule({
  imports: [ComponentsModule, DatePickerModule, CivilWorkOrderAddEditPageRoutingModule],
  declarations: [CivilWorkOrderAddEditPage],
})
export class CivilWorkOrderAddEditPageModule {}
