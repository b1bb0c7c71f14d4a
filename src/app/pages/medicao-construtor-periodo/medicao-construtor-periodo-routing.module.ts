/*
 * Serves the periods page at the empty child path and loads the period editor's module on the
 * first visit to its own path, one segment below the list's URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { MedicaoConstrutorPeriodoPage } from './medicao-construtor-periodo.page';

const routes: Routes = [
  { path: '', component: MedicaoConstrutorPeriodoPage },
  {
    path: 'medicao-construtor-fase-periodo',
    loadChildren: () =>
      import('../medicao-construtor-fase-periodo/medicao-construtor-fase-periodo.module').then(
        (m) => m.MedicaoConstrutorFasePeriodoPageModule,
      ),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MedicaoConstrutorPeriodoPageRoutingModule {}
