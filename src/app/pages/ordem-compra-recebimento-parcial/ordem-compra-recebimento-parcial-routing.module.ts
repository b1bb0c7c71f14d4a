/*
 * Puts the partial receipt and posting page on the empty child path, below whichever route loads
 * this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { OrdemCompraRecebimentoParcialPage } from './ordem-compra-recebimento-parcial.page';

const routes: Routes = [{ path: '', component: OrdemCompraRecebimentoParcialPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OrdemCompraRecebimentoParcialPageRoutingModule {}
