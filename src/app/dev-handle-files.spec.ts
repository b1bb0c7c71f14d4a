/*
 * Runs the installer of the device-files handle with different build types and looks at what it
 * leaves on the real window object. Ionic and the device's file platform are replaced by fakes,
 * while the file service itself comes from the test injector.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';

import { environment } from '../environments/environment';
import { criarIonicFakes } from '../testing/ionic-fakes';
import { FileHelperService } from './core/files/file-helper.service';
import { instalarArquivosDev } from './dev-handle-files';
import { FilePlatformFakes } from './platform/testing/file-platform-fakes';

describe('development handle of the device files', () => {
  const janela = window as unknown as { __obrasDev?: Record<string, unknown> };

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        ...criarIonicFakes().providers,
        ...new FilePlatformFakes().providers,
        provideHttpClient(),
      ],
    });
  });

  // Window outlives each test, so a handle left behind would make the later "is absent" cases
  // fail.
  afterEach(() => delete janela.__obrasDev);

  it('joins what other development aids put on window, in "dev" builds', () => {
    janela.__obrasDev = { outro: 1 };
    // The installer calls inject, which throws outside an injection context.
    TestBed.runInInjectionContext(() => instalarArquivosDev({ ...environment, buildType: 'dev' }));
    expect(janela.__obrasDev).toEqual({
      outro: 1,
      fileHelperService: TestBed.inject(FileHelperService),
    });
  });

  it.each(['prod', 'release'] as const)('is absent from "%s" builds', (buildType) => {
    TestBed.runInInjectionContext(() => instalarArquivosDev({ ...environment, buildType }));
    expect(janela.__obrasDev).toBeUndefined();
  });
});
