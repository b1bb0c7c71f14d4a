import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { OrdemCompraListPage } from './ordem-compra-list.page';

/**
 * The purchase-order area, under "civil-work-list/ordem-compra-list": the
 * list and the pages behind it, each loaded on its first visit. `:id` is
 * the record's server id ("local" while it has none), `:_id` its local id.
 */
const routes: Routes = [
  { path: '', component: OrdemCompraListPage },
  {
    path: 'ordem-compra-filtro',
    loadChildren: () =>
      import('../ordem-compra-filtro/ordem-compra-filtro.module').then(
        (m) => m.OrdemCompraFiltroPageModule,
      ),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OrdemCompraListPageRoutingModule {}
