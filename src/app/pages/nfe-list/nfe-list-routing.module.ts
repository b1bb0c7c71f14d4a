import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { NfeListPage } from './nfe-list.page';

/** The NF-e list, its set-up wizard and its filter (which the list opens as a modal). */
const routes: Routes = [
  { path: '', component: NfeListPage },
  {
    path: 'nfe-configuracao',
    loadChildren: () =>
      import('../nfe-configuracao/nfe-configuracao.module').then(
        (m) => m.NfeConfiguracaoPageModule,
      ),
  },
  {
    path: 'nfe-filtro',
    loadChildren: () =>
      import('../nfe-filtro/nfe-filtro.module').then((m) => m.NfeFiltroPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class NfeListPageRoutingModule {}
