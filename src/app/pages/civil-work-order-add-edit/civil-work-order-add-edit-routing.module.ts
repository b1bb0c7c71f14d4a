import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CivilWorkOrderAddEditPage } from './civil-work-order-add-edit.page';

const routes: Routes = [{ path: '', component: CivilWorkOrderAddEditPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CivilWorkOrderAddEditPageRoutingModule {}
