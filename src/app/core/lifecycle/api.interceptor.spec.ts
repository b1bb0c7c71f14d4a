/*
 * Sends GET requests through the real interceptor and inspects what arrives at Angular's
 * HttpTestingController. Session, device and network state live in fakes that a test sets before
 * it sends, because the interceptor reads them while it prepares the request. The interceptado
 * helper waits for that preparation and hands back both the captured request and the promise of
 * its answer; the test then checks headers, URL, overlay or published topics and flushes the
 * request. Tests of engine requests, of URL settling and of refusals call HttpClient directly,
 * since they need control over what is pending.
 */
import { HttpClient, HttpContext, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import {
  AmbienteHttp,
  API_TESTE as API,
  comBackendFalso,
  usarDaoConfig,
} from '../../../testing/http-testing';
import { UserLocalProvider } from '../session/user-local.provider';
import { TOPICOS } from '../ui/app-topics';
import { Events } from '../ui/events';
import { ApiProvider } from '../http/api.provider';
import { showLoadingForUrl } from './api.interceptor';
import { DO_ENVIO, ERRO_ENVIO_INTERROMPIDO, IdentidadeDoEnvio } from '../sync/identidade-do-envio';
import { RequestHelpersProvider } from '../http/request-helpers.provider';

/**
 * Carries only id_usuario, so the interceptor reports it with access type app_usuario.
 */
const CONSTRUTOR = { id_usuario: 101, login: 'ana@x' };
/**
 * Carries only id_cliente, which leads to the app_cliente headers and no id_usuario.
 */
const CLIENTE = { id_cliente: 501, login: 'carla@x' };

describe('showLoadingForUrl', () => {
  it.each([
    [API + 'obras/12', true],
    [API + 'galeria/foto.jpg', false],
    [API + 'galeria/FOTO.JPG', true],
    ['file:///data/obra/1', false],
    ['http://cdn.test/video.mp4?x=1', false],
    [API + 'relatorio.pdf/baixar', false],
  ])('%s: %s', (url, esperado) => expect(showLoadingForUrl(url)).toBe(esperado));
});

describe('ApiInterceptor', () => {
  // Called in the describe body; its fields are read again in beforeEach, so amb and mock belong
  // to the test about to run.
  const backend = comBackendFalso();
  let amb: AmbienteHttp;
  let http: HttpClient;
  let mock: HttpTestingController;
  let events: Events;

  beforeEach(() => {
    ({ amb, mock } = backend);
    http = TestBed.inject(HttpClient);
    events = TestBed.inject(Events);
    // Gives every test a known Wi-Fi address; tests about a missing one must clear it before they
    // send.
    amb.plataforma.addresses.ipWifi = '10.0.0.7';
  });

  /** The request as it reached the backend, and a way to answer it. */
  async function interceptado(url: string, headers: Record<string, string | undefined> = {}) {
    // Rows of it.each with different header objects type the absent keys as undefined. Those and
    // empty values are dropped here, and the type guard narrows the rest to plain strings.
    const definidos = Object.entries(headers).filter((e): e is [string, string] => !!e[1]);
    // HttpClient does nothing until it is subscribed to; firstValueFrom subscribes at once, so the
    // request is under way from here.
    const resposta = firstValueFrom(
      http.get(url, { headers: new HttpHeaders(Object.fromEntries(definidos)) }),
    );
    // Marks a rejection as handled, because a test may flush an error before it awaits the answer.
    // The original promise is still returned and still rejects for whoever awaits it.
    resposta.catch(() => undefined);
    let req!: ReturnType<HttpTestingController['match']>[number];
    // The interceptor awaits network state and stored data before it passes the request on. Until
    // then match returns an empty list, req stays undefined, the expectation throws and waitFor
    // tries again.
    await vi.waitFor(() => {
      [req] = mock.match(() => true);
      expect(req).toBeDefined();
    });
    return { req, resposta };
  }

  // The user in memory defaults to the stored one; the third argument makes the two differ. A null
  // user or company writes nothing to the preferences, so an earlier value stays.
  async function guardarSessao(
    usuario: object | null,
    empresa: object | null,
    emMemoria = usuario,
  ) {
    if (usuario) await amb.plataforma.preferences.set('user', usuario);
    if (empresa) await amb.plataforma.preferences.set('empresa', empresa);
    TestBed.inject(UserLocalProvider).user = emMemoria as never;
  }

  describe('identity headers', () => {
    // Each row names the headers its user must produce and those that must be missing. Numeric ids
    // arrive as text, 101 as '101'.
    it.each([
      {
        caso: 'builder',
        usuario: CONSTRUTOR,
        esperado: { id_usuario: '101', id_acesso: '101', tipo_acesso: 'app_usuario' },
        ausentes: ['id_cliente'],
      },
      {
        caso: 'customer',
        usuario: CLIENTE,
        esperado: { id_cliente: '501', id_acesso: '501', tipo_acesso: 'app_cliente' },
        ausentes: ['id_usuario'],
      },
    ])(
      'a $caso carries its ids, the device and the company',
      async ({ usuario, esperado, ausentes }) => {
        await guardarSessao(usuario, { id_empresa: 3 });
        const { req } = await interceptado(API + 'obras');
        const h = req.request.headers;
        // Collects the checked headers into one object, so a missing header appears as null in a
        // single comparison rather than stopping at the first failure.
        expect(
          Object.fromEntries(
            [
              'token',
              'versao',
              'uuid',
              'sistemaOperacional',
              'id_empresa',
              'ip',
              ...Object.keys(esperado),
            ].map((k) => [k, h.get(k)]),
          ),
        ).toEqual({
          token: environment.token,
          versao: environment.appVersion,
          uuid: 'aparelho-de-teste',
          sistemaOperacional: 'Pixel 8; android 14',
          id_empresa: '3',
          ip: '10.0.0.7',
          ...esperado,
        });
        // Only one of the two id headers may go out, hence has() on the other one.
        ausentes.forEach((k) => expect(h.has(k)).toBe(false));
        req.flush({});
      },
    );

    it('takes the stored user for id_usuario and the user in memory for id_acesso', async () => {
      // The stored user has both ids, and id_usuario wins: '101' is sent and the 9 is not. The
      // access headers come from the customer in memory, which gives '501' and app_cliente.
      await guardarSessao({ id_usuario: 101, id_cliente: 9 }, null, CLIENTE);
      const { req } = await interceptado(API + 'obras');
      const h = req.request.headers;
      expect([
        h.get('id_usuario'),
        h.get('id_cliente'),
        h.get('id_acesso'),
        h.get('tipo_acesso'),
      ]).toEqual(['101', null, '501', 'app_cliente']);
      req.flush({});
    });

    describe('a request of the engine', () => {
      const ANA = { id_usuario: 101 };
      const BRUNO = { id_usuario: 102 };
      // The mark travels in the HttpContext, which Angular keeps on the client, so the server sees
      // no trace of it.
      const marcado = (url: string) =>
        http.get(url, { context: new HttpContext().set(DO_ENVIO, true) });

      it('goes under the identity its run started with, whoever is signed in now', async () => {
        await guardarSessao(ANA, { id_empresa: 1 });
        const envio = TestBed.inject(IdentidadeDoEnvio);
        // Fixes the identity captured while user 101 was signed in. The callback tells whether the
        // run's session still holds; here it does throughout.
        envio.iniciar(await envio.capturar(), () => true);
        // Replaces the stored user, the company and the user in memory, so any header read from
        // the current session would show 102 or 2.
        await guardarSessao(BRUNO, { id_empresa: 2 });
        const resposta = firstValueFrom(marcado(API + 'clientes'));
        const outro = firstValueFrom(http.get(API + 'obras'));
        let pedidos: ReturnType<HttpTestingController['match']> = [];
        await vi.waitFor(() => {
          pedidos = mock.match(() => true);
          expect(pedidos).toHaveLength(2);
        });
        // The two requests may arrive in either order, so each is found by the end of its URL.
        const porUrl = (fim: string) => pedidos.find((p) => p.request.url.endsWith(fim))!;
        const ids = (fim: string) =>
          ['id_usuario', 'id_empresa', 'id_acesso'].map((k) => porUrl(fim).request.headers.get(k));
        // User, company and access id all stay with the run, although the store already holds the
        // second user.
        expect(ids('clientes')).toEqual(['101', '1', '101']);
        // Any other request goes under the session as it is now.
        expect(ids('obras')).toEqual(['102', '2', '102']);
        pedidos.forEach((p) => p.flush({}));
        await Promise.all([resposta, outro]);
        envio.encerrar();
      });

      it('is not sent once the session of its run has ended', async () => {
        await guardarSessao(ANA, { id_empresa: 1 });
        const envio = TestBed.inject(IdentidadeDoEnvio);
        // Turning this false after iniciar leaves the run open with its session gone, which is the
        // state that must stop a marked request.
        let vigente = true;
        envio.iniciar(await envio.capturar(), () => vigente);
        vigente = false;
        // Compared by content, because the interceptor throws a copy of the constant and not the
        // constant itself.
        await expect(firstValueFrom(marcado(API + 'clientes'))).rejects.toEqual(
          ERRO_ENVIO_INTERROMPIDO,
        );
        // The refusal happens during preparation, so the backend must not have seen the request at
        // all.
        mock.expectNone(() => true);
        envio.encerrar();
        // With no run going, a marked request takes the session as it is.
        const depois = firstValueFrom(marcado(API + 'clientes'));
        let req!: ReturnType<HttpTestingController['match']>[number];
        await vi.waitFor(() => {
          [req] = mock.match(() => true);
          expect(req).toBeDefined();
        });
        expect(req.request.headers.get('id_usuario')).toBe('101');
        req.flush({});
        await depois;
      });
    });

    it('leaves out what is not known: no user, no company, no address, a store that fails', async () => {
      amb.plataforma.addresses.ipWifi = null;
      amb.plataforma.addresses.ipDadosMoveis = null;
      // Both the user and the company are read through this get, so one rejection covers both. The
      // interceptor turns each failure into null and sends the request anyway.
      vi.spyOn(amb.plataforma.preferences, 'get').mockRejectedValue(new Error('store'));
      const { req } = await interceptado(API + 'obras');
      const h = req.request.headers;
      // The token comes from the build's environment and does not depend on the session, so it is
      // still sent.
      expect(h.get('token')).toBe(environment.token);
      ['id_usuario', 'id_cliente', 'id_empresa', 'ip', 'id_acesso', 'tipo_acesso'].forEach((k) =>
        expect(h.has(k)).toBe(false),
      );
      req.flush({});
    });

    it('uses the mobile-data address when the Wi-Fi one is unknown', async () => {
      // The Wi-Fi address set in beforeEach has to be cleared first, as it would be preferred.
      amb.plataforma.addresses.ipWifi = null;
      amb.plataforma.addresses.ipDadosMoveis = '100.64.0.2';
      const { req } = await interceptado(API + 'obras');
      expect(req.request.headers.get('ip')).toBe('100.64.0.2');
      req.flush({});
    });

    it('keeps headers the request already carries', async () => {
      await guardarSessao(CONSTRUTOR, { id_empresa: 3 });
      // The session's company is 3 and the request already says 8; the request's own value has to
      // win.
      const { req } = await interceptado(API + 'obras', { id_empresa: '8', tipo: 'obra' });
      expect([req.request.headers.get('id_empresa'), req.request.headers.get('tipo')]).toEqual([
        '8',
        'obra',
      ]);
      req.flush({});
    });

    // The third URL has an /api/ path on a foreign host, so a path that looks like the API's must
    // not be enough to earn the identity headers.
    it.each([
      'http://cdn.test/fotos/obra.jpg',
      'https://bucket.storage.test/anexos/planta.pdf',
      'http://servidor.test.atacante.test/api/arquivo.png',
    ])('sends none of them to another host: %s', async (url) => {
      await guardarSessao(CONSTRUTOR, { id_empresa: 3 });
      // A sync date is stored for this very URL, so its absence from the request is due to the
      // host and not to a lack of data.
      amb.syncDates.guardar(url, null, '2026-01-01T00:00:00.000-03:00');
      const { req } = await interceptado(url);
      expect(req.request.url).toBe(url);
      // An empty key list means that not even the token or the app version left.
      expect(req.request.headers.keys()).toEqual([]);
      req.flush({});
    });
  });

  describe('sync date', () => {
    const DATA = '2026-03-10T08:00:00.000-03:00';

    it('reads the date of the URL as built and the tipo header, and sends it', async () => {
      amb.syncDates.guardar(API + 'obras', 'empresa', DATA);
      const { req } = await interceptado(API + 'obras', { tipo: 'empresa' });
      // Exactly one lookup, keyed by the URL the caller wrote and by the tipo header. A lookup
      // under a rebased URL would miss dates stored under the original one.
      expect(amb.syncDates.lidas).toEqual([{ url: API + 'obras', tipo: 'empresa' }]);
      expect(req.request.headers.get('dt_ult_sinc')).toBe(DATA);
      req.flush({});
    });

    const RESET = { checkResetSyncDate: 'true' };
    // DATA is 08:00 at -03:00. A sign-in at 09:00 makes it stale, so no date is sent; one at
    // 07:59:59 does not. 11:00 UTC is the same instant, and equality is no reset. Without the
    // reset header the sign-in time is not consulted at all, even when it is a day later.
    it.each<[string, Record<string, string>, string | undefined, boolean]>([
      ['noSyncDate', { noSyncDate: 'true' }, undefined, false],
      ['reset: older than the last sign-in', RESET, '2026-03-10T09:00:00.000-03:00', false],
      ['reset: newer than the last sign-in', RESET, '2026-03-10T07:59:59.000-03:00', true],
      ['reset: same instant in another offset', RESET, '2026-03-10T11:00:00.000Z', true],
      ['reset: no last sign-in', RESET, undefined, true],
      ['an older sign-in without the reset header', {}, '2026-03-11T00:00:00.000-03:00', true],
    ])('%s', async (_caso, headers, lastLogin, envia) => {
      // Only the first remembered user counts. The second one's far-future sign-in would force a
      // reset in each row that carries the reset header if it were looked at.
      TestBed.inject(UserLocalProvider).users = [
        { id_cliente: 501, id_empresa: 1, lastLogin },
        { id_cliente: 502, id_empresa: 2, lastLogin: '2099-01-01T00:00:00.000-03:00' },
      ];
      amb.syncDates.guardar(API + 'obras', null, DATA);
      const { req } = await interceptado(API + 'obras', headers);
      expect(req.request.headers.get('dt_ult_sinc')).toBe(envia ? DATA : null);
      req.flush({});
    });
  });

  describe('URL', () => {
    it('a release request waits for the settled base and goes there; ignorarUrlApi leaves at once, unchanged', async () => {
      // A release build starts with an unsettled base, so the first request below waits inside the
      // interceptor. The second one carries ignorarUrlApi: the request that asks for the address
      // cannot itself wait for the address.
      const config = usarDaoConfig({ buildType: 'release', releaseUrl: 'http://antigo.test/api/' });
      const esperando = firstValueFrom(http.get('http://antigo.test/api/obras/12'));
      const versao = firstValueFrom(
        http.get('http://antigo.test/api/getUrlApi/', { headers: { ignorarUrlApi: 'true' } }),
      );
      const req = await vi.waitFor(() => mock.expectOne('http://antigo.test/api/getUrlApi/'));
      // The address request has been taken by expectOne, so nothing else may be open: the works
      // request is still held back.
      mock.expectNone(() => true);
      req.flush({ response: 'success' });
      await versao;

      // Settling the base releases the held request, which is moved from the old address to the
      // new one while its path obras/12 stays.
      config.setAPIUrl('http://novo.test/api/');
      const rebaseado = await vi.waitFor(() => mock.expectOne('http://novo.test/api/obras/12'));
      // The token shows that the own-server check is made on the moved URL.
      expect(rebaseado.request.headers.get('token')).toBe(environment.token);
      rebaseado.flush({ response: 'success' });
      await esperando;
    });
  });

  describe('overlay', () => {
    // The last row has no media extension and no noLoading header, so only the check against the
    // API base keeps the overlay away.
    it.each([
      { caso: 'an API request', url: API + 'obras', headers: {}, mostra: true },
      { caso: 'noLoading', url: API + 'obras', headers: { noLoading: 'true' }, mostra: false },
      { caso: 'a picture', url: API + 'galeria/1.png', headers: {}, mostra: false },
      { caso: 'another host', url: 'http://cdn.test/dados', headers: {}, mostra: false },
    ])('$caso: shown $mostra, and gone once answered', async ({ url, headers, mostra }) => {
      const { req, resposta } = await interceptado(url, headers);
      // The interceptor does not wait for the overlay to appear, so the count is polled.
      await vi.waitFor(() => expect(amb.ionic.loading.visiveis.length).toBe(mostra ? 1 : 0));
      req.flush({});
      await resposta;
      await vi.waitFor(() => expect(amb.ionic.loading.visiveis).toHaveLength(0));
    });

    it('closes when the request fails, and when the preparation itself fails', async () => {
      const { req, resposta } = await interceptado(API + 'obras');
      req.flush({}, { status: 500, statusText: 'Erro' });
      await expect(resposta).rejects.toBeInstanceOf(HttpErrorResponse);
      await vi.waitFor(() => expect(amb.ionic.loading.visiveis).toHaveLength(0));

      // ehDoServidor is called after the overlay was asked for, so throwing here breaks the
      // preparation with the overlay already opening and before anything is sent.
      vi.spyOn(ApiProvider.daoConfig, 'ehDoServidor').mockImplementation(() => {
        throw new Error('inesperado');
      });
      await expect(firstValueFrom(http.get(API + 'obras'))).rejects.toThrow('inesperado');
      // Waits for the second overlay to have been created; otherwise the check that none is
      // visible could pass before it ever showed.
      await vi.waitFor(() => expect(amb.ionic.loading.criados.length).toBe(2));
      await vi.waitFor(() => expect(amb.ionic.loading.visiveis).toHaveLength(0));
    });
  });

  it('offline: fails at once with status 0, sends and computes nothing; ignorarConexao still goes', async () => {
    amb.plataforma.network.tipo = 'none';
    // Proves that the network check comes before any read of the stored session.
    const ler = vi.spyOn(amb.plataforma.preferences, 'get');
    const erro = await firstValueFrom(http.get(API + 'obras')).catch((e: unknown) => e);
    expect(erro).toEqual({ err: 'sem conexão', status: 0 });
    // The refusal is a plain object with status 0, which callers must be able to tell from an
    // answer of the server.
    expect(TestBed.inject(RequestHelpersProvider).isApiError(erro)).toBe(false);
    expect(ler).not.toHaveBeenCalled();
    mock.expectNone(() => true);
    expect(amb.ionic.loading.criados).toHaveLength(0);

    // ignorarConexao skips the network check, and ignorarUrlApi spares this bundled asset the wait
    // for an API base.
    const { req } = await interceptado('assets/json/states.json', {
      ignorarConexao: 'true',
      ignorarUrlApi: 'true',
    });
    req.flush({});
  });

  describe('HTTP 401', () => {
    // The presence of a header decides, not its value: autenticarEndpoint set to 'false' still
    // holds the log-off back. The two headers act independently, hence all four combinations.
    it.each([
      { headers: {}, logoff: true, loadingObra: true },
      { headers: { autenticarEndpoint: 'false' }, logoff: false, loadingObra: true },
      { headers: { obra: 'true' }, logoff: true, loadingObra: false },
      { headers: { autenticarEndpoint: 'false', obra: 'true' }, logoff: false, loadingObra: false },
    ])(
      'with $headers: log-off $logoff, works-list topic $loadingObra',
      async ({ headers, logoff, loadingObra }) => {
        // Both topics go into one list, so the comparison also fixes their order: log-off first,
        // then the works list.
        const publicados: [string, unknown][] = [];
        events.subscribe(TOPICOS.logoff, (d) => publicados.push([TOPICOS.logoff, d]));
        events.subscribe(TOPICOS.atualizarLoadingObra, (d) =>
          publicados.push([TOPICOS.atualizarLoadingObra, d]),
        );
        const { req, resposta } = await interceptado(API + 'obras', headers);
        req.flush({ response: false }, { status: 401, statusText: 'Unauthorized' });
        const erro = await resposta.catch((e: HttpErrorResponse) => e);
        // Publishing the topics does not swallow the error; the caller still receives the 401.
        expect((erro as HttpErrorResponse).status).toBe(401);
        expect(publicados).toEqual([
          ...(logoff ? [[TOPICOS.logoff, { mensagem: 'permissao' }]] : []),
          ...(loadingObra ? [[TOPICOS.atualizarLoadingObra, undefined]] : []),
        ]);
      },
    );

    // A 403 stands for the failures that say nothing about the session having ended.
    it('other errors publish nothing', async () => {
      const publicados: unknown[] = [];
      events.subscribe(TOPICOS.logoff, (d) => publicados.push(d));
      const { req, resposta } = await interceptado(API + 'obras');
      req.flush({}, { status: 403, statusText: 'Forbidden' });
      await resposta.catch(() => undefined);
      expect(publicados).toEqual([]);
    });
  });
});
