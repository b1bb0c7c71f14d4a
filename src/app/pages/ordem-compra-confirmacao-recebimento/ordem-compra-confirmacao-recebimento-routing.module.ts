/*
 * Maps the empty child path to the confirmation page, so the page answers at whatever path a
 * parent route mounts this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { OrdemCompraConfirmacaoRecebimentoPage } from './ordem-compra-confirmacao-recebimento.page';

const routes: Routes = [{ path: '', component: OrdemCompraConfirmacaoRecebimentoPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OrdemCompraConfirmacaoRecebimentoPageRoutingModule {}
