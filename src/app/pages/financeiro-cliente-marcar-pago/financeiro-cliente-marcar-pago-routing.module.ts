/*
 * Maps the module's empty child path to the mark-as-paid page; the list's routes supply the
 * address in front of it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { FinanceiroClienteMarcarPagoPage } from './financeiro-cliente-marcar-pago.page';

const routes: Routes = [{ path: '', component: FinanceiroClienteMarcarPagoPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class FinanceiroClienteMarcarPagoPageRoutingModule {}
