import { HttpClient } from '@angular/common/http';
import { Injector, inject } from '@angular/core';

import { environment } from '../environments/environment';
import type { BuildSettings } from '../environments/settings';
import { CivilWorkProvider } from './clients/works/civil-work.provider';
import type { FileHelperService } from './core/files/file-helper.service';
import { ApiProvider } from './core/http/api.provider';
import { UserLocalProvider } from './core/session/user-local.provider';
import { ControlesDeOverlay } from './core/ui/controles-de-overlay';
import { GenericLocalDataProvider } from './core/store/generic-local-data.provider';
import { PouchControll } from './core/store/pouch-controll';
import { PouchdbOff } from './core/store/pouchdb-off';
import type { DeviceFiles } from './platform/device-files';

/**
 * DEVELOPMENT AID, "dev" builds only: core services on `window`, so that
 * end-to-end tests and a developer's console can use the store, the
 * device files and the API while no page does. Never present in "prod" or "release".
 */
export interface ObrasDevHandle {
  pouchdbOff: PouchdbOff;
  pouchControll: PouchControll;
  fileHelperService: FileHelperService;
  deviceFiles: DeviceFiles;
  /** The app's HTTP client (through the interceptor) and its API base. */
  http: HttpClient;
  api: ApiProvider;
  /** The session (to sign a demo user in without the sign-in pages) and the selected work. */
  sessao: UserLocalProvider;
  civilWorkProvider: CivilWorkProvider;
  /** The overlay controls, which load on first use (a browser test loads them before going offline). */
  overlays: ControlesDeOverlay;
}

declare global {
  interface Window {
    __obrasDev?: ObrasDevHandle;
  }
}

/**
 * Runs in an injection context at start-up (an app initializer, which waits
 * for it). The device-files services are loaded here, in "dev" builds only:
 * no other build carries them at start.
 */
export async function instalarAcessoDev(settings: BuildSettings = environment): Promise<void> {
  if (settings.buildType !== 'dev') {
    return;
  }
  const injector = inject(Injector);
  const pouchdbOff = inject(PouchdbOff);
  pouchdbOff.createCollections();
  inject(GenericLocalDataProvider).criarBd();
  const servicos = {
    pouchdbOff,
    pouchControll: inject(PouchControll),
    http: inject(HttpClient),
    api: inject(ApiProvider),
    sessao: inject(UserLocalProvider),
    civilWorkProvider: inject(CivilWorkProvider),
    overlays: inject(ControlesDeOverlay),
  };
  const [{ FileHelperService }, { DeviceFiles }] = await Promise.all([
    import('./core/files/file-helper.service'),
    import('./platform/device-files'),
  ]);
  window.__obrasDev = {
    ...servicos,
    fileHelperService: injector.get(FileHelperService),
    deviceFiles: injector.get(DeviceFiles),
  };
}
