/*
 * Pins how `DaoConfig` picks the API base for a build type, takes over a base settled at run time,
 * and treats request URLs afterwards. Each configuration comes from one helper over a fixed set of
 * URLs, so a case names just what it changes. The later groups first settle a new base on a
 * release configuration, since rewriting and recognising URLs depend on both the built-in and the
 * settled one.
 */
import type { BuildType } from '../../../environments/settings';
import { DaoConfig, UrlsDaBuild } from './dao-config';

const URLS: UrlsDaBuild = {
  buildType: 'release',
  devUrl: '/api/',
  prodUrl: 'https://homolog.example/api/',
  releaseUrl: 'https://antigo.example/api/',
  devServerUrl: '/',
};

function config(buildType: BuildType, urls: Partial<UrlsDaBuild> = {}): DaoConfig {
  // `buildType` is spread last so that it wins over the default. The page sits below `/app/`,
  // which shows that a setting such as `/api/` resolves from the host's root and not from the
  // page's folder.
  return new DaoConfig({ ...URLS, ...urls, buildType }, 'http://localhost:8100/app/');
}

describe('DaoConfig', () => {
  it.each([
    ['dev', 'http://localhost:8100/api/', 'http://localhost:8100/', 'http://localhost:8100/'],
    [
      'prod',
      'https://homolog.example/api/',
      'https://homolog.example/',
      'https://homolog.example/',
    ],
    [
      'release',
      'https://antigo.example/api/',
      'https://antigo.example/',
      'https://antigo.example/',
    ],
    ['outro', 'http://localhost:8100/api/', 'http://localhost:8100/', 'http://localhost:8100/'],
  ])('%s: API base %s, without "api/" %s, server base %s', (tipo, api, semApi, producao) => {
    const c = config(tipo as BuildType);
    expect([c.getAPIUrl(), c.getAPIUrl(true), c.getUrlProducao()]).toEqual([api, semApi, producao]);
  });

  it('reads relative settings against the page, from its root', () => {
    // `oldUrl` comes from `releaseUrl` even in a dev build.
    const c = config('dev', { devUrl: '/api/', releaseUrl: '/legado/api/' });
    expect([c.devUrl, c.oldUrl]).toEqual([
      'http://localhost:8100/api/',
      'http://localhost:8100/legado/api/',
    ]);
  });

  it('takes the settled URL as the new base only in release builds, keeping the built-in one', () => {
    const release = config('release');
    const prod = config('prod');
    release.setAPIUrl('https://novo.example/api/');
    prod.setAPIUrl('https://novo.example/api/');
    expect([release.getAPIUrl(), release.oldUrl, release.urlAtualizada]).toEqual([
      'https://novo.example/api/',
      'https://antigo.example/api/',
      true,
    ]);
    // A prod build keeps its own base, yet the URL still counts as settled.
    expect([prod.getAPIUrl(), prod.urlAtualizada]).toEqual(['https://homolog.example/api/', true]);
  });

  it('lets requests of a release build wait until the URL is settled; other builds never wait', async () => {
    vi.useFakeTimers();
    try {
      const release = config('release');
      let liberado = false;
      void release.getUrlAtualizada().then(() => (liberado = true));
      // A full minute on the fake clock shows that no timeout releases the waiting request; just
      // settling the URL does.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(liberado).toBe(false);

      release.setUrlAtualizada(true);
      // Advancing by zero lets the pending promise callbacks run before the flag is read.
      await vi.advanceTimersByTimeAsync(0);
      expect(liberado).toBe(true);
      await expect(config('dev').getUrlAtualizada()).resolves.toBe(true);
    } finally {
      // Restored even when an expectation fails, so that later tests don't inherit the stopped
      // clock.
      vi.useRealTimers();
    }
  });

  describe('rebasear onto the settled base', () => {
    const c = config('release');
    // Runs while the tests are being collected, so the cases below share one configuration that is
    // already settled.
    c.setAPIUrl('https://novo.example/api/');

    // The path decides more than the host: `/api/` on an unknown host and port is moved to the new
    // base, while a gallery picture under the old base stays put. Moved URLs also lose doubled and
    // trailing slashes, so `/api//obras//12/` ends as `/api/obras/12`. Relative asset paths come
    // back unchanged.
    it.each([
      ['https://antigo.example/api/obras/12', 'https://novo.example/api/obras/12'],
      ['https://antigo.example/api/aprovacoes/', 'https://novo.example/api/aprovacoes'],
      ['https://antigo.example/api//obras//12/', 'https://novo.example/api/obras/12'],
      ['https://novo.example/api/obras/12', 'https://novo.example/api/obras/12'],
      ['https://antigo.example/signalr/negotiate', 'https://novo.example/signalr/negotiate'],
      ['https://outro.example:8080/api/rdo/3', 'https://novo.example/api/rdo/3'],
      [
        'https://antigo.example/api/galeria/foto.jpg',
        'https://antigo.example/api/galeria/foto.jpg',
      ],
      ['assets/json/states.json', 'assets/json/states.json'],
      ['https://cdn.example/arquivos/planta.pdf', 'https://cdn.example/arquivos/planta.pdf'],
    ])('%s -> %s', (de, para) => {
      expect(c.rebasear(de)).toBe(para);
    });

    // Old and new base share host and port here, so the whole `/legado/` prefix has to go, for
    // `signalr` beside the API as well.
    it('strips a base that sits below the host, such as an old "/legado/api/"', () => {
      const legado = config('release', { releaseUrl: 'http://127.0.0.1:4000/legado/api/' });
      legado.setAPIUrl('http://127.0.0.1:4000/api/');
      expect(legado.rebasear('http://127.0.0.1:4000/legado/api/obras/12')).toBe(
        'http://127.0.0.1:4000/api/obras/12',
      );
      expect(legado.rebasear('http://127.0.0.1:4000/legado/signalr')).toBe(
        'http://127.0.0.1:4000/signalr',
      );
    });
  });

  describe("ehDoServidor: only the app's own server", () => {
    const c = config('release');
    c.setAPIUrl('https://novo.example/api/');

    // Hosts are compared whole and without regard to case, so one that merely begins with the
    // server's name is refused. The built-in host still counts after a new base is settled. An
    // unparsable URL gives false instead of throwing, which matters because `AlcanceInterceptor`
    // asks this before it passes a request on.
    it.each([
      ['https://novo.example/api/obras', true],
      ['https://antigo.example/api/getUrlApi/', true],
      ['https://novo.example/signalr', true],
      ['https://NOVO.example/api/obras', true],
      ['https://novo.example.atacante.example/api/obras', false],
      ['https://cdn.example/fotos/1.jpg', false],
      ['http://localhost:8100/api/obras', false],
      ['http://[invalido', false],
    ])('%s: %s', (url, esperado) => {
      expect(c.ehDoServidor(url)).toBe(esperado);
    });
  });
});
