import { NgModule } from '@angular/core';

import { ComponentsModule } from '../../components/components.module';
import { MedicaoConstrutorItemComponent } from '../../components/medicao-construtor-item/medicao-construtor-item.component';
import { MedicaoRodapeComponent } from '../../components/medicao-rodape/medicao-rodape.component';
import { MedicaoTipoAcompanhamentoComponent } from '../../components/medicao-tipo-acompanhamento/medicao-tipo-acompanhamento.component';
import { MedicaoConstrutorFasePageRoutingModule } from './medicao-construtor-fase-routing.module';
import { MedicaoConstrutorFasePage } from './medicao-construtor-fase.page';

/** One budget phase of the builder's measurement, and its periods below it. */
@NgModule({
  imports: [
    ComponentsModule,
    MedicaoConstrutorItemComponent,
    MedicaoRodapeComponent,
    MedicaoTipoAcompanhamentoComponent,
    MedicaoConstrutorFasePageRoutingModule,
  ],
  declarations: [MedicaoConstrutorFasePage],
})
export class MedicaoConstrutorFasePageModule {}
