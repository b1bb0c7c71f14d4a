/*
 * Opens the page that lists an order's posted documents at the empty path of its lazy route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ReceberOrdemCompraPage } from './receber-ordem-compra.page';

const routes: Routes = [{ path: '', component: ReceberOrdemCompraPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ReceberOrdemCompraPageRoutingModule {}
