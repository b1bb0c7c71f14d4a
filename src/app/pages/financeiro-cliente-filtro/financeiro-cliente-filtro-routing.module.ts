/*
 * Maps the module's empty child path to the filter page, so the parent route alone decides the
 * page's address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { FinanceiroClienteFiltroPage } from './financeiro-cliente-filtro.page';

const routes: Routes = [{ path: '', component: FinanceiroClienteFiltroPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class FinanceiroClienteFiltroPageRoutingModule {}
