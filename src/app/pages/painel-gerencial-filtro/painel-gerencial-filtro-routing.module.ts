/*
 * Puts the tab-choice page at the empty child path, so the route that loads this module sets the
 * URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PainelGerencialFiltroPage } from './painel-gerencial-filtro.page';

const routes: Routes = [{ path: '', component: PainelGerencialFiltroPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PainelGerencialFiltroPageRoutingModule {}
