/*
 * Opens the page that receives one posted document at the empty path below the route that loads
 * its module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ReceberOrdemCompraDetalhePage } from './receber-ordem-compra-detalhe.page';

const routes: Routes = [{ path: '', component: ReceberOrdemCompraDetalhePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ReceberOrdemCompraDetalhePageRoutingModule {}
