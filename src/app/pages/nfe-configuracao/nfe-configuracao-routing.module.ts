/*
 * Registers the NF-e set-up wizard page at the empty path, relative to wherever a parent route
 * mounts it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { NfeConfiguracaoPage } from './nfe-configuracao.page';

const routes: Routes = [{ path: '', component: NfeConfiguracaoPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class NfeConfiguracaoPageRoutingModule {}
