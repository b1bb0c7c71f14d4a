import type { Provider } from '@angular/core';
import { JSDOM } from 'jsdom';

import { PlatformFakes } from '../src/app/platform/testing/platform-fakes';
import '../src/testing/pouch-memory';

let instalado = false;

/**
 * What Node lacks for the app's services, as the unit tests give it: a
 * jsdom document on the globals (Angular's bootstrap and Ionic's platform
 * service read it) and fakes of the device facilities (Node has no device).
 * Also registers PouchDB's memory adapter. Answers the providers to lay over
 * the app's; call it before `criarInjetorDoApp`.
 */
export function prepararNode(): { plataforma: PlatformFakes; providers: Provider[] } {
  if (!instalado && typeof document === 'undefined') {
    const { window } = new JSDOM('<!doctype html><html><body></body></html>', {
      url: 'http://bench.localhost/',
    });
    Object.assign(globalThis, { window, document: window.document });
    instalado = true;
  }
  const plataforma = new PlatformFakes();
  return { plataforma, providers: plataforma.providers };
}
