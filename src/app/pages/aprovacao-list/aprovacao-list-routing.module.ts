import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AprovacaoListPage } from './aprovacao-list.page';

/** The approvals list and its filter (which the list opens as a modal); the detail opens below it. */
const routes: Routes = [
  { path: '', component: AprovacaoListPage },
  {
    path: 'aprovacao-filtro',
    loadChildren: () =>
      import('../aprovacao-filtro/aprovacao-filtro.module').then(
        (m) => m.AprovacaoFiltroPageModule,
      ),
  },
  {
    path: 'aprovacao-detalhe/:id/:_id',
    loadChildren: () =>
      import('../aprovacao-detalhe/aprovacao-detalhe.module').then(
        (m) => m.AprovacaoDetalhePageModule,
      ),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AprovacaoListPageRoutingModule {}
