/*
 * Installs the full development handle under the app's own providers, once per build type, and
 * checks both the window and the store. The database, Ionic and the platform are swapped for test
 * doubles. Each case ends by destroying the databases it opened, so the next one starts without
 * them.
 */
import { EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { environment } from '../environments/environment';
import type { BuildType } from '../environments/settings';
import { criarIonicFakes } from '../testing/ionic-fakes';
import { POUCH_EM_MEMORIA } from '../testing/pouch-memory';
import { provideApp } from './app-providers';
import { instalarAcessoDev } from './dev-handle';
import { FileHelperService } from './core/files/file-helper.service';
import { PouchdbOff } from './core/store/pouchdb-off';
import { PlatformFakes } from './platform/testing/platform-fakes';

describe('instalarAcessoDev', () => {
  afterEach(() => delete window.__obrasDev);

  it.each<[BuildType, boolean]>([
    ['dev', true],
    ['prod', false],
    ['release', false],
  ])('in a "%s" build exposes the core services: %s', async (buildType, exposto) => {
    TestBed.configureTestingModule({
      providers: [
        POUCH_EM_MEMORIA,
        ...provideApp(),
        ...criarIonicFakes().providers,
        ...new PlatformFakes().providers,
      ],
    });
    const off = TestBed.inject(PouchdbOff);
    // The injector is taken synchronously, inside the context, and the services load afterwards.
    // The await covers that load; in the other builds the call returns undefined and the await
    // passes straight through.
    await runInInjectionContext(TestBed.inject(EnvironmentInjector), () =>
      instalarAcessoDev({ ...environment, buildType }),
    );
    expect(!!window.__obrasDev).toBe(exposto);
    expect(window.__obrasDev?.fileHelperService).toBe(
      exposto ? TestBed.inject(FileHelperService) : undefined,
    );
    // An empty list proves that "prod" and "release" did not open the store's collections either.
    expect(off.listaDbs.length > 0).toBe(exposto);
    // Settled before the databases go, so that none is destroyed under pending index work.
    await off.indicesCriados;
    await Promise.all(off.listaDbs.map((db) => db.destroy()));
    await off.sincOffline?.destroy();
  });
});
