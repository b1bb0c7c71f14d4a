/*
 * Maps the empty path to the picker, so it appears directly at whatever route loads its module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { SelecionaInsumoPage } from './seleciona-insumo.page';

const routes: Routes = [{ path: '', component: SelecionaInsumoPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SelecionaInsumoPageRoutingModule {}
