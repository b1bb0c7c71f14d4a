import { inject } from '@angular/core';

import { environment } from '../environments/environment';
import type { BuildSettings } from '../environments/settings';
import { FileHelperService } from './core/files/file-helper.service';
import { GenericLocalDataProvider } from './core/store/generic-local-data.provider';
import { PouchControll } from './core/store/pouch-controll';
import { PouchdbOff } from './core/store/pouchdb-off';

/**
 * DEVELOPMENT AID, "dev" builds only: core services on `window`, so that
 * end-to-end tests and a developer's console can use the store and the
 * device files while no page does. Never present in "prod" or "release".
 */
export interface ObrasDevHandle {
  pouchdbOff: PouchdbOff;
  pouchControll: PouchControll;
  fileHelperService: FileHelperService;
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
  window.__obrasDev = {
    pouchdbOff,
    pouchControll: inject(PouchControll),
    fileHelperService: inject(FileHelperService),
  };
}
