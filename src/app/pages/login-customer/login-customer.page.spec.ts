/*
 * Drives the customer sign-in page through server answers, refusals and network failures. A test
 * sets how the sign-in call ends in a.desfechos.login, opens the page with abrir and submits with
 * tentar; a.chamadas records the calls made. The results are then read from the preferences, the
 * remembered accounts, the kept companies, the toasts and the navigation. Part of the work goes on
 * after the submit returns, so many checks poll with vi.waitFor. The environment in "a" is shared
 * by the helpers and rebuilt for each test.
 */
import { TestBed } from '@angular/core/testing';

import { CARLA } from '../../../../standin/demo-users';
import {
  criarAmbienteDeAcesso,
  type AmbienteDeAcesso,
  type Desfecho,
  RECUSA,
} from '../../../testing/sign-in-testing';
import { OperacaoLog } from '../../core/ui/activity-log';
import { EmpresaService, type EmpresaCliente } from '../../core/session/empresa.service';
import { PouchControll } from '../../core/store/pouch-controll';
import { isErroBancoLocal } from '../../core/store/pouchdb-off';
import { TEXTO_ERRO_PADRAO } from '../../core/ui/alertas.service';
import { type CustomerAccount, type Empresa, TipoLogin } from '../../models/session';
import { textoSemRede } from '../login/pagina-de-acesso';
import { empresaDaConta, LoginCustomerPage } from './login-customer.page';

const { login: LOGIN, senha: SENHA } = CARLA;
/**
 * One login with two customers, in separate company groups, so a sign-in must keep both accounts
 * and still choose one as current.
 */
const CONTAS: CustomerAccount[] = [
  { id_cliente: 501, id_contato: 9001, id_empresa: 1, nome: 'Carla Mendes', login: LOGIN },
  { id_cliente: 502, id_contato: 9002, id_empresa: 20, nome: 'Carla Mendes', login: LOGIN },
];
/**
 * The branch comes before company 1, so taking the first company of the list would be wrong for
 * account 501. Company 20, of account 502, is not listed itself and is reached only through the
 * id_matriz of 21.
 */
const EMPRESAS: Empresa[] = [
  { id_empresa: 3, id_matriz: 1, nome: 'Filial Horizonte' },
  { id_empresa: 1, id_matriz: 1, nome: 'Horizonte' },
  // The second account belongs to this group's head office.
  { id_empresa: 21, id_matriz: 20, nome: 'Alicerce' },
];
/** The server answers each account with the password it was given (as some servers echo it). */
const SUCESSO: Desfecho = {
  resposta: {
    response: 'success',
    object: {
      lstClientes: CONTAS.map((c) => ({ ...c, senha: SENHA })),
      lstEmpresas: EMPRESAS,
    },
  },
};
const SEM_REDE: Desfecho = { semRede: true };

let a: AmbienteDeAcesso;

beforeEach(async () => {
  a = await criarAmbienteDeAcesso();
});
// The user database is deleted while the session can still do it, before the teardown, so the
// accounts remembered by one test do not carry over into the next.
afterEach(async () => {
  await a.sessao.deletarUserDb();
  await a.destruir();
});

/**
 * Waiting for abertura lets the opening finish, prefill included, before a test puts its own
 * credentials in the form.
 */
async function abrir(): Promise<LoginCustomerPage> {
  const pagina = a.criar(LoginCustomerPage);
  pagina.ngOnInit();
  await pagina.abertura;
  return pagina;
}

/**
 * Stands in for a filled, valid form. The sign-in may still be finishing when this returns, so
 * callers wait for the navigation or the toast.
 */
async function tentar(pagina: LoginCustomerPage, senha = SENHA): Promise<void> {
  pagina.user = { ...pagina.user, login: LOGIN, senha };
  await pagina.onLoginClick({ valid: true });
}

/** The accounts remembered with these credentials. */
const lembradas = (senha = SENHA) => a.sessao.getClienteByEmail({ login: LOGIN, senha });

/**
 * Prepares the state an earlier sign-in leaves behind. The accounts are copied so that the shared
 * CONTAS cannot be altered by the session, and the poll ensures both can be found by their
 * credentials before the test goes on.
 */
async function lembrar(): Promise<void> {
  await a.sessao.addOrEdit(
    CONTAS.map((c) => ({ ...c })),
    TipoLogin.CLIENTE,
    SENHA,
  );
  await vi.waitFor(async () => expect(await lembradas()).toHaveLength(2));
}

/**
 * A store error counts as no companies. Sorting by id makes the comparison independent of the
 * order the store returns.
 */
async function guardadas(): Promise<EmpresaCliente[]> {
  const r = await TestBed.inject(PouchControll).find<EmpresaCliente>('empresaCliente', {});
  return isErroBancoLocal(r) ? [] : r.docs.sort((x, y) => x.id_empresa - y.id_empresa);
}

/**
 * Comparing the whole array also proves that the root was set only once.
 */
const entrou = () => vi.waitFor(() => expect(a.nav.raizes).toEqual(['/civil-work-list']));
const toasts = () => a.ionic.toast.criados.map((t) => t.opts['message']);
const overlayAberto = () => a.ionic.loading.visiveis.length > 0;

describe('LoginCustomerPage', () => {
  it('two accounts: both remembered, "users" holds both without a password, the first is current, the companies kept', async () => {
    a.desfechos.login = SUCESSO;
    const pagina = await abrir();
    await tentar(pagina);
    await entrou();
    // The hub is called after the navigation, so the list of calls is complete enough to compare
    // only once it appears.
    await vi.waitFor(() => expect(a.chamadas).toContain('hub'));

    // No company request and no last-access report for a customer.
    expect(a.chamadas.slice(0, 3)).toEqual(['getUrlApi', 'loginCliente', 'sobreApp']);
    // The calls after the first three have no fixed order among themselves, so they are compared
    // as a set.
    expect(new Set(a.chamadas.slice(3))).toEqual(
      new Set([`log:${OperacaoLog.LOGIN_CLIENTE}`, 'tokenFirebase', 'hub']),
    );

    const prefs = a.plataforma.preferences;
    expect((await prefs.get<CustomerAccount[]>('users'))!.map((u) => u.id_cliente)).toEqual([
      501, 502,
    ]);
    expect(await prefs.get('user')).toMatchObject({ id_cliente: 501 });
    // Account 501 is current and its id_empresa is 1, so company 1 is chosen although company 3
    // comes first in the answer.
    expect(await prefs.get('empresa')).toMatchObject({ id_empresa: 1 });
    expect(await prefs.get('empresas')).toEqual(EMPRESAS);
    // No password in the session's memory nor in any stored value.
    expect(JSON.stringify([a.sessao.user, a.sessao.users, pagina.users])).not.toContain(SENHA);
    expect([...prefs.dados.values()].join()).not.toContain(SENHA);

    await vi.waitFor(async () => expect(await lembradas()).toHaveLength(2));
    // Companies are kept with the account they belong to: 1 by its own id and 3 by its head office
    // go to 501, while 21 goes to 502 through head office 20.
    await vi.waitFor(async () =>
      expect((await guardadas()).map((e) => [e.id_empresa, e.id_cliente])).toEqual([
        [1, 501],
        [3, 501],
        [21, 502],
      ]),
    );
    expect(overlayAberto()).toBe(false);
    expect(a.status.usuarioLogado).toBe(true);
  });

  it('a refusal forgets every remembered account of these credentials: a later offline sign-in fails', async () => {
    await lembrar();
    // With the companies kept too, everything an offline sign-in needs is there before the
    // refusal, so the later failure can only come from what the refusal removed.
    await TestBed.inject(EmpresaService).salvarEmpresasLocal(CONTAS, EMPRESAS);
    a.desfechos.login = { resposta: RECUSA };
    let pagina = await abrir();
    await tentar(pagina);
    await vi.waitFor(() => expect(toasts()).toEqual(['Usuário ou senha inválidos.']));
    expect(await lembradas()).toEqual([]);
    expect(a.nav.raizes).toEqual([]);

    // The second attempt has no server to ask and no remembered account to fall back on.
    a.desfechos.login = SEM_REDE;
    pagina = await abrir();
    await tentar(pagina);
    // The refusal's toast is still in the list, so this one is looked for among them.
    await vi.waitFor(() => expect(toasts()).toContain(textoSemRede('TL')));
    expect(a.nav.raizes).toEqual([]);
  });

  // A 503 is treated like a missing network: the server gave no verdict on the credentials, so the
  // remembered ones may be used.
  it.each<[string, Desfecho]>([
    ['no network', SEM_REDE],
    ['HTTP 503', { http: 503 }],
  ])(
    '%s, remembered and with kept companies: signed in with the remembered accounts',
    async (_c, d) => {
      await lembrar();
      await TestBed.inject(EmpresaService).salvarEmpresasLocal(CONTAS, EMPRESAS);
      a.desfechos.login = d;
      await tentar(await abrir());
      await entrou();
      const users = (await a.plataforma.preferences.get<CustomerAccount[]>('users'))!;
      // Sorted because the remembered accounts come back in no promised order.
      expect(users.map((u) => u.id_cliente).sort()).toEqual([501, 502]);
      // The first account (in the order the remembered logins come) is current, with its company.
      expect(await a.plataforma.preferences.get('user')).toMatchObject({
        id_cliente: users[0].id_cliente,
      });
      // The company must follow whichever account came first: 501 has company 1 itself, 502 has 21
      // through head office 20.
      expect(await a.plataforma.preferences.get('empresa')).toMatchObject({
        id_empresa: users[0].id_cliente === 501 ? 1 : 21,
      });
      expect(a.chamadas.slice(0, 2)).toEqual(['getUrlApi', 'loginCliente']);
    },
  );

  // Remembered accounts alone are not enough, because without kept companies there is none to make
  // current. A 403 is an answer from the server, so it ends with the server's toast and not the
  // offline one.
  it.each<[string, boolean, Desfecho, string]>([
    ['remembered without kept companies', true, SEM_REDE, textoSemRede('TL')],
    ['HTTP 403: the server refused, no offline sign-in', true, { http: 403 }, 'Erro do servidor.'],
  ])('%s: the toast, nothing stored, the overlay closed', async (_c, comLembradas, d, toast) => {
    if (comLembradas) {
      await lembrar();
    }
    a.desfechos.login = d;
    await tentar(await abrir());
    await vi.waitFor(() => expect(toasts()).toEqual([toast]));
    expect(overlayAberto()).toBe(false);
    expect(a.nav.raizes).toEqual([]);
    expect(await a.plataforma.preferences.get('users')).toBeNull();
  });

  // These answers say "success" but cannot open a session. In the second, the only company is 21,
  // which would suit account 502 but matches the first account, of company 1, neither by id nor by
  // head office.
  it.each<[string, unknown]>([
    ['no account', { lstClientes: [], lstEmpresas: EMPRESAS }],
    ['no company of the first account', { lstClientes: CONTAS, lstEmpresas: [EMPRESAS[2]] }],
    ['an answer that is not a record', 'ok'],
  ])('%s: the standard error toast, nothing stored', async (_c, objeto) => {
    a.desfechos.login = { resposta: { response: 'success', object: objeto } };
    await tentar(await abrir());
    await vi.waitFor(() => expect(toasts()).toEqual([TEXTO_ERRO_PADRAO]));
    expect(overlayAberto()).toBe(false);
    expect(a.nav.raizes).toEqual([]);
    // Not a single preference was written, so the answer is checked before anything is stored.
    expect(a.plataforma.preferences.dados.size).toBe(0);
    expect(await guardadas()).toEqual([]);
  });

  // The account is 501, of company 1. In the second case company 7 comes first and has head office
  // 1, yet the later company 1 wins: the whole list is searched by own id before the head office
  // is considered.
  it.each<[string, Empresa[], number | undefined]>([
    ['its own company', EMPRESAS, 1],
    [
      'its own company before one whose head office it is',
      [
        { id_empresa: 7, id_matriz: 1 },
        { id_empresa: 1, id_matriz: 9 },
      ],
      1,
    ],
    ['else the company whose head office it is', [{ id_empresa: 7, id_matriz: 1 }], 7],
    ['none', [{ id_empresa: 7, id_matriz: 8 }], undefined],
  ])('the first account takes %s', (_c, empresas, esperada) => {
    expect(empresaDaConta(CONTAS[0], empresas)?.id_empresa).toBe(esperada);
  });

  it('opening: the form prefilled from the newest remembered account, without its password', async () => {
    await lembrar();
    const pagina = await abrir();
    // The accounts were remembered with a password, but the form gets only the login; the customer
    // types the password again.
    expect(pagina.user).toMatchObject({ login: LOGIN, senha: '' });
    expect(JSON.stringify(pagina.user)).not.toContain(SENHA);
  });

  it('the forgotten password goes to the customers\' endpoint, with the input "email"', async () => {
    const pagina = await abrir();
    await pagina.showForgetPasswordDialog();
    const alerta = a.ionic.alert.ultimo!;
    expect(alerta.opts['inputs'][0].name).toBe('email');
    // The handler is called by hand, as the dialog's second button would, with the values keyed by
    // input name; that is why the name "email" matters.
    alerta.opts['buttons'][1].handler({ email: LOGIN });
    // The full list is compared, so opening the page and the dialog made no recorded call of their
    // own.
    await vi.waitFor(() => expect(a.chamadas).toEqual(['esqueciSenhaCliente']));
  });
});
