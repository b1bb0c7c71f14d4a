import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentsModule } from '../../components/components.module';
import { RdoFaseServicoComponent } from '../../components/rdo-fase-servico/rdo-fase-servico.component';
import { RdoInsumoUnidadeComponent } from '../../components/rdo-insumo-unidade/rdo-insumo-unidade.component';
import { RdoMaterialRecebidoAddPage } from './rdo-material-recebido-add.page';

/** A material received on the report's day, added or edited (its template serves every input form). */
@NgModule({
  imports: [
    ComponentsModule,
    RdoFaseServicoComponent,
    RdoInsumoUnidadeComponent,
    RouterModule.forChild([{ path: '', component: RdoMaterialRecebidoAddPage }]),
  ],
  declarations: [RdoMaterialRecebidoAddPage],
})
export class RdoMaterialRecebidoAddPageModule {}
