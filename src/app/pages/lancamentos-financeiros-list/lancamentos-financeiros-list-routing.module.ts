/*
 * Maps the entries list and the pages behind it to paths relative to wherever this module is
 * mounted. The list answers the empty path, while the other four routes import their modules
 * dynamically, so their code stays out of the list's own bundle.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { LancamentosFinanceirosListPage } from './lancamentos-financeiros-list.page';

/** The entries list and the pages behind it, each loaded on its first visit. */
const routes: Routes = [
  { path: '', component: LancamentosFinanceirosListPage },
  {
    path: 'seleciona-obra',
    loadChildren: () =>
      import('../seleciona-obra/seleciona-obra.module').then((m) => m.SelecionaObraPageModule),
  },
  {
    path: 'lancamentos-financeiros-filter',
    loadChildren: () =>
      import('../lancamentos-financeiros-filter/lancamentos-financeiros-filter.module').then(
        (m) => m.LancamentosFinanceirosFilterPageModule,
      ),
  },
  {
    path: 'lancamentos-financeiros-add-edit',
    loadChildren: () =>
      import('../lancamentos-financeiros-add-edit/lancamentos-financeiros-add-edit.module').then(
        (m) => m.LancamentosFinanceirosAddEditPageModule,
      ),
  },
  {
    path: 'lancamentos-financeiros-details/:id/:_id',
    // Both ids are path segments, so an address with only one of them does not match this route.
    loadChildren: () =>
      import('../lancamentos-financeiros-details/lancamentos-financeiros-details.module').then(
        (m) => m.LancamentosFinanceirosDetailsPageModule,
      ),
  },
];

/**
 * Exporting RouterModule gives the module that imports this one the router directives for its
 * templates.
 */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LancamentosFinanceirosListPageRoutingModule {}
