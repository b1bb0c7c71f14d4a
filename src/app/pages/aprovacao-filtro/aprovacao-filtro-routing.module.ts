/*
 * Maps the empty path of the lazily loaded segment to the filter page, using `forChild` for a
 * child route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AprovacaoFiltroPage } from './aprovacao-filtro.page';

const routes: Routes = [{ path: '', component: AprovacaoFiltroPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AprovacaoFiltroPageRoutingModule {}
