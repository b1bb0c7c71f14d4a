import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { environment } from '../environments/environment';
import type { BuildSettings } from '../environments/settings';
import { PreCargaDeRotas } from './shell/code-preload';
import { portaDasRotas } from './shell/porta-das-rotas';

/** DEVELOPMENT AID: the pickers and form fields on a page of their own, while no real page holds them. */
export const ROTA_DEV_SELETORES = 'dev-seletores';
/** DEVELOPMENT AID: one chart of each kind, drawn by the chart service. */
export const ROTA_DEV_GRAFICOS = 'dev-graficos';

/**
 * Top-level routes of a build. The root component opens the sign-in choice
 * or the works list as the first page; until then the empty address shows
 * nothing.
 */
export function rotasDaBuild(settings: BuildSettings): Routes {
  const rotas: Routes = [
    { path: '', pathMatch: 'full', children: [] },
    {
      path: 'login-type',
      loadChildren: () =>
        import('./pages/login-type/login-type.module').then((m) => m.LoginTypePageModule),
    },
    {
      path: 'civil-work-list',
      // Every page below passes the login's access rule first.
      canActivateChild: [portaDasRotas],
      loadChildren: () =>
        import('./pages/civil-work-list/civil-work-list.module').then(
          (m) => m.CivilWorkListPageModule,
        ),
    },
  ];
  if (settings.buildType === 'dev') {
    rotas.push({
      path: ROTA_DEV_SELETORES,
      loadChildren: () =>
        import('./pages/dev-seletores/dev-seletores.module').then((m) => m.DevSeletoresPageModule),
    });
    rotas.push({
      path: ROTA_DEV_GRAFICOS,
      loadChildren: () =>
        import('./pages/dev-graficos/dev-graficos.module').then((m) => m.DevGraficosPageModule),
    });
  }
  return rotas;
}

@NgModule({
  // Every route loads behind the first page: in the web build a page first
  // opened offline could not load.
  imports: [
    RouterModule.forRoot(rotasDaBuild(environment), { preloadingStrategy: PreCargaDeRotas }),
  ],
  exports: [RouterModule],
})
export class AppRoutingModule {}
