/*
 * Puts the filter page at the empty path, leaving the whole URL to the route that loads its
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { OrdemCompraFiltroPage } from './ordem-compra-filtro.page';

const routes: Routes = [{ path: '', component: OrdemCompraFiltroPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OrdemCompraFiltroPageRoutingModule {}
