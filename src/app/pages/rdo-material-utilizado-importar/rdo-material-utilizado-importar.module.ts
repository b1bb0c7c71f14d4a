/*
 * Opens the page that imports used materials at the empty path of its lazy route. The line card is
 * standalone, so it is imported while the page itself is declared.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentsModule } from '../../components/components.module';
import { RdoLinhaCardComponent } from '../../components/rdo-linha-card/rdo-linha-card.component';
import { RdoMaterialUtilizadoImportarPage } from './rdo-material-utilizado-importar.page';

@NgModule({
  imports: [
    ComponentsModule,
    RdoLinhaCardComponent,
    RouterModule.forChild([{ path: '', component: RdoMaterialUtilizadoImportarPage }]),
  ],
  declarations: [RdoMaterialUtilizadoImportarPage],
})
export class RdoMaterialUtilizadoImportarPageModule {}
