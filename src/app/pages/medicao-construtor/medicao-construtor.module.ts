import { NgModule } from '@angular/core';

import { ComponentsModule } from '../../components/components.module';
import { MedicaoConstrutorItemComponent } from '../../components/medicao-construtor-item/medicao-construtor-item.component';
import { MedicaoRodapeComponent } from '../../components/medicao-rodape/medicao-rodape.component';
import { MedicaoTipoAcompanhamentoComponent } from '../../components/medicao-tipo-acompanhamento/medicao-tipo-acompanhamento.component';
import { MedicaoConstrutorPageRoutingModule } from './medicao-construtor-routing.module';
import { MedicaoConstrutorPage } from './medicao-construtor.page';

/** The builder's measurement of the selected work; the phase, period and editor pages below it. */
@NgModule({
  imports: [
    ComponentsModule,
    MedicaoConstrutorItemComponent,
    MedicaoRodapeComponent,
    MedicaoTipoAcompanhamentoComponent,
    MedicaoConstrutorPageRoutingModule,
  ],
  declarations: [MedicaoConstrutorPage],
})
export class MedicaoConstrutorPageModule {}
