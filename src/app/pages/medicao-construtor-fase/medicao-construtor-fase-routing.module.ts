import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { MedicaoConstrutorFasePage } from './medicao-construtor-fase.page';

const routes: Routes = [{ path: '', component: MedicaoConstrutorFasePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MedicaoConstrutorFasePageRoutingModule {}
