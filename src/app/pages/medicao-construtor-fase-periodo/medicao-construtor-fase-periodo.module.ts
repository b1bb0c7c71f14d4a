import { NgModule } from '@angular/core';

import { ComponentsModule } from '../../components/components.module';
import { MedicaoConstrutorItemComponent } from '../../components/medicao-construtor-item/medicao-construtor-item.component';
import { MedicaoPageFrameComponent } from '../../components/medicao-page-frame/medicao-page-frame.component';
import { MedicaoConstrutorFasePeriodoPageRoutingModule } from './medicao-construtor-fase-periodo-routing.module';
import { MedicaoConstrutorFasePeriodoPage } from './medicao-construtor-fase-periodo.page';

/** The editor of a phase in a period. */
@NgModule({
  imports: [
    ComponentsModule,
    MedicaoConstrutorItemComponent,
    MedicaoPageFrameComponent,
    MedicaoConstrutorFasePeriodoPageRoutingModule,
  ],
  declarations: [MedicaoConstrutorFasePeriodoPage],
})
export class MedicaoConstrutorFasePeriodoPageModule {}
