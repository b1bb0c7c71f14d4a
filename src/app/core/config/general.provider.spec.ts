import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';

import { comBackendFalso } from '../../../testing/http-testing';
import { ApiProvider } from '../http/api.provider';
import { GeneralProvider } from './general.provider';

describe('GeneralProvider', () => {
  const backend = comBackendFalso({ buildType: 'release', releaseUrl: 'http://antigo.test/api/' });
  let geral: GeneralProvider;

  beforeEach(() => {
    ApiProvider.daoConfig.setAPIUrl('http://novo.test/api/');
    geral = TestBed.inject(GeneralProvider);
  });

  it.each([
    { largura: 1200, splitPane: true, esperado: true },
    { largura: 992, splitPane: true, esperado: false },
    { largura: 1200, splitPane: false, esperado: false },
  ])(
    'split pane at $largura px with splitPane $splitPane: $esperado',
    ({ largura, splitPane, esperado }) => {
      const platform = TestBed.inject(Platform);
      vi.spyOn(platform, 'width').mockReturnValue(largura);
      vi.spyOn(platform, 'height').mockReturnValue(700);
      geral.splitPane = splitPane;
      expect(geral.getTamanhoTela()).toEqual({ largura, altura: 700 });
      expect(geral.getSplitPane()).toBe(esperado);
    },
  );

  it('asks the version at the built-in base, outside the URL wait and without overlay or sync date', async () => {
    void firstValueFrom(geral.getUrlApi('2.0.5'));
    const req = await backend.pedido('http://antigo.test/api/getUrlApi/');
    expect(
      ['noSyncDate', 'ignorarUrlApi', 'versaoApp', 'noLoading'].map((h) =>
        req.request.headers.get(h),
      ),
    ).toEqual(['true', 'true', '2.0.5', 'true']);
    req.flush({ response: 'success', object: { url: 'x', versao_app: '2.0.5' } });
  });

  it('asks the about page at the current base, without overlay when told', async () => {
    void firstValueFrom(geral.getAbout(false));
    const req = await backend.pedido('http://novo.test/api/sobreApp');
    expect(req.request.headers.get('noLoading')).toBe('true');
    req.flush({ response: 'success', object: {} });
  });
});
