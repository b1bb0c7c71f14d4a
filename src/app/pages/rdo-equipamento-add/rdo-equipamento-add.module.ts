import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentsModule } from '../../components/components.module';
import { RdoFaseServicoComponent } from '../../components/rdo-fase-servico/rdo-fase-servico.component';
import { RdoInsumoUnidadeComponent } from '../../components/rdo-insumo-unidade/rdo-insumo-unidade.component';
import { RdoEquipamentoAddPage } from './rdo-equipamento-add.page';

/** A machine or piece of equipment of the report, added or edited. */
@NgModule({
  imports: [
    ComponentsModule,
    RdoFaseServicoComponent,
    RdoInsumoUnidadeComponent,
    RouterModule.forChild([{ path: '', component: RdoEquipamentoAddPage }]),
  ],
  declarations: [RdoEquipamentoAddPage],
})
export class RdoEquipamentoAddPageModule {}
