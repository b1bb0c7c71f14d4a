import { NgModule } from '@angular/core';

import { ComponentsModule } from '../../components/components.module';
import { RdoCardComponent } from './rdo-card.component';
import { RdoListPageRoutingModule } from './rdo-list-routing.module';
import { RdoListPage } from './rdo-list.page';

/** The report list with its card (the filter, a standalone page, is opened as a modal). */
@NgModule({
  imports: [ComponentsModule, RdoListPageRoutingModule],
  declarations: [RdoListPage, RdoCardComponent],
})
export class RdoListPageModule {}
