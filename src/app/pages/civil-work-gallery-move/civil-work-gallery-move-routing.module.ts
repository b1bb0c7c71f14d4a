/*
 * Puts the move page at the empty path of its lazy module, so the parent route alone fixes its
 * URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CivilWorkGalleryMovePage } from './civil-work-gallery-move.page';

const routes: Routes = [{ path: '', component: CivilWorkGalleryMovePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CivilWorkGalleryMovePageRoutingModule {}
