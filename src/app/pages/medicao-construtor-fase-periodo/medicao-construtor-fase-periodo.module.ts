import { NgModule } from '@angular/core';

import { ComponentsModule } from '../../components/components.module';
import { MedicaoConstrutorItemComponent } from '../../components/medicao-construtor-item/medicao-construtor-item.component';
import { MedicaoRodapeComponent } from '../../components/medicao-rodape/medicao-rodape.component';
import { MedicaoTipoAcompanhamentoComponent } from '../../components/medicao-tipo-acompanhamento/medicao-tipo-acompanhamento.component';
import { MedicaoConstrutorFasePeriodoPageRoutingModule } from './medicao-construtor-fase-periodo-routing.module';
import { MedicaoConstrutorFasePeriodoPage } from './medicao-construtor-fase-periodo.page';

/** The editor of a phase in a period. */
@NgModule({
  imports: [
    ComponentsModule,
    MedicaoConstrutorItemComponent,
    MedicaoRodapeComponent,
    MedicaoTipoAcompanhamentoComponent,
    MedicaoConstrutorFasePeriodoPageRoutingModule,
  ],
  declarations: [MedicaoConstrutorFasePeriodoPage],
})
export class MedicaoConstrutorFasePeriodoPageModule {}
