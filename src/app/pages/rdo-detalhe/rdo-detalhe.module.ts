/*
 * Wires the report's detail page into the router: the page itself sits at the empty path, and the
 * pages for adding, importing, choosing, mailing and viewing pictures hang beside it as lazy
 * routes. The card and tab components are imported directly, as standalone components, for the
 * page's template. The paths are relative to wherever a parent route mounts this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ComponentsModule } from '../../components/components.module';
import { RdoDiadiaCardComponent } from '../../components/rdo-diadia-card/rdo-diadia-card.component';
import { RdoEquipeCardComponent } from '../../components/rdo-equipe-card/rdo-equipe-card.component';
import { RdoLinhaCardComponent } from '../../components/rdo-linha-card/rdo-linha-card.component';
import { RdoMaterialCardComponent } from '../../components/rdo-material-card/rdo-material-card.component';
import { RdoSecaoAbaComponent } from '../../components/rdo-secao-aba/rdo-secao-aba.component';
import { RdoDetalhePage } from './rdo-detalhe.page';

/** The report's page and the pages it opens, each loaded on its first visit. */
const routes: Routes = [
  { path: '', component: RdoDetalhePage },
  {
    path: 'seleciona-insumo',
    // The empty path listed first does not hide this route: it has no children, so with a segment
    // left over the router goes on to the next entry. The then picks the module class out of the
    // loaded file, as loadChildren needs the class itself.
    loadChildren: () =>
      import('../seleciona-insumo/seleciona-insumo.module').then(
        (m) => m.SelecionaInsumoPageModule,
      ),
  },
  {
    path: 'civil-work-day-add-edit',
    // The loaded module must register its own empty path with forChild, as RdoAddPageModule does,
    // or this address shows no page.
    loadChildren: () =>
      import('../civil-work-day-add-edit/civil-work-day-add-edit.module').then(
        (m) => m.CivilWorkDayAddEditPageModule,
      ),
  },
  {
    path: 'rdo-diadia-add',
    loadChildren: () =>
      import('../rdo-diadia-add/rdo-diadia-add.module').then((m) => m.RdoDiadiaAddPageModule),
  },
  {
    path: 'rdo-equipe-importar',
    // Segments are compared whole, so this path and rdo-equipe-add cannot be taken for each other.
    loadChildren: () =>
      import('../rdo-equipe-importar/rdo-equipe-importar.module').then(
        (m) => m.RdoEquipeImportarPageModule,
      ),
  },
  {
    path: 'rdo-material-recebido-importar',
    loadChildren: () =>
      import('../rdo-material-recebido-importar/rdo-material-recebido-importar.module').then(
        (m) => m.RdoMaterialRecebidoImportarPageModule,
      ),
  },
  {
    path: 'rdo-material-utilizado-importar',
    // The compiler checks the file and class names here but not the path text; renaming the path
    // breaks callers only when they navigate.
    loadChildren: () =>
      import('../rdo-material-utilizado-importar/rdo-material-utilizado-importar.module').then(
        (m) => m.RdoMaterialUtilizadoImportarPageModule,
      ),
  },
  {
    path: 'enviar-email',
    loadChildren: () =>
      import('../enviar-email/enviar-email.module').then((m) => m.EnviarEmailPageModule),
  },
  {
    path: 'civil-work-gallery',
    loadChildren: () =>
      import('../civil-work-gallery/civil-work-gallery.module').then(
        (m) => m.CivilWorkGalleryPageModule,
      ),
  },
  {
    path: 'rdo-tarefa-add',
    // A lazy module does not inherit the imports listed below, so it has to import the shared
    // components it uses itself.
    loadChildren: () =>
      import('../rdo-tarefa-add/rdo-tarefa-add.module').then((m) => m.RdoTarefaAddPageModule),
  },
  {
    path: 'rdo-equipamento-add',
    loadChildren: () =>
      import('../rdo-equipamento-add/rdo-equipamento-add.module').then(
        (m) => m.RdoEquipamentoAddPageModule,
      ),
  },
  {
    path: 'rdo-equipe-add',
    loadChildren: () =>
      import('../rdo-equipe-add/rdo-equipe-add.module').then((m) => m.RdoEquipeAddPageModule),
  },
  {
    path: 'rdo-material-recebido-add',
    loadChildren: () =>
      import('../rdo-material-recebido-add/rdo-material-recebido-add.module').then(
        (m) => m.RdoMaterialRecebidoAddPageModule,
      ),
  },
  {
    path: 'rdo-material-utilizado-add',
    // The import text stays a literal so that the bundler can find the file and split it off.
    loadChildren: () =>
      import('../rdo-material-utilizado-add/rdo-material-utilizado-add.module').then(
        (m) => m.RdoMaterialUtilizadoAddPageModule,
      ),
  },
];

/**
 * forChild adds routes to the router already running; forRoot belongs to the application's root
 * alone.
 */
@NgModule({
  imports: [
    ComponentsModule,
    RdoLinhaCardComponent,
    RdoDiadiaCardComponent,
    RdoEquipeCardComponent,
    RdoMaterialCardComponent,
    RdoSecaoAbaComponent,
    RouterModule.forChild(routes),
  ],
  declarations: [RdoDetalhePage],
})
export class RdoDetalhePageModule {}
