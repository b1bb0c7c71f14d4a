/*
 * Maps the feature's empty path to the gallery filter page and re-exports the router module for
 * the module importing it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CivilWorkGalleryFilterPage } from './civil-work-gallery-filter.page';

const routes: Routes = [{ path: '', component: CivilWorkGalleryFilterPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CivilWorkGalleryFilterPageRoutingModule {}
