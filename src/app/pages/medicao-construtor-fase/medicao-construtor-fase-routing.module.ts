/*
 * Maps the empty path to the phase page and a child path to the periods page, whose module is
 * loaded only when that path is first visited.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { MedicaoConstrutorFasePage } from './medicao-construtor-fase.page';

const routes: Routes = [
  { path: '', component: MedicaoConstrutorFasePage },
  {
    path: 'medicao-construtor-periodo',
    loadChildren: () =>
      import('../medicao-construtor-periodo/medicao-construtor-periodo.module').then(
        (m) => m.MedicaoConstrutorPeriodoPageModule,
      ),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MedicaoConstrutorFasePageRoutingModule {}
