import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CivilWorkListPage } from './civil-work-list.page';

const routes: Routes = [{ path: '', component: CivilWorkListPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CivilWorkListPageRoutingModule {}
