import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { iniciarStandin } from '../../../../standin/testing/spawn';
import type { StandinClient } from '../../../../standin/testing/standin-client';
import { AmbienteHttp, comStandin, usarDaoConfig } from '../../../testing/http-testing';
import { GeneralProvider } from '../config/general.provider';
import { UserLocalProvider } from '../session/user-local.provider';
import { TOPICOS } from '../ui/app-topics';
import { Events } from '../ui/events';

describe('HTTP layer against the stand-in', () => {
  const ctx = comStandin();
  let standin: StandinClient;
  let amb: AmbienteHttp;
  let http: HttpClient;

  beforeEach(() => {
    // Read from the shared context before each test rather than once at describe time, so the
    // variables hold what the context contains by then.
    ({ standin, amb } = ctx);
    http = TestBed.inject(HttpClient);
  });

  // The last recorded request, so call it only after the request under test has settled; with
  // nothing recorded it resolves to undefined despite the assertion.
  const ultimoPedido = async () => (await standin.requests()).at(-1)!;

  // Fills both the stored preferences and the in-memory user, and must be awaited before the
  // request so that the writes are finished.
  async function entrar(usuario: object, empresa: object) {
    await amb.plataforma.preferences.set('user', usuario);
    await amb.plataforma.preferences.set('empresa', empresa);
    TestBed.inject(UserLocalProvider).user = usuario as never;
  }

  // The numeric id arrives as text and twice: customer 501 gives id_cliente "501" and id_acesso
  // "501", with tipo_acesso telling the two kinds of login apart.
  it.each([
    {
      caso: 'a builder',
      usuario: { id_usuario: 101 },
      ids: { id_usuario: '101', id_acesso: '101', tipo_acesso: 'app_usuario' },
    },
    {
      caso: 'a customer',
      usuario: { id_cliente: 501 },
      ids: { id_cliente: '501', id_acesso: '501', tipo_acesso: 'app_cliente' },
    },
  ])('the server receives the identity headers of $caso', async ({ usuario, ids }) => {
    await entrar(usuario, { id_empresa: 2 });
    const resposta = await firstValueFrom(TestBed.inject(GeneralProvider).getAbout());
    expect(resposta.response).toBe('success');

    const { headers } = await ultimoPedido();
    expect(headers).toMatchObject({
      token: environment.token,
      versao: environment.appVersion,
      uuid: 'aparelho-de-teste',
      sistemaoperacional: 'Pixel 8; android 14',
      id_empresa: '2',
      ...ids,
    });
    // The match above tolerates extra headers, so the other kind's id needs its own check: a
    // customer must not send id_usuario, nor a builder id_cliente.
    expect(headers).not.toHaveProperty(ids.id_cliente ? 'id_usuario' : 'id_cliente');
    // The web knows no address of the device: no `ip` header at all.
    expect(headers).not.toHaveProperty('ip');
  });

  it('a release build waits for the version check and moves the request onto the settled base', async () => {
    usarDaoConfig({ buildType: 'release', releaseUrl: standin.oldApiUrl });
    const geral = TestBed.inject(GeneralProvider);
    const urlAntiga = geral.getAPIUrl() + 'sobreApp';
    expect(urlAntiga).toBe(standin.oldApiUrl + 'sobreApp');

    let chegou = false;
    // Not awaited here: the request stays pending until setAPIUrl below, so awaiting it at this
    // point would hang the test.
    const pedido = firstValueFrom(http.get(urlAntiga)).then(() => (chegou = true));
    const versao = await firstValueFrom(geral.getUrlApi('2.0.5'));
    // The version answer alone does not release the request; the server has seen only getUrlApi so
    // far.
    expect(chegou).toBe(false);
    expect((await standin.requests()).map((r) => r.path)).toEqual(['getUrlApi']);

    geral.setAPIUrl(versao.object!.url);
    await pedido;
    const pedidos = await standin.requests();
    // The URL was built on the old base, yet sobreApp arrives under /api/, after the version
    // check.
    expect(pedidos.map((r) => [r.base, r.path])).toEqual([
      ['/legado/api/', 'getUrlApi'],
      ['/api/', 'sobreApp'],
    ]);
    expect(pedidos[0].headers['versaoapp']).toBe('2.0.5');
  });

  // All three cases store the same date, 1 May, older than the 2 May sign-in; the plain pull still
  // sends it, so its age counts only with checkResetSyncDate.
  it.each<{ caso: string; headers: Record<string, string>; envia: boolean }>([
    { caso: 'plain list pull', headers: {}, envia: true },
    { caso: 'noSyncDate', headers: { noSyncDate: 'true' }, envia: false },
    {
      caso: 'checkResetSyncDate, date before the last sign-in',
      headers: { checkResetSyncDate: 'true' },
      envia: false,
    },
  ])('sync date: $caso', async ({ headers, envia }) => {
    const url = standin.apiUrl + 'sobreApp';
    const data = '2026-05-01T10:00:00.000-03:00';
    // Stored under the URL and the type "empresa", the same pair the request below carries in its
    // address and tipo header.
    amb.syncDates.guardar(url, 'empresa', data);
    TestBed.inject(UserLocalProvider).users = [
      { id_cliente: 501, id_empresa: 1, lastLogin: '2026-05-02T08:00:00.000-03:00' },
    ];
    await firstValueFrom(http.get(url, { headers: { tipo: 'empresa', ...headers } }));
    const recebido = (await ultimoPedido()).headers;
    expect(recebido['dt_ult_sinc']).toBe(envia ? data : undefined);
    expect(recebido['tipo']).toBe('empresa');
  });

  it('offline: the caller gets status 0 and the server sees nothing', async () => {
    amb.plataforma.network.tipo = 'none';
    // The rejection is turned into a value to compare; a call that succeeded would fail the
    // equality below.
    const erro = await firstValueFrom(TestBed.inject(GeneralProvider).getAbout()).catch(
      (e: unknown) => e,
    );
    expect(erro).toEqual({ err: 'sem conexão', status: 0 });
    expect(await standin.requests()).toEqual([]);
  });

  it('HTTP 401 logs off, unless the request carries autenticarEndpoint', async () => {
    const logoffs: unknown[] = [];
    TestBed.inject(Events).subscribe(TOPICOS.logoff, (d) => logoffs.push(d));
    await standin.fault({ route: 'sobreApp', status: 401 });

    const comum = await firstValueFrom(http.get(standin.apiUrl + 'sobreApp')).catch(
      (e: HttpErrorResponse) => e,
    );
    const sincronizacao = await firstValueFrom(
      http.get(standin.apiUrl + 'sobreApp', { headers: { autenticarEndpoint: 'false' } }),
    ).catch((e: HttpErrorResponse) => e);

    // Both calls must really fail with 401, otherwise the single log-off below would prove nothing
    // about the header.
    expect([
      (comum as HttpErrorResponse).status,
      (sincronizacao as HttpErrorResponse).status,
    ]).toEqual([401, 401]);
    // Two 401 answers, one event: the request with autenticarEndpoint added none.
    expect(logoffs).toEqual([{ mensagem: 'permissao' }]);
  });

  it("sends nothing about the user or the app to another host's files", async () => {
    const outro = await iniciarStandin();
    // A signed-in session makes the absence of the user and company headers meaningful.
    await entrar({ id_usuario: 101 }, { id_empresa: 2 });
    const arquivo = `${outro.oldApiUrl}getUrlApi/?arquivo=planta.pdf`;
    // The outcome is ignored because only the request recorded by the other server matters.
    await firstValueFrom(http.get(arquivo)).catch(() => undefined);

    const [pedido] = await outro.requests();
    expect(pedido.url).toBe('/legado/api/getUrlApi/?arquivo=planta.pdf');
    for (const nome of [
      'token',
      'id_usuario',
      'id_empresa',
      'uuid',
      'versao',
      'sistemaoperacional',
      'id_acesso',
      'tipo_acesso',
      'dt_ult_sinc',
    ]) {
      expect(pedido.headers).not.toHaveProperty(nome);
    }
    expect(await standin.requests()).toEqual([]);
  });
});
