/*
 * Installs the development handle once per build type and checks that the window entry and the
 * opened collections appear together in "dev" and are both absent otherwise. The installer calls
 * `inject`, so it runs inside the test module's injection context.
 */
import { EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import type { BuildType } from '../../../environments/settings';
import { POUCH_EM_MEMORIA } from '../../../testing/pouch-memory';
import { instalarAcessoDev } from './dev-store-handle';
import { PouchdbOff } from './pouchdb-off';

describe('instalarAcessoDev', () => {
  // The handle is a global that outlives the test module; left in place, the "dev" case would make
  // the "prod" case fail.
  afterEach(() => delete window.__obrasDev);

  it.each<[BuildType, boolean]>([
    ['dev', true],
    ['prod', false],
    ['release', false],
  ])('in a "%s" build exposes the store: %s', async (buildType, exposto) => {
    TestBed.configureTestingModule({ providers: [POUCH_EM_MEMORIA] });
    const off = TestBed.inject(PouchdbOff);
    runInInjectionContext(TestBed.inject(EnvironmentInjector), () =>
      instalarAcessoDev({ ...environment, buildType }),
    );
    expect(!!window.__obrasDev).toBe(exposto);
    expect(off.listaDbs.length > 0).toBe(exposto);
    await off.indicesCriados;
    await Promise.all(off.listaDbs.map((db) => db.destroy()));
    await off.sincOffline?.destroy();
  });
});
