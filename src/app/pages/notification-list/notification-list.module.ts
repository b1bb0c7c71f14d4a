import { NgModule } from '@angular/core';

import { ComponentsModule } from '../../components/components.module';
import { NotificacaoComponent } from '../../components/notificacao/notificacao.component';
import { NotificationListPageRoutingModule } from './notification-list-routing.module';
import { NotificationListPage } from './notification-list.page';

/** The notification list with its row (the filter modal loads with it). */
@NgModule({
  imports: [ComponentsModule, NotificacaoComponent, NotificationListPageRoutingModule],
  declarations: [NotificationListPage],
})
export class NotificationListPageModule {}
