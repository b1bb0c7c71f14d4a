import { inject } from '@angular/core';

import { environment } from '../environments/environment';
import type { BuildSettings } from '../environments/settings';
import { FileHelperService } from './core/files/file-helper.service';

/**
 * DEVELOPMENT AID, "dev" builds only: the device-files service on
 * `window.__obrasDev`, so that end-to-end tests and a developer's console can
 * save and open files while no page does. Merged into the object that other
 * development aids put there. Runs in an injection context (an app initializer).
 */
export function instalarArquivosDev(settings: BuildSettings = environment): void {
  if (settings.buildType !== 'dev') {
    return;
  }
  const janela = window as unknown as { __obrasDev?: Record<string, unknown> };
  janela.__obrasDev = { ...janela.__obrasDev, fileHelperService: inject(FileHelperService) };
}
