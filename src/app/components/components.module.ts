import { NgModule } from '@angular/core';

import { CivilWorkHeaderComponent } from './civil-work-header/civil-work-header.component';
import { FilterBarComponent } from './filter-bar/filter-bar.component';
import { HeaderMluComponent } from './header-mlu/header-mlu.component';
import { ImagemCacheComponent } from './imagem-cache/imagem-cache.component';
import { ListLoadingComponent } from './list-loading/list-loading.component';
import { NoItemsComponent } from './no-items/no-items.component';
import { RoundLetterComponent } from './round-letter/round-letter.component';
import { SkeletonLoaderComponent } from './skeleton-loader/skeleton-loader.component';
import { SyncLineComponent } from './sync-line/sync-line.component';
import { UserAvatarComponent } from './user-avatar/user-avatar.component';
import { DirectivesModule } from '../directives/directives.module';
import { PipesModule } from '../pipes/pipes.module';

/** The header and status widgets, the caching image view, the shared directives and the pipe. */
const WIDGETS = [
  CivilWorkHeaderComponent,
  HeaderMluComponent,
  ListLoadingComponent,
  NoItemsComponent,
  SyncLineComponent,
  UserAvatarComponent,
  RoundLetterComponent,
  FilterBarComponent,
  SkeletonLoaderComponent,
  ImagemCacheComponent,
];

/** What nearly every page module imports. */
@NgModule({
  imports: [...WIDGETS, DirectivesModule, PipesModule],
  exports: [...WIDGETS, DirectivesModule, PipesModule],
})
export class ComponentsModule {}
