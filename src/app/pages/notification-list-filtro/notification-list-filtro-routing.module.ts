/*
 * Maps the empty child path to the notification filter page, so the route that loads this module
 * sets the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { NotificationListFiltroPage } from './notification-list-filtro.page';

const routes: Routes = [{ path: '', component: NotificationListFiltroPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class NotificationListFiltroPageRoutingModule {}
