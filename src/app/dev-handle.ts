import { EnvironmentInjector, inject } from '@angular/core';

import { environment } from '../environments/environment';
import type { BuildSettings } from '../environments/settings';
import { carregarServicosDev } from './dev-handle-loader';
import type { ObrasDevHandle } from './dev-handle-services';

export type { ObrasDevHandle } from './dev-handle-services';

declare global {
  interface Window {
    __obrasDev?: ObrasDevHandle;
  }
}

/**
 * DEVELOPMENT AID, "dev" builds only: core services, the synchronisation
 * engine and the domain clients on `window`, so that end-to-end tests and a
 * developer's console can use them while no page does. Never installed in
 * "prod" or "release"; what it gathers is loaded only when it is installed,
 * so neither the clients nor the handle weigh on any build's start-up.
 *
 * Runs in an injection context at start-up (an app initializer); settles
 * once the handle is on `window`.
 */
export function instalarAcessoDev(settings: BuildSettings = environment): Promise<void> | void {
  if (settings.buildType !== 'dev' || !carregarServicosDev) {
    return;
  }
  const injector = inject(EnvironmentInjector);
  return carregarServicosDev().then((m) => {
    window.__obrasDev = m.criarAcessoDev(injector);
  });
}
