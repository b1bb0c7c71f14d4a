import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PainelGerencialPage } from './painel-gerencial.page';

/**
 * The dashboard, under "civil-work-list/painel-gerencial". The tab choice
 * has its own path too, though the page opens it only as a modal.
 */
const routes: Routes = [
  { path: '', component: PainelGerencialPage },
  {
    path: 'painel-gerencial-filtro',
    loadChildren: () =>
      import('../painel-gerencial-filtro/painel-gerencial-filtro.module').then(
        (m) => m.PainelGerencialFiltroPageModule,
      ),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PainelGerencialPageRoutingModule {}
