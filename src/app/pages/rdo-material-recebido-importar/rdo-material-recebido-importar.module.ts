/*
 * Opens the page that imports received materials at the empty path of the route that loads this
 * module, and supplies the shared components and the standalone line card for its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentsModule } from '../../components/components.module';
import { RdoLinhaCardComponent } from '../../components/rdo-linha-card/rdo-linha-card.component';
import { RdoMaterialRecebidoImportarPage } from './rdo-material-recebido-importar.page';

@NgModule({
  imports: [
    ComponentsModule,
    RdoLinhaCardComponent,
    RouterModule.forChild([{ path: '', component: RdoMaterialRecebidoImportarPage }]),
  ],
  declarations: [RdoMaterialRecebidoImportarPage],
})
export class RdoMaterialRecebidoImportarPageModule {}
