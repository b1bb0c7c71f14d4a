/*
 * Routes to the team import page and declares it, bringing in the card components for its
 * template, which is shared with the import base page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentsModule } from '../../components/components.module';
import { RdoDiadiaCardComponent } from '../../components/rdo-diadia-card/rdo-diadia-card.component';
import { RdoEquipeCardComponent } from '../../components/rdo-equipe-card/rdo-equipe-card.component';
import { RdoMaterialCardComponent } from '../../components/rdo-material-card/rdo-material-card.component';
import { RdoEquipeImportarPage } from './rdo-equipe-importar.page';

/**
 * The page is declared here because it is not standalone; the empty path shows it at whatever
 * address loads this module.
 */
@NgModule({
  imports: [
    ComponentsModule,
    RdoDiadiaCardComponent,
    RdoEquipeCardComponent,
    RdoMaterialCardComponent,
    RouterModule.forChild([{ path: '', component: RdoEquipeImportarPage }]),
  ],
  declarations: [RdoEquipeImportarPage],
})
export class RdoEquipeImportarPageModule {}
