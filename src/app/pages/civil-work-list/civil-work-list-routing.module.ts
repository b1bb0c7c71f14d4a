import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CivilWorkListPage } from './civil-work-list.page';

/** The works list and its child pages, each loaded on demand (none needs a signed-in user). */
const routes: Routes = [
  { path: '', component: CivilWorkListPage },
  {
    path: 'configuracoes',
    loadChildren: () =>
      import('../configuracoes/configuracoes.module').then((m) => m.ConfiguracoesPageModule),
  },
  {
    path: 'about',
    loadChildren: () => import('../about/about.module').then((m) => m.AboutPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CivilWorkListPageRoutingModule {}
