/*
 * Shows the request form at the empty path and loads the item page's module under it on demand.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CivilWorkOrderAddEditPage } from './civil-work-order-add-edit.page';

/** The form, and the item page it opens for each item. */
const routes: Routes = [
  { path: '', component: CivilWorkOrderAddEditPage },
  {
    path: 'civil-work-order-item-add-edit',
    // The import runs when this path is first visited, so the form opens without the item page's
    // code.
    loadChildren: () =>
      import('../civil-work-order-item-add-edit/civil-work-order-item-add-edit.module').then(
        (m) => m.CivilWorkOrderItemAddEditPageModule,
      ),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CivilWorkOrderAddEditPageRoutingModule {}
