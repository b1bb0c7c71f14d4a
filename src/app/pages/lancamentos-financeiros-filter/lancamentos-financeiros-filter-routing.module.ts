/*
 * Routes the empty path to the entries filter page and re-exports the router's directives, ready
 * for a feature module to import.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { LancamentosFinanceirosFilterPage } from './lancamentos-financeiros-filter.page';

const routes: Routes = [{ path: '', component: LancamentosFinanceirosFilterPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LancamentosFinanceirosFilterPageRoutingModule {}
