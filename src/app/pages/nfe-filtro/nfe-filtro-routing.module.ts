/*
 * Registers the NF-e filter page at the empty path, relative to wherever a parent route mounts it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { NfeFiltroPage } from './nfe-filtro.page';

const routes: Routes = [{ path: '', component: NfeFiltroPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class NfeFiltroPageRoutingModule {}
