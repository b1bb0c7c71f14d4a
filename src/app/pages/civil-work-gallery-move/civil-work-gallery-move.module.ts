import { NgModule } from '@angular/core';

import { FileManagerModule } from '../../components/file-manager/file-manager.module';
import { CivilWorkGalleryMovePageRoutingModule } from './civil-work-gallery-move-routing.module';
import { CivilWorkGalleryMovePage } from './civil-work-gallery-move.page';

/** The gallery's move page, over the gallery. */
@NgModule({
  imports: [FileManagerModule, CivilWorkGalleryMovePageRoutingModule],
  declarations: [CivilWorkGalleryMovePage],
})
export class CivilWorkGalleryMovePageModule {}
