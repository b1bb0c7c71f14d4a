/*
 * Maps the empty child path to the picker, so the address comes from the route that loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { SelecionaObraComponent } from './seleciona-obra.component';

const routes: Routes = [{ path: '', component: SelecionaObraComponent }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SelecionaObraPageRoutingModule {}
