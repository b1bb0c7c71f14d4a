import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';

import { AnexoCardComponent } from './anexo-card/anexo-card.component';
import { AutoCompleteComponent } from './auto-complete/auto-complete.component';
import { registrarIcones } from './icones';
import { HeaderMluComponent } from './header-mlu/header-mlu.component';
import { ImgCacheComponent } from './img-cache/img-cache.component';
import { IonicSharedModule } from './ionic-shared.module';
import { ListLoadingComponent } from './list-loading/list-loading.component';
import { NoItemsComponent } from './no-items/no-items.component';
import { SyncLineComponent } from './sync-line/sync-line.component';
import { VirtualListComponent } from './virtual-list/virtual-list.component';

const COMPONENTES = [
  AnexoCardComponent,
  AutoCompleteComponent,
  HeaderMluComponent,
  ImgCacheComponent,
  ListLoadingComponent,
  NoItemsComponent,
  SyncLineComponent,
  VirtualListComponent,
];

/**
 * The widgets and fields shared by the pages, with the mobile controls and
 * the forms module they are used with. Page modules import it (and
 * `DatePickerModule` when they hold a date field).
 */
@NgModule({
  declarations: COMPONENTES,
  imports: [CommonModule, FormsModule, IonicSharedModule],
  exports: [...COMPONENTES, CommonModule, FormsModule, IonicSharedModule],
})
export class ComponentsModule {
  constructor() {
    registrarIcones();
  }
}
