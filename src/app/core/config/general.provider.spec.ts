/*
 * Checks the split-pane flag and two requests of GeneralProvider. The flag reads back at once
 * through `splitPane`, but `getSplitPane()`, which the root's template binds, takes the new value
 * only in a later task, so the tests wait with `proximaTarefa` in between. Requests are caught by
 * a fake backend, and the built-in and current base addresses differ so that the address shows
 * which one was used.
 */
import { type AfterViewInit, Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';

import { comBackendFalso } from '../../../testing/http-testing';
import { ApiProvider } from '../http/api.provider';
import { GeneralProvider } from './general.provider';

/**
 * A timer runs after the current task and its pending microtasks, late enough for a deferred flag
 * to be applied.
 */
const proximaTarefa = () => new Promise((r) => setTimeout(r));

/** A page that asks for the split pane once its view is built, as the list pages do. */
@Component({ selector: 'pagina-com-painel', template: '' })
class PaginaComPainel implements AfterViewInit {
  private readonly geral = inject(GeneralProvider);
  /**
   * By now the root's binding has been checked in this same pass; changing its value at once would
   * trigger Angular's changed-after-checked error.
   */
  ngAfterViewInit(): void {
    this.geral.splitPane = true;
  }
}

/** The root binds the pane to the flag ahead of the page, as the app's root does. */
@Component({
  imports: [PaginaComPainel],
  template:
    '<div class="painel" [class.dividido]="geral.getSplitPane()"></div><pagina-com-painel />',
})
class RaizComPainel {
  readonly geral = inject(GeneralProvider);
}

describe('GeneralProvider', () => {
  const backend = comBackendFalso({ buildType: 'release', releaseUrl: 'http://antigo.test/api/' });
  let geral: GeneralProvider;

  beforeEach(() => {
    // `daoConfig` is static and so not rebuilt with the injector; the current base is set again
    // before each test.
    ApiProvider.daoConfig.setAPIUrl('http://novo.test/api/');
    geral = TestBed.inject(GeneralProvider);
  });

  // The pane needs both the request and the width. At exactly 992 px it stays closed although
  // asked for, while 1200 px opens it.
  it.each([
    { largura: 1200, splitPane: true, esperado: true },
    { largura: 992, splitPane: true, esperado: false },
    { largura: 1200, splitPane: false, esperado: false },
  ])(
    'split pane at $largura px with splitPane $splitPane: $esperado',
    async ({ largura, splitPane, esperado }) => {
      const platform = TestBed.inject(Platform);
      vi.spyOn(platform, 'width').mockReturnValue(largura);
      vi.spyOn(platform, 'height').mockReturnValue(700);
      geral.splitPane = splitPane;
      await proximaTarefa();
      expect(geral.getTamanhoTela()).toEqual({ largura, altura: 700 });
      expect(geral.getSplitPane()).toBe(esperado);
    },
  );

  it('a page asking for the split pane as its view is built changes the root only after the check', async () => {
    vi.spyOn(TestBed.inject(Platform), 'width').mockReturnValue(1200);
    const raiz = TestBed.createComponent(RaizComPainel);
    // The dev-mode second check throws when the root's binding changed behind the first.
    expect(() => raiz.detectChanges()).not.toThrow();
    // The page has already asked for the pane during the first check, yet the root still shows it
    // undivided.
    expect(raiz.nativeElement.querySelector('.painel').classList).not.toContain('dividido');
    // The request takes effect in this task, and the next check draws it.
    await proximaTarefa();
    raiz.detectChanges();
    expect(raiz.nativeElement.querySelector('.painel').classList).toContain('dividido');

    // Requests in one check: the last one counts.
    geral.splitPane = false;
    geral.splitPane = true;
    geral.splitPane = false;
    // The setter's own value is already false while the pane still reads true, left from the
    // earlier request; after the task both agree.
    expect(geral.splitPane).toBe(false);
    expect(geral.getSplitPane()).toBe(true);
    await proximaTarefa();
    expect(geral.getSplitPane()).toBe(false);
  });

  it('asks the version at the built-in base, outside the URL wait and without overlay or sync date', async () => {
    // Subscribing sends the request. The promise is not awaited here, because it can settle only
    // once the response is flushed below.
    void firstValueFrom(geral.getUrlApi('2.0.5'));
    // The built-in base is expected even though a different current one was set before the test.
    const req = await backend.pedido('http://antigo.test/api/getUrlApi/');
    expect(
      ['noSyncDate', 'ignorarUrlApi', 'versaoApp', 'noLoading'].map((h) =>
        req.request.headers.get(h),
      ),
    ).toEqual(['true', 'true', '2.0.5', 'true']);
    req.flush({ response: 'success', object: { url: 'x', versao_app: '2.0.5' } });
  });

  it('asks the about page at the current base, without overlay when told', async () => {
    // The argument false means no loading overlay, and reaches the request as the header
    // `noLoading` with the text 'true'.
    void firstValueFrom(geral.getAbout(false));
    const req = await backend.pedido('http://novo.test/api/sobreApp');
    expect(req.request.headers.get('noLoading')).toBe('true');
    req.flush({ response: 'success', object: {} });
  });
});
