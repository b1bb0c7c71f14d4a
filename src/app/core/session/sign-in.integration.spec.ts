/*
 * Drives the sign-in services over HTTP against a test server and checks three places: what was
 * sent, what the server holds and what stays on the device. One server runs for the whole suite
 * and is reset before each test; `iniciar` then builds the services and waits until the stored
 * session is read. `entrarConstrutor` and `entrarCliente` replay the calls of the two sign-in
 * pages in their order, which matters because later steps read what earlier ones put in the
 * session. `amb` holds the faked device, and handing its `plataforma` back to `iniciar` acts as an
 * app restart.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { ANA, CARLA } from '../../../../standin/demo-users';
import { OCULTO } from '../../../../standin/request-log';
import { iniciarStandin } from '../../../../standin/testing/spawn';
import type { StandinClient } from '../../../../standin/testing/standin-client';
import {
  AmbienteHttp,
  configurarAmbienteHttp,
  restaurarDaoConfig,
  usarDaoConfig,
} from '../../../testing/http-testing';
import { BuilderUser, CustomerAccount, Empresa, TipoLogin } from '../../models/session';
import type { PlatformFakes } from '../../platform/testing/platform-fakes';
import { RequestHelpersProvider } from '../http/request-helpers.provider';
import { OperacaoLog } from '../ui/activity-log';
import { LogProvider } from '../lifecycle/log.provider';
import { FirebaseHelperProvider } from '../push/firebase-helper.provider';
import { PouchFactory } from '../store/pouch-factory';
import { LoginProvider } from './login.provider';
import { NOME_USER_DB, UserLocalProvider } from './user-local.provider';
import { UserProvider } from './user.provider';

describe('sign-in against the stand-in', () => {
  let standin: StandinClient;
  let amb: AmbienteHttp;

  beforeAll(async () => (standin = await iniciarStandin()));

  /** Starts the services, over the device state of an earlier start when given. */
  async function iniciar(plataforma?: PlatformFakes) {
    // A test may call `iniciar` twice. Dropping the old injector makes the root services be
    // constructed again, and TestBed refuses new configuration once something has been injected.
    TestBed.resetTestingModule();
    amb = configurarAmbienteHttp({ plataforma, providers: [provideRouter([])] });
    // The constructor starts reading the stored session without blocking; a read ending after a
    // sign-in would overwrite the new user with the old stored one.
    await TestBed.inject(UserLocalProvider).carregado;
  }

  beforeEach(async () => {
    // The exact counts below, such as one `log` request, hold only if no requests or state remain
    // from the previous test.
    await standin.reset();
    usarDaoConfig({ buildType: 'prod', prodUrl: standin.apiUrl, releaseUrl: standin.oldApiUrl });
    await iniciar();
  });
  afterEach(async () => {
    // "user.db" is opened by name, so remembered logins would show up in the next test. Destroying
    // it also removes their passwords from protected storage.
    await TestBed.inject(UserLocalProvider).deletarUserDb();
    restaurarDaoConfig();
  });

  // These are functions, not constants: after a second `iniciar` an instance kept from before
  // would belong to the discarded injector.
  const sessao = () => TestBed.inject(UserLocalProvider);
  const helpers = () => TestBed.inject(RequestHelpersProvider);
  const pedidos = (path: string) =>
    standin.requests().then((r) => r.filter((p) => p.path === path));

  /** What the builder's sign-in page does after a successful answer. */
  async function entrarConstrutor(credenciais: {
    login: string;
    senha: string;
    senhaLocal?: string;
  }) {
    const resposta = await firstValueFrom(TestBed.inject(LoginProvider).login(credenciais, false));
    const user = helpers().successAndHasObject(resposta) as BuilderUser;
    const empresas = helpers().successAndHasObject(
      (await firstValueFrom(TestBed.inject(UserProvider).getCompanies(user, false))) as never,
    ) as Empresa[];
    await sessao().setSelectedEmpresas(empresas);
    // `||` rather than `??`, because a fingerprint sign-in passes `senha: ''` and must fall
    // through to `senhaLocal`. `addOrEdit` also stamps `lastLogin` on `user` itself, so the
    // session stored next carries it.
    await sessao().addOrEdit(
      [user],
      TipoLogin.CONSTRUTORA,
      credenciais.senha || credenciais.senhaLocal,
    );
    await sessao().setUserOnLocalDb(user);
    await sessao().setSelectedEmpresa(empresas.find((e) => e.id_empresa === user.id_empresa)!);
    // Comes last because the call passes no ids: the log's user and company are those of the
    // session, set just above. Nothing is awaited, so tests poll for the request.
    TestBed.inject(LogProvider).enviaLog(
      OperacaoLog.LOGIN_CONSTRUTOR,
      'Construtor logou no aplicativo.',
    );
    return user;
  }

  /** What the customer's sign-in page does after a successful answer. */
  async function entrarCliente() {
    const resposta = await firstValueFrom(TestBed.inject(LoginProvider).loginCliente(CARLA, false));
    const { lstClientes, lstEmpresas } = helpers().successAndHasObject(resposta) as {
      lstClientes: CustomerAccount[];
      lstEmpresas: Empresa[];
    };
    // Accounts and companies must be in memory before `selectUser`, which searches both lists;
    // without companies it would leave `empresa` as it was.
    await sessao().setUsers(lstClientes);
    await sessao().setSelectedEmpresas(lstEmpresas);
    await sessao().selectUser(lstClientes[0].id_cliente);
    // The sign-in time reaches `sessao().users` because `setUsers` keeps the same objects when
    // they have no password fields, and `addOrEdit` stamps those objects.
    await sessao().addOrEdit(lstClientes, TipoLogin.CLIENTE, CARLA.senha);
    TestBed.inject(LogProvider).enviaLog(OperacaoLog.LOGIN_CLIENTE, 'Cliente logou no aplicativo.');
    return lstClientes;
  }

  it('a builder signs in: the session is stored and the next requests carry it', async () => {
    await entrarConstrutor(ANA);
    const prefs = amb.plataforma.preferences;
    expect((await prefs.get<BuilderUser>('user'))!.id_usuario).toBe(101);
    expect((await prefs.get<Empresa>('empresa'))!.id_empresa).toBe(1);
    expect((await prefs.get<Empresa[]>('empresas'))!.map((e) => e.id_empresa)).toEqual([1, 3]);

    await vi.waitFor(async () => expect(await pedidos('log')).toHaveLength(1));
    const [log] = await pedidos('log');
    expect(log.body).toMatchObject({ id_usuario: 101, id_obj: 101, id_empresa: 1, id_operacao: 9 });
    // The same ids are numbers in the body but text in the headers, hence 101 above and '101'
    // here.
    expect(log.headers).toMatchObject({
      id_usuario: '101',
      id_empresa: '1',
      tipo_acesso: 'app_usuario',
    });
    const [empresas] = await pedidos('empresas/101');
    expect(empresas.headers).toMatchObject({ tipo: 'usuario', nosyncdate: 'true' });
  });

  it('a customer signs in with two accounts: the first is in use with its company, the device registers both', async () => {
    await entrarCliente();
    expect([sessao().user?.['id_cliente'], sessao().empresa?.id_empresa]).toEqual([501, 1]);
    // The accounts in memory carry the time of this sign-in, which the sync-date reset reads.
    expect(sessao().users.every((u) => !!u.lastLogin)).toBe(true);
    expect(
      (await amb.plataforma.preferences.get<CustomerAccount[]>('users'))!.map((u) => u.id_cliente),
    ).toEqual([501, 502]);

    const info = await TestBed.inject(FirebaseHelperProvider).getPlatformInfo();
    await firstValueFrom(TestBed.inject(UserProvider).criaDispositivoApp(info, false));
    const [registro] = await pedidos('tokenFirebase');
    // One registration covers both accounts: `id_cliente` names the one in use, while
    // `ids_clientes` lists all of them joined with ",".
    expect(registro.headers).toMatchObject({
      id_cliente: '501',
      id_empresa: '1',
      tipo_acesso: 'app_cliente',
      ids_clientes: '501,502',
    });
    expect((await standin.state())['dispositivos']).toMatchObject([
      { uuid: info.uuid, ids_clientes: '501,502' },
    ]);
  });

  it('the remembered login still works after the services start again, online and offline', async () => {
    await entrarConstrutor(ANA);
    // `addOrEdit` resolves before its writes finish, so the restart has to wait until the record
    // can be read back.
    await vi.waitFor(async () => expect(await sessao().getLastLogedUser(false)).not.toBeNull());

    await iniciar(amb.plataforma);
    expect(sessao().user?.['id_usuario']).toBe(101);
    const lembrado = (await sessao().getLastLogedUser(false))!;
    // The record in "user.db" has no password; `getLastLogedUser` adds it as `senhaLocal` from
    // protected storage.
    expect(lembrado).toMatchObject({ id_usuario: 101, login: ANA.login, senhaLocal: ANA.senha });

    // Fingerprint sign-in: the remembered password goes to the server again
    // (the stand-in accepts only the right one; its log keeps it hidden).
    const user = await entrarConstrutor({ ...lembrado, senha: '' } as never);
    expect(user.id_usuario).toBe(101);
    // The log now has two `login` requests, one from before the restart; the last is the
    // fingerprint one.
    const ultimoLogin = (await pedidos('login')).at(-1)!;
    expect(ultimoLogin.body).toEqual(expect.objectContaining({ login: ANA.login, senha: OCULTO }));
    expect(ultimoLogin.body).not.toHaveProperty('senhaLocal');

    // Without a network: the typed password is checked against the remembered one.
    amb.plataforma.network.tipo = 'none';
    // The rejection is turned into a value so that the kind of error can be inspected.
    const erro = await firstValueFrom(TestBed.inject(LoginProvider).login(ANA)).catch(
      (e: unknown) => e,
    );
    expect(helpers().isApiError(erro)).toBe(false);
    expect(await sessao().getConstrutorByEmail(ANA)).toMatchObject([{ id_usuario: 101 }]);
    expect(await sessao().getConstrutorByEmail({ ...ANA, senha: 'outra' })).toEqual([]);
  });

  it('no password or access token is written anywhere but the protected storage', async () => {
    await entrarConstrutor(ANA);
    // The builder's session is still open, so `selectUser` returns early: `user` stays Ana while
    // `users` holds Carla's accounts, and the memory check covers both kinds.
    await entrarCliente();
    const crash = new Error('falha depois do login');
    TestBed.inject(FirebaseHelperProvider).EnviaLogCrashlytics(
      Object.assign(crash, { credenciais: { ...ANA } }),
    );
    await vi.waitFor(async () => expect(await pedidos('log')).toHaveLength(2));
    await vi.waitFor(() => expect(amb.plataforma.crashReporter.recebidos).toHaveLength(1));
    await vi.waitFor(async () =>
      expect((await sessao().getClienteByEmail(CARLA)) as unknown[]).toHaveLength(2),
    );

    const { rows } = await TestBed.inject(PouchFactory)
      .abrir(NOME_USER_DB)
      .allDocs({ include_docs: true });
    // Everything becomes one string so that a secret is found at any depth. The map entries are
    // spread first, since a Map serialises to "{}".
    const guardado = JSON.stringify({
      preferencias: [...amb.plataforma.preferences.dados.entries()],
      userDb: rows.map((r) => r.doc),
      registroAtividades: (await pedidos('log')).map((p) => p.body),
      relatoriosFalha: amb.plataforma.crashReporter.recebidos,
      memoria: [sessao().user, sessao().users, sessao().empresa, sessao().empresas],
    });
    for (const segredo of [ANA.senha, CARLA.senha, environment.token]) {
      expect(guardado).not.toContain(segredo);
    }
    // Catches the field names too, so even an empty `senha` left in a record fails.
    expect(guardado).not.toMatch(/"senha(Local)?"/);
    // Two entries for three remembered accounts: Carla's two share one login and therefore one
    // password entry.
    expect([...amb.plataforma.secureStorage.dados.values()].sort()).toEqual(
      [ANA.senha, CARLA.senha].sort(),
    );
  });

  describe('password recovery', () => {
    it.each([
      ['forgetPassword', "o'brien\\obras@horizonte.example", 'usuarios'],
      ['forgetPasswordCliente', "d'avila@cliente.example", 'clientes'],
    ] as const)(
      '%s sends the typed address unchanged, quotes and backslashes included',
      async (metodo, email, colecao) => {
        // The account is stored under exactly this address, so the request succeeds only if the
        // text arrives unaltered.
        await standin.seed({ [colecao]: [{ id_usuario: 7, login: email }] });
        const resposta = await firstValueFrom(TestBed.inject(LoginProvider)[metodo](email));
        expect(helpers().successAndHasObject(resposta)).toEqual({ email });
        expect((await standin.state())['emailsRecuperacao']).toEqual([
          { tipo: expect.any(String), email },
        ]);
      },
    );

    // The typed text contains a closing quote, a comma and an opening quote. Pasted into a quoted
    // list it would read as two addresses, the second a plausible account; sent as one value it
    // matches nobody.
    it('typed text cannot turn into a second address of the body', async () => {
      const resposta = await firstValueFrom(
        TestBed.inject(LoginProvider).forgetPassword("x@y.example', 'ana@horizonte.example"),
      );
      expect(resposta).toMatchObject({
        response: false,
        error: { message: 'E-mail não encontrado.' },
      });
      expect((await standin.state())['emailsRecuperacao']).toBeUndefined();
    });
  });
});
