import { NgModule } from '@angular/core';

import { ComponentsModule } from '../../components/components.module';
import { MedicaoPageFrameComponent } from '../../components/medicao-page-frame/medicao-page-frame.component';
import { MedicaoConstrutorPageRoutingModule } from './medicao-construtor-routing.module';
import { MedicaoConstrutorPage } from './medicao-construtor.page';

/** The builder's measurement of the selected work; the phase, period and editor pages below it. */
@NgModule({
  imports: [ComponentsModule, MedicaoPageFrameComponent, MedicaoConstrutorPageRoutingModule],
  declarations: [MedicaoConstrutorPage],
})
export class MedicaoConstrutorPageModule {}
