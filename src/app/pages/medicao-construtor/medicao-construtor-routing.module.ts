/*
 * Maps the measurement page to the empty path and puts the phase and filter pages beside it as
 * lazy children. The phase path takes two parameters, so a URL that carries only one of them does
 * not match it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { MedicaoConstrutorPage } from './medicao-construtor.page';

/** The measurement page and the pages behind it, each loaded on its first visit. */
const routes: Routes = [
  { path: '', component: MedicaoConstrutorPage },
  {
    path: 'medicao-construtor-fase/:id/:_id',
    loadChildren: () =>
      import('../medicao-construtor-fase/medicao-construtor-fase.module').then(
        (m) => m.MedicaoConstrutorFasePageModule,
      ),
  },
  {
    path: 'medicao-filtro',
    loadChildren: () =>
      import('../medicao-filtro/medicao-filtro.module').then((m) => m.MedicaoFiltroPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MedicaoConstrutorPageRoutingModule {}
