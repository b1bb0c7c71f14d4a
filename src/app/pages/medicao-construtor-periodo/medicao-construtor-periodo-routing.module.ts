import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { MedicaoConstrutorPeriodoPage } from './medicao-construtor-periodo.page';

const routes: Routes = [{ path: '', component: MedicaoConstrutorPeriodoPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MedicaoConstrutorPeriodoPageRoutingModule {}
