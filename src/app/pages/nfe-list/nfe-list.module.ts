import { NgModule } from '@angular/core';

import { ComponentsModule } from '../../components/components.module';
import { NfeHeaderComponent } from '../../components/nfe-header/nfe-header.component';
import { NfeListPageRoutingModule } from './nfe-list-routing.module';
import { NfeListPage } from './nfe-list.page';

/** The NF-e list with its card. */
@NgModule({
  imports: [ComponentsModule, NfeHeaderComponent, NfeListPageRoutingModule],
  declarations: [NfeListPage],
})
export class NfeListPageModule {}
