import { NgModule } from '@angular/core';

import { ComponentsModule } from '../../components/components.module';
import { CivilWorkDetailsPageRoutingModule } from './civil-work-details-routing.module';
import { CivilWorkDetailsPage } from './civil-work-details.page';

/** One work with the menu of its sections. */
@NgModule({
  imports: [ComponentsModule, CivilWorkDetailsPageRoutingModule],
  declarations: [CivilWorkDetailsPage],
})
export class CivilWorkDetailsPageModule {}
