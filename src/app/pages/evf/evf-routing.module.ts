import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { EvfPage } from './evf.page';

/** The budget study's pages, below "civil-work-list/evf"; each loads on its first visit. */
const routes: Routes = [{ path: '', component: EvfPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class EvfPageRoutingModule {}
