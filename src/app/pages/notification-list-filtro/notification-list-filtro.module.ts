import { NgModule } from '@angular/core';

import { NotificationListFiltroPageRoutingModule } from './notification-list-filtro-routing.module';

/** The notification filter as a page (the list opens the same page as a modal). */
@NgModule({ imports: [NotificationListFiltroPageRoutingModule] })
export class NotificationListFiltroPageModule {}
