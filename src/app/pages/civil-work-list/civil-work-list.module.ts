import { NgModule } from '@angular/core';

import { ComponentsModule } from '../../components/components.module';
import { CivilWorkListHeaderComponent } from './civil-work-list-header/civil-work-list-header.component';
import { CivilWorkListPageRoutingModule } from './civil-work-list-routing.module';
import { CivilWorkListPage } from './civil-work-list.page';

/**
 * The works list (the home page) with its card, and the table of the app's
 * child routes (the filter, a standalone page, comes with the list, which
 * opens it as a modal).
 */
@NgModule({
  imports: [ComponentsModule, CivilWorkListPageRoutingModule],
  declarations: [CivilWorkListPage, CivilWorkListHeaderComponent],
})
export class CivilWorkListPageModule {}
