import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AprovacaoListPage } from './aprovacao-list.page';

/** The approvals list; the detail of one approval opens below it. */
const routes: Routes = [
  { path: '', component: AprovacaoListPage },
  // ---- the approval's detail (its own page module) ----
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AprovacaoListPageRoutingModule {}
