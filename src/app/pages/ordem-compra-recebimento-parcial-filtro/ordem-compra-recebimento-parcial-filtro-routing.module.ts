/*
 * Puts the filter page on the empty child path, so its address is that of the route loading this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { OrdemCompraRecebimentoParcialFiltroPage } from './ordem-compra-recebimento-parcial-filtro.page';

const routes: Routes = [{ path: '', component: OrdemCompraRecebimentoParcialFiltroPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OrdemCompraRecebimentoParcialFiltroPageRoutingModule {}
