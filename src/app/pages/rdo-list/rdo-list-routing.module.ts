/*
 * Binds the report list to the empty path and four more pages to lazy child paths, all relative to
 * the route that loads this module. forChild only adds routes; the router service itself is not
 * registered again here.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { RdoListPage } from './rdo-list.page';

/** The report list and the pages under it, each loaded on its first visit. */
const routes: Routes = [
  { path: '', component: RdoListPage },
  {
    path: 'rdo-detalhe/:id/:_id',
    // Both ids are path segments, so an address with just one of them does not match this route.
    loadChildren: () =>
      import('../rdo-detalhe/rdo-detalhe.module').then((m) => m.RdoDetalhePageModule),
  },
  {
    path: 'rdo-filtro',
    loadChildren: () =>
      import('../rdo-filtro/rdo-filtro.module').then((m) => m.RdoFiltroPageModule),
  },
  {
    path: 'rdo-add',
    loadChildren: () => import('../rdo-add/rdo-add.module').then((m) => m.RdoAddPageModule),
  },
  {
    path: 'seleciona-obra',
    loadChildren: () =>
      import('../seleciona-obra/seleciona-obra.module').then((m) => m.SelecionaObraPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RdoListPageRoutingModule {}
