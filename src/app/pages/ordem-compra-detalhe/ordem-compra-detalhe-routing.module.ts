/*
 * Maps the empty child path to the order detail page, so the parent route that lazily loads it
 * decides the URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { OrdemCompraDetalhePage } from './ordem-compra-detalhe.page';

const routes: Routes = [{ path: '', component: OrdemCompraDetalhePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OrdemCompraDetalhePageRoutingModule {}
