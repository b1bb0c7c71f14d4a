/*
 * Maps the empty child path to the receivable's detail page, leaving the address to the parent
 * route that loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { FinanceiroClienteDetalhePage } from './financeiro-cliente-detalhe.page';

const routes: Routes = [{ path: '', component: FinanceiroClienteDetalhePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class FinanceiroClienteDetalhePageRoutingModule {}
