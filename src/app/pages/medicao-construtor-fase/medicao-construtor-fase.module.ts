import { NgModule } from '@angular/core';

import { ComponentsModule } from '../../components/components.module';
import { MedicaoPageFrameComponent } from '../../components/medicao-page-frame/medicao-page-frame.component';
import { MedicaoConstrutorFasePageRoutingModule } from './medicao-construtor-fase-routing.module';
import { MedicaoConstrutorFasePage } from './medicao-construtor-fase.page';

/** One budget phase of the builder's measurement, and its periods below it. */
@NgModule({
  imports: [ComponentsModule, MedicaoPageFrameComponent, MedicaoConstrutorFasePageRoutingModule],
  declarations: [MedicaoConstrutorFasePage],
})
export class MedicaoConstrutorFasePageModule {}
