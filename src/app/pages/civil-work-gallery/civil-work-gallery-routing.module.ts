/*
 * Lists the gallery at the empty path and imports the two child modules only when their routes are
 * first visited.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CivilWorkGalleryPage } from './civil-work-gallery.page';

/** The gallery and the pages behind it: the filter (also a modal) and the move page. */
const routes: Routes = [
  { path: '', component: CivilWorkGalleryPage },
  {
    path: 'civil-work-gallery-filter',
    loadChildren: () =>
      import('../civil-work-gallery-filter/civil-work-gallery-filter.module').then(
        (m) => m.CivilWorkGalleryFilterPageModule,
      ),
  },
  {
    path: 'civil-work-gallery-move',
    // The gallery page's moverPara navigates by appending this segment to the current URL, so both
    // spellings must stay equal.
    loadChildren: () =>
      import('../civil-work-gallery-move/civil-work-gallery-move.module').then(
        (m) => m.CivilWorkGalleryMovePageModule,
      ),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CivilWorkGalleryPageRoutingModule {}
