/*
 * Maps the feature's empty path to the chat page and re-exports the router for the feature module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { FaleConoscoPage } from './fale-conosco.page';

const routes: Routes = [{ path: '', component: FaleConoscoPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class FaleConoscoPageRoutingModule {}
