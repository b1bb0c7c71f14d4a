/*
 * Puts the details page at the empty path, so its URL and parameters come from whichever route
 * loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CivilWorkOrderDetailsPage } from './civil-work-order-details.page';

const routes: Routes = [{ path: '', component: CivilWorkOrderDetailsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CivilWorkOrderDetailsPageRoutingModule {}
