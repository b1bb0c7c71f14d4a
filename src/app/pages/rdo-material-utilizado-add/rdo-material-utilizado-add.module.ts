import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentsModule } from '../../components/components.module';
import { RdoFaseServicoComponent } from '../../components/rdo-fase-servico/rdo-fase-servico.component';
import { RdoInsumoUnidadeComponent } from '../../components/rdo-insumo-unidade/rdo-insumo-unidade.component';
import { RdoMaterialUtilizadoAddPage } from './rdo-material-utilizado-add.page';

/** A material used on the report's day, added or edited. */
@NgModule({
  imports: [
    ComponentsModule,
    RdoFaseServicoComponent,
    RdoInsumoUnidadeComponent,
    RouterModule.forChild([{ path: '', component: RdoMaterialUtilizadoAddPage }]),
  ],
  declarations: [RdoMaterialUtilizadoAddPage],
})
export class RdoMaterialUtilizadoAddPageModule {}
