import { NgModule } from '@angular/core';

import { FileManagerModule } from '../../components/file-manager/file-manager.module';
import { CivilWorkGalleryPageRoutingModule } from './civil-work-gallery-routing.module';
import { CivilWorkGalleryPage } from './civil-work-gallery.page';

/** A work's gallery (the filter, a standalone page, opens as the browser's modal). */
@NgModule({
  imports: [FileManagerModule, CivilWorkGalleryPageRoutingModule],
  declarations: [CivilWorkGalleryPage],
})
export class CivilWorkGalleryPageModule {}
