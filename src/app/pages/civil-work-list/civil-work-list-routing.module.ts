/*
 * Places the works list at the empty path and the other pages beside it, each behind a dynamic
 * import. The paths are relative to wherever the works list's module is mounted. Entries match by
 * prefix and in order: the empty path has no children, so a longer address passes on to the
 * entries after it. The table has no wildcard, so an address that fits no entry is left to the
 * routes around it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CivilWorkListPage } from './civil-work-list.page';

/**
 * Every page of a signed-in user is a child of the works list: its address
 * is "civil-work-list/" + its path, and going back from it lands on the
 * works list. Each page module loads on its first visit. Every route here
 * and below passes the login's access rule (core/session/regras-das-rotas.ts,
 * a door set on the works list's own route), where a new route needs its row.
 */
export const ROTAS_DAS_OBRAS: Routes = [
  { path: '', component: CivilWorkListPage },
  {
    path: 'civil-work-details/:id/:_id',
    // Both segments are required: the list's tap puts the server id first, or a placeholder for a
    // work that has none yet, and the local `_id` second, as in `civil-work-details/11/11`. The
    // `then` hands the router the module class instead of the whole set of exports.
    loadChildren: () =>
      import('../civil-work-details/civil-work-details.module').then(
        (m) => m.CivilWorkDetailsPageModule,
      ),
  },
  {
    path: 'civil-work-list-filter',
    // The works list imports the filter page's class directly for its modal, so this import only
    // adds the module that gives the page an address.
    loadChildren: () =>
      import('../civil-work-list-filter/civil-work-list-filter.module').then(
        (m) => m.CivilWorkListFilterPageModule,
      ),
  },
  {
    path: 'civil-work-add-edit',
    // The works list holds this path as its `addPage`; it carries no ids.
    loadChildren: () =>
      import('../civil-work-add-edit/civil-work-add-edit.module').then(
        (m) => m.CivilWorkAddEditPageModule,
      ),
  },
  {
    path: 'civil-work-add-edit/:id/:_id',
    // The same module as the entry above, fetched only once. An address such as
    // `civil-work-add-edit/11/11` is tried against the shorter path first and reaches this entry
    // when the module's own routes leave the two ids unmatched.
    loadChildren: () =>
      import('../civil-work-add-edit/civil-work-add-edit.module').then(
        (m) => m.CivilWorkAddEditPageModule,
      ),
  },
  {
    path: 'configuracoes',
    loadChildren: () =>
      import('../configuracoes/configuracoes.module').then((m) => m.ConfiguracoesPageModule),
  },
  {
    path: 'about',
    loadChildren: () => import('../about/about.module').then((m) => m.AboutPageModule),
  },
  {
    path: 'civil-work-day-list',
    loadChildren: () =>
      import('../civil-work-day-list/civil-work-day-list.module').then(
        (m) => m.CivilWorkDayListPageModule,
      ),
  },
  {
    path: 'fale-conosco',
    loadChildren: () =>
      import('../fale-conosco/fale-conosco.module').then((m) => m.FaleConoscoPageModule),
  },
  {
    path: 'customer-list',
    loadChildren: () =>
      import('../customer-list/customer-list.module').then((m) => m.CustomerListPageModule),
  },
  {
    path: 'civil-work-gallery',
    loadChildren: () =>
      import('../civil-work-gallery/civil-work-gallery.module').then(
        (m) => m.CivilWorkGalleryPageModule,
      ),
  },
  {
    path: 'lancamentos-financeiros-list',
    loadChildren: () =>
      import('../lancamentos-financeiros-list/lancamentos-financeiros-list.module').then(
        (m) => m.LancamentosFinanceirosListPageModule,
      ),
  },
  {
    path: 'financeiro-cliente-list',
    loadChildren: () =>
      import('../financeiro-cliente-list/financeiro-cliente-list.module').then(
        (m) => m.FinanceiroClienteListPageModule,
      ),
  },
  {
    path: 'nfe-list',
    loadChildren: () => import('../nfe-list/nfe-list.module').then((m) => m.NfeListPageModule),
  },
  {
    path: 'ordem-compra-list',
    loadChildren: () =>
      import('../ordem-compra-list/ordem-compra-list.module').then(
        (m) => m.OrdemCompraListPageModule,
      ),
  },
  {
    path: 'rdo-list',
    loadChildren: () => import('../rdo-list/rdo-list.module').then((m) => m.RdoListPageModule),
  },
  {
    path: 'civil-work-order-list',
    loadChildren: () =>
      import('../civil-work-order-list/civil-work-order-list.module').then(
        (m) => m.CivilWorkOrderListPageModule,
      ),
  },
  {
    path: 'medicao-construtor',
    loadChildren: () =>
      import('../medicao-construtor/medicao-construtor.module').then(
        (m) => m.MedicaoConstrutorPageModule,
      ),
  },
  {
    path: 'medicao',
    // Paths are compared by whole segments, so `medicao` does not catch `medicao-construtor`,
    // whatever the order of the two entries.
    loadChildren: () => import('../medicao/medicao.module').then((m) => m.MedicaoPageModule),
  },
  {
    path: 'aprovacao-list',
    loadChildren: () =>
      import('../aprovacao-list/aprovacao-list.module').then((m) => m.AprovacaoListPageModule),
  },
  {
    path: 'evf',
    loadChildren: () => import('../evf/evf.module').then((m) => m.EvfPageModule),
  },
  {
    path: 'notification-list',
    loadChildren: () =>
      import('../notification-list/notification-list.module').then(
        (m) => m.NotificationListPageModule,
      ),
  },
  {
    path: 'notification-list-filtro',
    // A sibling of `notification-list`, not a child, so opening it does not pass through that
    // page's module.
    loadChildren: () =>
      import('../notification-list-filtro/notification-list-filtro.module').then(
        (m) => m.NotificationListFiltroPageModule,
      ),
  },
  {
    path: 'painel-gerencial',
    loadChildren: () =>
      import('../painel-gerencial/painel-gerencial.module').then(
        (m) => m.PainelGerencialPageModule,
      ),
  },
];

/**
 * `forChild` adds the routes to the router the application already has, without providing a second
 * one. Exporting `RouterModule` gives the importing module's templates the router's directives.
 */
@NgModule({
  imports: [RouterModule.forChild(ROTAS_DAS_OBRAS)],
  exports: [RouterModule],
})
export class CivilWorkListPageRoutingModule {}
