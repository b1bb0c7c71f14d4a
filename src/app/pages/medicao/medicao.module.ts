import { NgModule } from '@angular/core';

import { ComponentsModule } from '../../components/components.module';
import { MedicaoPageRoutingModule } from './medicao-routing.module';
import { MedicaoPage } from './medicao.page';

/** The customer's progress of the selected work (its filter, a standalone page, opens as its modal). */
@NgModule({
  imports: [ComponentsModule, MedicaoPageRoutingModule],
  declarations: [MedicaoPage],
})
export class MedicaoPageModule {}
