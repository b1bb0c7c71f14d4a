/*
 * Checks that activity-log calls end in the right HTTP post, or in none. A fake backend captures
 * the request, while the session's user and company are set directly on the shared session
 * service. Each entry is built asynchronously, so a test triggers the log first and then waits for
 * the request before reading its body.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';

import { API_TESTE, comBackendFalso } from '../../../testing/http-testing';
import { UserLocalProvider } from '../session/user-local.provider';
import { LoadingProvider } from '../ui/loading.provider';
import { OperacaoLog, RegistroAtividades } from '../ui/activity-log';
import { LogProvider } from './log.provider';

const URL_LOG = API_TESTE + 'log';

describe('LogProvider', () => {
  const backend = comBackendFalso();
  let log: LogProvider;
  let sessao: UserLocalProvider;

  beforeEach(() => {
    log = TestBed.inject(LogProvider);
    sessao = TestBed.inject(UserLocalProvider);
    const platform = TestBed.inject(Platform);
    vi.spyOn(platform, 'width').mockReturnValue(390);
    vi.spyOn(platform, 'height').mockReturnValue(844);
    // Only Date is faked, so real timeouts still run; 15:00Z must come out as 12:00 with the
    // -03:00 offset.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-06-01T15:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  // `enviaLog` returns nothing to await, and it posts only after the device data has resolved.
  const enviado = () => backend.pedido(URL_LOG);

  it("is the app's activity log", () => {
    expect(TestBed.inject(RegistroAtividades)).toBe(log);
  });

  it("posts a builder's entry without overlay, with the device, the screen and the address", async () => {
    backend.amb.plataforma.addresses.ipWifi = '10.0.0.7';
    sessao.user = { id_usuario: 101, id_empresa: 1 };
    log.enviaLog(OperacaoLog.LOGIN_CONSTRUTOR, 'Construtor logou no aplicativo.');
    const req = await enviado();
    expect(req.request.headers.get('noLoading')).toBe('true');
    expect(req.request.body).toEqual({
      id_empresa: 1,
      id_usuario: 101,
      id_obj: 101,
      descricao: 'Construtor logou no aplicativo.',
      id_operacao: 9,
      data: expect.stringMatching(/^2026-06-01T12:00:00\.\d{3}-03:00$/),
      sistemaOperacional: 'android 14',
      resolucao: '390x844',
      ip: '10.0.0.7',
    });
    // The failed answer must be swallowed by the subscription's error handler.
    req.flush({}, { status: 500, statusText: 'falhou' });
  });

  it("a given customer supplies the ids: id_usuario null, id_obj the customer's, company selected", async () => {
    sessao.user = { id_usuario: 101, id_empresa: 1 };
    // The given customer has no company, so the entry falls back to this 7, not to the signed-in
    // user's 1.
    sessao.empresa = { id_empresa: 7 };
    log.enviaLog(OperacaoLog.ACESSOU_APP, 'Cliente acessou o aplicativo.', { id_cliente: 501 });
    const { request } = await enviado();
    expect(request.body).toMatchObject({
      id_usuario: null,
      id_obj: 501,
      id_empresa: 7,
      id_operacao: 19,
      ip: '',
    });
  });

  it('receives the entry of an overlay still open after 10 seconds', async () => {
    // Replaces the Date-only faking, so the overlay's 10 seconds can be advanced without waiting.
    vi.useFakeTimers();
    sessao.user = { id_usuario: 101, id_empresa: 1 };
    await TestBed.inject(LoadingProvider).present();
    await vi.advanceTimersByTimeAsync(10_000);
    const { request } = await enviado();
    expect(request.body).toMatchObject({
      id_operacao: OperacaoLog.ERRO,
      descricao: 'Operação demorou mais que 10s.',
    });
  });

  it('sends nothing without a signed-in user or a given one', async () => {
    log.enviaLog(OperacaoLog.ERRO, 'x');
    // A real wait: checked at once, the absence of a request would prove nothing, as the entry is
    // built asynchronously.
    await new Promise((r) => setTimeout(r, 20));
    backend.mock.expectNone(URL_LOG);
  });
});
