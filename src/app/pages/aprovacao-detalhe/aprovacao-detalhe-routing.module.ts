/*
 * Maps the lazy module's empty child path to the approval detail page and re-exports the router
 * directives.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AprovacaoDetalhePage } from './aprovacao-detalhe.page';

const routes: Routes = [{ path: '', component: AprovacaoDetalhePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AprovacaoDetalhePageRoutingModule {}
