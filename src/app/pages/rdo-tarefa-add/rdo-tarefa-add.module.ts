import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentsModule } from '../../components/components.module';
import { RdoFaseServicoComponent } from '../../components/rdo-fase-servico/rdo-fase-servico.component';
import { RdoTarefaAddPage } from './rdo-tarefa-add.page';

/** A task of the report's day, added or edited. */
@NgModule({
  imports: [
    ComponentsModule,
    RdoFaseServicoComponent,
    RouterModule.forChild([{ path: '', component: RdoTarefaAddPage }]),
  ],
  declarations: [RdoTarefaAddPage],
})
export class RdoTarefaAddPageModule {}
