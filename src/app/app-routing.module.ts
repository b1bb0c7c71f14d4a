import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

/** Top-level routes; the pages register theirs here as they are built. */
const routes: Routes = [];

@NgModule({
  imports: [RouterModule.forRoot(routes)],
  exports: [RouterModule],
})
export class AppRoutingModule {}
