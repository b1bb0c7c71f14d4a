/*
 * Serves CivilWorkAddEditPage at the empty child path, so the page opens at whatever URL its
 * parent route has.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CivilWorkAddEditPage } from './civil-work-add-edit.page';

const routes: Routes = [{ path: '', component: CivilWorkAddEditPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CivilWorkAddEditPageRoutingModule {}
