import { NgModule } from '@angular/core';

import { AprovacaoHeaderComponent } from '../../components/aprovacao-header/aprovacao-header.component';
import { ComponentsModule } from '../../components/components.module';
import { AprovacaoListPageRoutingModule } from './aprovacao-list-routing.module';
import { AprovacaoListPage } from './aprovacao-list.page';

/** The approvals list with its card. */
@NgModule({
  imports: [ComponentsModule, AprovacaoHeaderComponent, AprovacaoListPageRoutingModule],
  declarations: [AprovacaoListPage],
})
export class AprovacaoListPageModule {}
