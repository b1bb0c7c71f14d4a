/*
 * Serves the purchase order posting page at the empty path of the route that loads its module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { LancarOrdemCompraPage } from './lancar-ordem-compra.page';

const routes: Routes = [{ path: '', component: LancarOrdemCompraPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LancarOrdemCompraPageRoutingModule {}
