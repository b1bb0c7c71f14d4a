/*
 * Routes the purchase-order area: the list is bundled with this module, while the other pages sit
 * behind dynamic imports. The empty path can come first because, having no children, it matches
 * only when no URL segment is left over. Each loaded module whose own route is the empty path
 * shows its page exactly at the path given here.
 */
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
  {
    path: 'ordem-compra-detalhe/:id/:_id',
    loadChildren: () =>
      import('../ordem-compra-detalhe/ordem-compra-detalhe.module').then(
        (m) => m.OrdemCompraDetalhePageModule,
      ),
  },
  {
    path: 'ordem-compra-confirmacao-recebimento',
    // This path carries no ids: `totalClick` leaves the order and the rows to receive in
    // `DadosService` before navigating. The segment must stay equal to the end of
    // `ROTA_CONFIRMACAO`.
    loadChildren: () =>
      import('../ordem-compra-confirmacao-recebimento/ordem-compra-confirmacao-recebimento.module').then(
        (m) => m.OrdemCompraConfirmacaoRecebimentoPageModule,
      ),
  },
  {
    path: 'ordem-compra-recebimento-parcial',
    // Reached from `parcialClick` through `ROTA_PARCIAL`, so renaming the segment means changing
    // that constant too; the order and its items also travel in `DadosService`.
    loadChildren: () =>
      import('../ordem-compra-recebimento-parcial/ordem-compra-recebimento-parcial.module').then(
        (m) => m.OrdemCompraRecebimentoParcialPageModule,
      ),
  },
  {
    path: 'ordem-compra-recebimento-parcial-filtro',
    loadChildren: () =>
      import('../ordem-compra-recebimento-parcial-filtro/ordem-compra-recebimento-parcial-filtro.module').then(
        (m) => m.OrdemCompraRecebimentoParcialFiltroPageModule,
      ),
  },
  {
    path: 'receber-ordem-compra/:id/:_id',
    loadChildren: () =>
      import('../receber-ordem-compra/receber-ordem-compra.module').then(
        (m) => m.ReceberOrdemCompraPageModule,
      ),
  },
  {
    path: 'receber-ordem-compra-detalhe/:id/:_id',
    loadChildren: () =>
      import('../receber-ordem-compra-detalhe/receber-ordem-compra-detalhe.module').then(
        (m) => m.ReceberOrdemCompraDetalhePageModule,
      ),
  },
  {
    path: 'lancar-ordem-compra/:id/:_id',
    loadChildren: () =>
      import('../lancar-ordem-compra/lancar-ordem-compra.module').then(
        (m) => m.LancarOrdemCompraPageModule,
      ),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OrdemCompraListPageRoutingModule {}
