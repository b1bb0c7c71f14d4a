import { TestBed } from '@angular/core/testing';

import { provideApp } from '../app/app-providers';
import { PlatformFakes } from '../app/platform/testing/platform-fakes';
import { criarIonicFakes } from './ionic-fakes';
import { POUCH_EM_MEMORIA } from './pouch-memory';

/**
 * A test module with the app's own bindings, as the root module makes them,
 * over fakes of the device and Ionic's overlays and memory databases.
 */
export function configurarApp(): void {
  TestBed.configureTestingModule({
    providers: [
      ...new PlatformFakes().providers,
      ...criarIonicFakes().providers,
      POUCH_EM_MEMORIA,
      ...provideApp(),
    ],
  });
}
