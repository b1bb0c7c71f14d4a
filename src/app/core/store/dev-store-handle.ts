import { inject } from '@angular/core';

import { environment } from '../../../environments/environment';
import type { BuildSettings } from '../../../environments/settings';
import { GenericLocalDataProvider } from './generic-local-data.provider';
import { PouchControll } from './pouch-controll';
import { PouchdbOff } from './pouchdb-off';

/**
 * DEVELOPMENT AID, "dev" builds only: the store's services on `window`, so
 * that end-to-end tests and a developer's console can write and read the
 * local collections while no page does. Never present in "prod" or "release".
 */
export interface ObrasDevHandle {
  pouchdbOff: PouchdbOff;
  pouchControll: PouchControll;
}

declare global {
  interface Window {
    __obrasDev?: ObrasDevHandle;
  }
}

/** Runs in an injection context at start-up (an app initializer). */
export function instalarAcessoDev(settings: BuildSettings = environment): void {
  if (settings.buildType !== 'dev') {
    return;
  }
  const pouchdbOff = inject(PouchdbOff);
  pouchdbOff.createCollections();
  inject(GenericLocalDataProvider).criarBd();
  window.__obrasDev = { pouchdbOff, pouchControll: inject(PouchControll) };
}
