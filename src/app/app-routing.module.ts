import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

/**
 * Top-level routes. The root component opens one of the two as the first
 * page; until then the empty address shows nothing.
 */
const routes: Routes = [
  { path: '', pathMatch: 'full', children: [] },
  {
    path: 'login-type',
    loadChildren: () =>
      import('./pages/login-type/login-type.module').then((m) => m.LoginTypePageModule),
  },
  {
    path: 'civil-work-list',
    loadChildren: () =>
      import('./pages/civil-work-list/civil-work-list.module').then(
        (m) => m.CivilWorkListPageModule,
      ),
  },
];

@NgModule({
  imports: [RouterModule.forRoot(routes)],
  exports: [RouterModule],
})
export class AppRoutingModule {}
