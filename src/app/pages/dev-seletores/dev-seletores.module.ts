import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentsModule } from '../../components/components.module';
import { DatePickerModule } from '../../components/date-picker/date-picker.module';
import { DevSeletoresPage } from './dev-seletores.page';

/** DEVELOPMENT AID: the route of the pickers and fields, in "dev" builds only. */
@NgModule({
  declarations: [DevSeletoresPage],
  imports: [
    ComponentsModule,
    DatePickerModule,
    RouterModule.forChild([{ path: '', component: DevSeletoresPage }]),
  ],
})
export class DevSeletoresPageModule {}
