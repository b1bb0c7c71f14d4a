import { NgModule } from '@angular/core';

import { CivilWorkGalleryFilterPageRoutingModule } from './civil-work-gallery-filter-routing.module';

/** The gallery filter as a page (the file manager opens the same page as a modal). */
@NgModule({ imports: [CivilWorkGalleryFilterPageRoutingModule] })
export class CivilWorkGalleryFilterPageModule {}
