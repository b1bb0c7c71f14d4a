/*
 * Shows the financial entry form at the empty path, so its address is the one its module is loaded
 * under.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { LancamentosFinanceirosAddEditPage } from './lancamentos-financeiros-add-edit.page';

const routes: Routes = [{ path: '', component: LancamentosFinanceirosAddEditPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LancamentosFinanceirosAddEditPageRoutingModule {}
