/*
 * Maps the feature's empty path to the work's details page and re-exports the router module for
 * the module importing it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CivilWorkDetailsPage } from './civil-work-details.page';

const routes: Routes = [{ path: '', component: CivilWorkDetailsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CivilWorkDetailsPageRoutingModule {}
