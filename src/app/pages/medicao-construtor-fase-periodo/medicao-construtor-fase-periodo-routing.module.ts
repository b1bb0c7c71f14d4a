import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { MedicaoConstrutorFasePeriodoPage } from './medicao-construtor-fase-periodo.page';

const routes: Routes = [{ path: '', component: MedicaoConstrutorFasePeriodoPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MedicaoConstrutorFasePeriodoPageRoutingModule {}
