/*
 * Maps the empty path to the start page and four child paths to page modules fetched by dynamic
 * import, then exports the configured router so that the importing module gets these routes.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { EvfPage } from './evf.page';

/** The budget study's pages, below "civil-work-list/evf"; each loads on its first visit. */
const routes: Routes = [
  { path: '', component: EvfPage },
  {
    path: 'evf-fase',
    loadChildren: () => import('../evf-fase/evf-fase.module').then((m) => m.EvfFasePageModule),
  },
  {
    path: 'evf-subfase',
    // Phases and subphases share one page module, so a change to it reaches both paths.
    loadChildren: () => import('../evf-fase/evf-fase.module').then((m) => m.EvfFasePageModule),
  },
  {
    path: 'evf-servico',
    loadChildren: () =>
      import('../evf-servico/evf-servico.module').then((m) => m.EvfServicoPageModule),
  },
  {
    path: 'evf-metricas',
    loadChildren: () =>
      import('../evf-metricas/evf-metricas.module').then((m) => m.EvfMetricasPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class EvfPageRoutingModule {}
