/*
 * Puts the receivables list at the empty path and its filter, details and mark-as-paid pages
 * beside it under the same prefix. The list reaches the last two by appending their path names to
 * its current URL, so renaming either path here means changing the list's navigation as well.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { FinanceiroClienteListPage } from './financeiro-cliente-list.page';

/** The receivables list and the pages behind it, each loaded on its first visit. */
const routes: Routes = [
  { path: '', component: FinanceiroClienteListPage },
  {
    path: 'financeiro-cliente-filtro',
    loadChildren: () =>
      import('../financeiro-cliente-filtro/financeiro-cliente-filtro.module').then(
        (m) => m.FinanceiroClienteFiltroPageModule,
      ),
  },
  {
    path: 'financeiro-cliente-detalhe',
    loadChildren: () =>
      import('../financeiro-cliente-detalhe/financeiro-cliente-detalhe.module').then(
        (m) => m.FinanceiroClienteDetalhePageModule,
      ),
  },
  {
    path: 'financeiro-cliente-marcar-pago',
    loadChildren: () =>
      import('../financeiro-cliente-marcar-pago/financeiro-cliente-marcar-pago.module').then(
        (m) => m.FinanceiroClienteMarcarPagoPageModule,
      ),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class FinanceiroClienteListPageRoutingModule {}
