/*
 * Registers the customer progress filter page at the empty path, relative to wherever a parent
 * route mounts it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { MedicaoFiltroPage } from './medicao-filtro.page';

const routes: Routes = [{ path: '', component: MedicaoFiltroPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MedicaoFiltroPageRoutingModule {}
