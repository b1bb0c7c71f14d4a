import { NgModule } from '@angular/core';

import { ComponentsModule } from '../../components/components.module';
import { MedicaoPageFrameComponent } from '../../components/medicao-page-frame/medicao-page-frame.component';
import { MedicaoConstrutorPeriodoPageRoutingModule } from './medicao-construtor-periodo-routing.module';
import { MedicaoConstrutorPeriodoPage } from './medicao-construtor-periodo.page';

/** The periods of a phase, and the editor of one below it. */
@NgModule({
  imports: [ComponentsModule, MedicaoPageFrameComponent, MedicaoConstrutorPeriodoPageRoutingModule],
  declarations: [MedicaoConstrutorPeriodoPage],
})
export class MedicaoConstrutorPeriodoPageModule {}
