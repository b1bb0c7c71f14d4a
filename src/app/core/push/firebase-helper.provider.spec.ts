/*
 * Checks where an error given to `EnviaLogCrashlytics` ends up: in a crash report, on the console
 * or in a toast, depending on the build type, a static block counter and a setting. Each test
 * calls `montar` first, which picks the build type and fills the shared variables with new fakes
 * and providers. Reporting finishes after the call returns, so the tests wait for its effects
 * before they assert.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { criarIonicFakes, IonicFakes } from '../../../testing/ionic-fakes';
import { restaurarDaoConfig, usarDaoConfig } from '../../../testing/http-testing';
import { POUCH_EM_MEMORIA } from '../../../testing/pouch-memory';
import { AVISOS_PARADOS } from '../../../testing/push-testing';
import type { BuildType } from '../../../environments/settings';
import { PlatformFakes } from '../../platform/testing/platform-fakes';
import { ConfigProvider } from '../config/config.provider';
import { UserLocalProvider } from '../session/user-local.provider';
import { FirebaseHelperProvider } from './firebase-helper.provider';

describe('FirebaseHelperProvider crash reports', () => {
  let plataforma: PlatformFakes;
  let ionic: IonicFakes;
  let helper: FirebaseHelperProvider;
  let sessao: UserLocalProvider;

  // Called from the test bodies rather than a `beforeEach`, as the build type differs by test. It
  // is set before the first injection, so the providers find it already in place, and new fakes
  // mean that recorded reports and toasts start empty.
  function montar(buildType: BuildType) {
    usarDaoConfig({ buildType });
    plataforma = new PlatformFakes();
    ionic = criarIonicFakes();
    TestBed.configureTestingModule({
      providers: [
        ...plataforma.providers,
        ...ionic.providers,
        POUCH_EM_MEMORIA,
        provideRouter([]),
        AVISOS_PARADOS,
      ],
    });
    helper = TestBed.inject(FirebaseHelperProvider);
    sessao = TestBed.inject(UserLocalProvider);
  }
  const relatado = () =>
    vi.waitFor(() => expect(plataforma.crashReporter.recebidos).toHaveLength(1));

  afterEach(() => {
    // The counter is static and outlives the TestBed; a 1 left behind would keep later tests from
    // reporting anything.
    FirebaseHelperProvider.bloqueiaLogErro = 0;
    restaurarDaoConfig();
    vi.useRealTimers();
  });

  it('reports the route, device, connection, builder and stack frames', async () => {
    montar('release');
    // Lets the session finish loading before a user is assigned, so that the two do not overlap.
    await sessao.carregado;
    sessao.user = { id_usuario: 101 };
    plataforma.network.tipo = 'cellular';
    const erro = new Error('Falhou ao salvar');
    erro.stack = 'Error: Falhou ao salvar\n    at salvar (http://localhost/main.js:3:9)';
    helper.EnviaLogCrashlytics(erro);
    await relatado();
    expect(plataforma.crashReporter.recebidos[0]).toEqual({
      texto: 'URL: / UUID: aparelho-de-teste Conexão: cellular\nUsuário: 101\nFalhou ao salvar',
      quadros: [{ funcao: 'salvar', arquivo: 'http://localhost/main.js', linha: 3, coluna: 9 }],
    });
    expect(ionic.toast.criados).toHaveLength(0);
  });

  it.each([
    { caso: 'a customer', user: { id_cliente: 501, id_empresa: 1 }, linha: 'Cliente: 501,502\n' },
    { caso: 'nobody signed in', user: null, linha: 'Exceção sem usuário logado\n' },
  ])('without a stack, for $caso: the prefixed text and no frames', async ({ user, linha }) => {
    montar('release');
    await sessao.carregado;
    // Both cases hold the same two accounts. The signed-in user decides which line is written, and
    // the list supplies `501,502`; with a null user the accounts go unmentioned.
    await sessao.setUsers([
      { id_cliente: 501, id_empresa: 1 },
      { id_cliente: 502, id_empresa: 2 },
    ]);
    sessao.user = user;
    // The `senha` and `token` fields must not leave the device: of this object only `{"codigo":3}`
    // reaches the report.
    helper.EnviaLogCrashlytics({ codigo: 3, senha: 'nunca', token: 'nunca' });
    await relatado();
    const { texto, quadros } = plataforma.crashReporter.recebidos[0];
    expect(quadros).toEqual([]);
    expect(texto).toBe(
      `Exceção sem stacktrace: URL: / UUID: aparelho-de-teste Conexão: wifi\n${linha}{"codigo":3}`,
    );
  });

  // Each row has a single reason to block: the dev build runs with the counter at 0, and the
  // release build is held back by the counter alone.
  it.each([
    { caso: 'a dev build', buildType: 'dev' as const, bloqueio: 0 },
    { caso: 'a rebuild or log-off in progress', buildType: 'release' as const, bloqueio: 1 },
  ])('during $caso the error goes to the console only', async ({ buildType, bloqueio }) => {
    montar(buildType);
    FirebaseHelperProvider.bloqueiaLogErro = bloqueio;
    const consola = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const erro = new Error('x');
    helper.EnviaLogCrashlytics(erro);
    // There is no report to wait for here, so a short pause gives a wrongly sent one time to show
    // up before the zero is checked.
    await new Promise((r) => setTimeout(r, 10));
    expect(consola).toHaveBeenCalledWith(erro);
    expect(plataforma.crashReporter.tentativas).toBe(0);
    expect(ionic.toast.criados).toHaveLength(0);
  });

  it('tries once more after 5 seconds when the service fails at once', async () => {
    montar('release');
    // Faked before the error is sent, so that the retry is scheduled on the fake clock.
    vi.useFakeTimers();
    // More failures than attempts expected, so the retry fails too. One attempt is counted at 4999
    // ms and two after another minute, which shows that no third follows.
    plataforma.crashReporter.falharProximas = 5;
    helper.EnviaLogCrashlytics(new Error('x'));
    await vi.advanceTimersByTimeAsync(4999);
    expect(plataforma.crashReporter.tentativas).toBe(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(plataforma.crashReporter.tentativas).toBe(2);
  });

  describe('toast of "prod" builds', () => {
    // The toast needs both a `prod` build and the setting; the other two rows each lack one of
    // them.
    it.each([
      { buildType: 'prod' as const, setting: true, toast: true },
      { buildType: 'prod' as const, setting: false, toast: false },
      { buildType: 'release' as const, setting: true, toast: false },
    ])(
      '$buildType with the setting $setting: toast $toast',
      async ({ buildType, setting, toast }) => {
        montar(buildType);
        TestBed.inject(ConfigProvider).mostrarToastError = setting;
        helper.EnviaLogCrashlytics(new Error('x'));
        // Waiting for the report first keeps the rows that expect no toast from passing merely
        // because nothing has happened yet.
        await relatado();
        expect(ionic.toast.criados.length).toBe(toast ? 1 : 0);
      },
    );

    // The rows follow the order of preference: a stack wins over the message `m`, a message over
    // JSON, and JSON drops `senhaLocal`. A text error is copied without added quotes, and null has
    // its own fixed text.
    it.each([
      {
        caso: 'the stack',
        erro: Object.assign(new Error('m'), { stack: 'pilha' }),
        copia: 'pilha',
      },
      {
        caso: 'the message of an object without stack',
        erro: { message: 'só a mensagem' },
        copia: 'só a mensagem',
      },
      {
        caso: 'the JSON of a plain object, secrets left out',
        erro: { a: 1, senhaLocal: 'x' },
        copia: '{"a":1}',
      },
      { caso: 'a text error itself', erro: 'texto', copia: 'texto' },
      {
        caso: 'the null-error text',
        erro: null,
        copia: 'Não foi possível identificar o erro. [Erro Nulo]',
      },
    ])('"Copiar" copies $caso', async ({ erro, copia }) => {
      montar('prod');
      helper.EnviaLogCrashlytics(erro);
      // The button is tapped only once the toast has been presented, not merely created.
      await vi.waitFor(() => expect(ionic.toast.ultimo?.presented).toBe(true));
      const toast = ionic.toast.ultimo!;
      expect(toast.opts).toMatchObject({
        message: 'Houve um erro',
        duration: 4000,
        cssClass: 'cor-toast-homolog',
      });
      toast.tocar('Copiar');
      await vi.waitFor(() => expect(plataforma.clipboard.copiados).toEqual([copia]));
    });
  });
});
