import { NgModule } from '@angular/core';

import { ComponentsModule } from '../components.module';
import { FileManagerComponent } from './file-manager.component';

/** The gallery's browser, for the gallery page and the move page (loaded with them). */
@NgModule({
  declarations: [FileManagerComponent],
  imports: [ComponentsModule],
  exports: [FileManagerComponent, ComponentsModule],
})
export class FileManagerModule {}
