import { NgModule } from '@angular/core';

import { ComponentsModule } from '../../components/components.module';
import { CivilWorkAddEditPageRoutingModule } from './civil-work-add-edit-routing.module';
import { CivilWorkAddEditPage } from './civil-work-add-edit.page';

/** A new work, or the change of one. */
@NgModule({
  imports: [ComponentsModule, CivilWorkAddEditPageRoutingModule],
  declarations: [CivilWorkAddEditPage],
})
export class CivilWorkAddEditPageModule {}
