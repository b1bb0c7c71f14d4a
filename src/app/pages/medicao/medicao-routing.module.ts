/*
 * Registers the customer progress page at the empty path, relative to wherever a parent route
 * mounts it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { MedicaoPage } from './medicao.page';

const routes: Routes = [{ path: '', component: MedicaoPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MedicaoPageRoutingModule {}
