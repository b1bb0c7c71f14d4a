/*
 * Gives the details page the empty path, so its ids must come from the parent route that loads
 * this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { LancamentosFinanceirosDetailsPage } from './lancamentos-financeiros-details.page';

const routes: Routes = [{ path: '', component: LancamentosFinanceirosDetailsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LancamentosFinanceirosDetailsPageRoutingModule {}
