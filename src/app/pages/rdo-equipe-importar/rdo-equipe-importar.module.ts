import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentsModule } from '../../components/components.module';
import { RdoLinhaCardComponent } from '../../components/rdo-linha-card/rdo-linha-card.component';
import { RdoEquipeImportarPage } from './rdo-equipe-importar.page';

@NgModule({
  imports: [
    ComponentsModule,
    RdoLinhaCardComponent,
    RouterModule.forChild([{ path: '', component: RdoEquipeImportarPage }]),
  ],
  declarations: [RdoEquipeImportarPage],
})
export class RdoEquipeImportarPageModule {}
