/*
 * Drives the builder's sign-in page from opening to the works list, with the server, the device
 * and the overlays replaced by a test environment. A test first sets the outcomes in a.desfechos
 * and the state of the device, then opens the page, acts on it, and reads the recorded calls,
 * toasts, alerts and navigations. That order matters, because opening the page can already start a
 * sign-in by fingerprint. Much of the work goes on after the awaited call returns, so many results
 * are polled with vi.waitFor.
 */
import { TestBed } from '@angular/core/testing';

import { ANA as CONTA_ANA } from '../../../../standin/demo-users';
import {
  criarAmbienteDeAcesso,
  type AmbienteDeAcesso,
  type Desfecho,
  RECUSA,
} from '../../../testing/sign-in-testing';
import { OperacaoLog } from '../../core/ui/activity-log';
import { GenericLocalDataProvider } from '../../core/store/generic-local-data.provider';
import { GENERIC_KEYS } from '../../core/store/generic-keys';
import { AlertasService, TEXTO_ERRO_PADRAO } from '../../core/ui/alertas.service';
import { type BuilderUser, type Empresa, TipoLogin } from '../../models/session';
import type { ResultadoBiometria } from '../../platform/biometric-prompt';
import { LoginPage } from './login.page';
import {
  OFERTA_DIGITAL,
  PROMPT_DIGITAL,
  textoSemRede,
  TOAST_RECUPERACAO,
} from './pagina-de-acesso';

const { login: LOGIN, senha: SENHA } = CONTA_ANA;
/**
 * Has no password field; tests that need the password pass SENHA separately.
 */
const ANA: BuilderUser = {
  id_usuario: 101,
  nome: 'Ana Ribeiro',
  login: LOGIN,
  id_empresa: 1,
  permissoes: ['TL.APLICATIVOMOVEL.OBRAS-SEL'],
};
/**
 * The order is deliberate: the branch comes first and its id_matriz is also 1. Taking the first
 * entry, or matching Ana's id_empresa 1 against id_matriz, would select company 3, while the tests
 * expect company 1.
 */
const EMPRESAS: Empresa[] = [
  { id_empresa: 3, id_matriz: 1, nome: 'Filial' },
  { id_empresa: 1, id_matriz: 1, nome: 'Horizonte' },
];
/**
 * The user arrives in "object", the companies in "objects"; the two are not interchangeable.
 */
const SUCESSO: Desfecho = { resposta: { response: 'success', object: ANA } };
const COM_EMPRESAS: Desfecho = { resposta: { response: 'success', objects: EMPRESAS } };
const SEM_REDE: Desfecho = { semRede: true };
const SEM_REDE_TEXTO = textoSemRede('TL');

let a: AmbienteDeAcesso;

beforeEach(async () => {
  a = await criarAmbienteDeAcesso();
  // A default for the tests that are not about the companies; they then set only the login
  // outcome.
  a.desfechos.empresas = COM_EMPRESAS;
});
afterEach(async () => {
  // Done while the environment still exists: a login left in the user database could be found by
  // the next test and change its outcome.
  await a.sessao.deletarUserDb();
  await a.destruir();
});

/** Remembers ana on the device, as an earlier sign-in did. */
async function lembrar(senha = SENHA): Promise<void> {
  // Passes a copy, so that nothing done to the stored record can alter the shared ANA.
  await a.sessao.addOrEdit([{ ...ANA }], TipoLogin.CONSTRUTORA, senha);
  // Waits until the lookup by login and password finds the record, so a test does not start while
  // the write is still pending.
  await vi.waitFor(async () =>
    expect(await a.sessao.getConstrutorByEmail({ login: LOGIN, senha })).toHaveLength(1),
  );
}

/**
 * Stores the list under the key of user 101, Ana's id_usuario, as an online sign-in leaves it.
 */
async function guardarEmpresasDoAparelho(): Promise<void> {
  await TestBed.inject(GenericLocalDataProvider).addOrEdit(GENERIC_KEYS.empresas(101), EMPRESAS);
}

/**
 * Calls the Angular hook by hand and waits for abertura, which covers reading the remembered login
 * and, where accepted, the fingerprint check. Tests that must act during the opening cannot use
 * this helper.
 */
async function abrir(): Promise<LoginPage> {
  const pagina = a.criar(LoginPage);
  pagina.ngOnInit();
  await pagina.abertura;
  return pagina;
}

async function tentar(pagina: LoginPage, senha = SENHA): Promise<void> {
  // Spreads the existing user first, so fields filled in by the opening survive and only login and
  // password are replaced.
  pagina.user = { ...pagina.user, login: LOGIN, senha };
  await pagina.onLoginClick({ valid: true });
}

/**
 * Being signed in is judged by the root navigation. Comparing the whole list also fails if the
 * works list was opened twice by then.
 */
const entrou = () => vi.waitFor(() => expect(a.nav.raizes).toEqual(['/civil-work-list']));
/**
 * Lists every toast created so far, closed ones included, so an exact comparison also rules out an
 * extra message.
 */
const toasts = () => a.ionic.toast.criados.map((t) => t.opts['message']);
const alertas = () => a.ionic.alert.criados.map((t) => t.opts['header']);
/**
 * Counts only the overlays on screen, unlike the toast and alert lists, which keep what was
 * already closed.
 */
const overlayAberto = () => a.ionic.loading.visiveis.length > 0;
const lembrado = () => a.sessao.getConstrutorByEmail({ login: LOGIN, senha: SENHA });

describe('LoginPage: the outcome of an attempt', () => {
  it('online: the calls in order, and what a sign-in leaves on the device', async () => {
    // Plants a selected work from an earlier session; the null check on the same key below then
    // proves that the sign-in cleared it.
    await a.plataforma.preferences.set('civilWork', { id_obra: 9 });
    a.desfechos.login = SUCESSO;
    const pagina = await abrir();
    await tentar(pagina);
    await entrou();
    // The last steps run after the works list has opened, so the navigation alone does not mean
    // that all calls were made.
    await vi.waitFor(() => expect(a.chamadas).toContain('hub'));

    // These five have a fixed order: the address and version check come before the password is
    // sent, and the companies are asked for only once the user is known.
    expect(a.chamadas.slice(0, 5)).toEqual([
      'getUrlApi',
      'login',
      'postAtualizaDataUltimoAcesso',
      'empresas/101',
      'sobreApp',
    ]);
    // The remaining calls may interleave, so they are compared without order.
    expect(new Set(a.chamadas.slice(5))).toEqual(
      new Set([`log:${OperacaoLog.LOGIN_CONSTRUTOR}`, 'tokenFirebase', 'hub']),
    );
    // The one order that matters among them: the token call precedes the hub.
    expect(a.chamadas.indexOf('tokenFirebase')).toBeLessThan(a.chamadas.indexOf('hub'));

    const prefs = a.plataforma.preferences;
    expect(await prefs.get('user')).toMatchObject({ id_usuario: 101 });
    expect(await prefs.get('empresa')).toMatchObject({ id_empresa: 1 });
    expect(await prefs.get('empresas')).toEqual(EMPRESAS);
    expect(await prefs.get('civilWork')).toBeNull();
    expect([...prefs.dados.values()].join()).not.toContain(SENHA);
    expect(a.sessao.user).not.toHaveProperty('senha');
    // The companies are kept twice: in the preferences for the session, and under the user's key
    // for a later sign-in without a network.
    const [guardadas] = await TestBed.inject(GenericLocalDataProvider).getByKey(
      GENERIC_KEYS.empresas(101),
    );
    expect(guardadas.data).toEqual(EMPRESAS);
    // Polled, since remembering the login may finish after the navigation.
    await vi.waitFor(async () => expect(await lembrado()).toHaveLength(1));
    expect(a.status.usuarioLogado).toBe(true);
    expect(overlayAberto()).toBe(false);
  });

  // Every row has the companies on the device, so a missing list cannot be the reason why nobody
  // is signed in. The last column is about the remembered login: an explicit refusal and a 403
  // remove it, while a 401 and an answer without a user leave it.
  it.each<[string, Desfecho, 'igual' | 'outra' | null, boolean, string | null, boolean]>([
    // case, answer of "login", remembered password, companies on the device, toast, still remembered
    [
      'a refusal forgets the remembered login',
      { resposta: RECUSA },
      'igual',
      true,
      'Usuário ou senha inválidos.',
      false,
    ],
    [
      'a refusal of another password forgets nothing',
      { resposta: RECUSA },
      'outra',
      true,
      'Usuário ou senha inválidos.',
      true,
    ],
    [
      'an answer without a user',
      { resposta: { response: 'success' } },
      'igual',
      true,
      TEXTO_ERRO_PADRAO,
      true,
    ],
    [
      'HTTP 403 of a blocked account: no offline sign-in',
      { http: 403, corpo: { response: false, error: { message: 'Conta bloqueada.' } } },
      'igual',
      true,
      'Conta bloqueada.',
      false,
    ],
    [
      'HTTP 401 shows its own toast too, and signs in nobody',
      { http: 401, corpo: { error: { message: 'Não autorizado.' } } },
      'igual',
      true,
      'Não autorizado.',
      true,
    ],
    ['no network and no match', SEM_REDE, null, true, SEM_REDE_TEXTO, false],
  ])('%s', async (_caso, desfecho, senhaLembrada, guardadas, toast, continua) => {
    if (senhaLembrada) {
      // With "antiga" the device remembers another password than the one typed, so the server's
      // refusal of SENHA says nothing about the remembered one.
      await lembrar(senhaLembrada === 'igual' ? SENHA : 'antiga');
    }
    if (guardadas) {
      await guardarEmpresasDoAparelho();
    }
    a.desfechos.login = desfecho;
    const pagina = await abrir();
    await tentar(pagina);

    await vi.waitFor(() => expect(toasts()).toEqual([toast]));
    expect(a.nav.raizes).toEqual([]);
    expect(overlayAberto()).toBe(false);
    expect(pagina.clicked).toBe(false);
    // The typed login stays in the form, so the user only corrects the password.
    expect(pagina.user['login']).toBe(LOGIN);
    expect(await a.plataforma.preferences.get('user')).toBeNull();
    // The attempt ends at the login answer: no companies are requested and no access is logged.
    expect(a.chamadas).toEqual(['getUrlApi', 'login']);
    if (senhaLembrada === 'igual') {
      // For example, the 401 row expects one record and the 403 row none.
      expect(await lembrado()).toHaveLength(continua ? 1 : 0);
    } else if (senhaLembrada === 'outra') {
      expect(await a.sessao.getConstrutorByEmail({ login: LOGIN, senha: 'antiga' })).toHaveLength(
        1,
      );
    }
  });

  // These failures say nothing about the credentials, so the device may answer instead; compare
  // the 401 and 403 above, which do not fall back.
  it.each<[string, Desfecho]>([
    ['no network', SEM_REDE],
    ['HTTP 500', { http: 500 }],
    ['HTTP 408', { http: 408 }],
    ['a dropped connection', { http: 0 }],
  ])('%s with a remembered match and companies on the device: signed in offline', async (_c, d) => {
    await lembrar();
    await guardarEmpresasDoAparelho();
    a.desfechos.login = d;
    // The companies request fails as well, so company 1 can only come from the list on the device.
    a.desfechos.empresas = SEM_REDE;
    const pagina = await abrir();
    await tentar(pagina);
    await entrou();
    expect(await a.plataforma.preferences.get('user')).toMatchObject({ id_usuario: 101 });
    expect(await a.plataforma.preferences.get('empresa')).toMatchObject({ id_empresa: 1 });
    // The remembered login keeps its password.
    await vi.waitFor(async () => expect(await lembrado()).toHaveLength(1));
    expect(toasts()).toEqual([]);
  });

  it('the retry alert of a failed offline sign-in tries the server again', async () => {
    // Nothing was remembered in this test, so the offline attempt finds no match and ends in the
    // alert.
    a.desfechos.login = SEM_REDE;
    const pagina = await abrir();
    await tentar(pagina);
    await vi.waitFor(() => expect(alertas()).toEqual(['Houve um erro']));
    // The outcomes change before the tap, because the retry sends its request with whatever is set
    // at that moment.
    a.desfechos.login = SUCESSO;
    a.desfechos.empresas = COM_EMPRESAS;
    a.ionic.alert.ultimo!.tocar('Tentar novamente');
    await entrou();
  });

  it('a newer app on the server stops the attempt before any sign-in request', async () => {
    a.versao.nova = true;
    a.desfechos.login = SUCESSO;
    const pagina = await abrir();
    await tentar(pagina);
    // Only the address was asked for: the version check stands between getUrlApi and the login
    // request.
    expect(a.chamadas).toEqual(['getUrlApi']);
    expect(pagina.clicked).toBe(false);
    a.versao.nova = false;
    // The same page is used again, which proves that the stopped attempt left no guard behind.
    await tentar(pagina);
    await entrou();
  });

  it.each([
    ['stops the attempt (a newer app): the overlay closes, the button works again', true],
    ['lets it go on: the overlay stays for the sign-in', false],
  ])(
    'the overlay is on screen while the version check waits; a check that %s',
    async (_c, nova) => {
      // The executor of the promise runs at once and assigns responder, but TypeScript cannot see
      // that, hence the definite assignment mark.
      let responder!: () => void;
      a.versao.espera = new Promise<void>((r) => (responder = r));
      a.versao.nova = nova;
      a.desfechos.login = SUCESSO;
      const pagina = await abrir();
      // Not awaited here: the attempt hangs on the version check until responder is called, so
      // awaiting it now would never end.
      const tentativa = tentar(pagina);
      await vi.waitFor(() => expect(overlayAberto()).toBe(true));
      expect(a.chamadas).toEqual(['getUrlApi']);
      responder();
      await tentativa;
      // A stopped attempt has cleaned up by the time its promise resolves, so its state is read
      // directly; one that goes on closes the overlay later and is polled.
      if (nova) {
        expect([overlayAberto(), pagina.clicked, a.chamadas]).toEqual([
          false,
          false,
          ['getUrlApi'],
        ]);
      } else {
        await entrou();
        await vi.waitFor(() => expect(overlayAberto()).toBe(false));
      }
    },
  );

  it('a second tap during an attempt starts nothing; after the answer the button works again', async () => {
    a.desfechos.login = { resposta: RECUSA };
    const pagina = await abrir();
    pagina.user = { login: LOGIN, senha: SENHA };
    // The second call starts before the first has any answer. One pair of requests is possible
    // only if the guard is set before the first wait inside onLoginClick.
    await Promise.all([pagina.onLoginClick({ valid: true }), pagina.onLoginClick({ valid: true })]);
    expect(a.chamadas).toEqual(['getUrlApi', 'login']);
    await pagina.onLoginClick({ valid: true });
    // Two in total: one from the double tap, one from this later tap.
    expect(a.chamadas.filter((c) => c === 'login')).toHaveLength(2);
  });

  it('Enter with an empty password (an invalid form) sends nothing; an invalid form releases the guard', async () => {
    const pagina = await abrir();
    pagina.entrarPeloTeclado({ valid: false });
    // Gives a request started by mistake one microtask turn to be recorded before the list is
    // checked.
    await Promise.resolve();
    expect(a.chamadas).toEqual([]);
    await pagina.onLoginClick({ valid: false });
    // Unlike the keyboard path, the button path asks for the address and checks the version before
    // it looks at the form, so one call is expected.
    expect(a.chamadas).toEqual(['getUrlApi']);
    expect(pagina.clicked).toBe(false);
  });
});

describe('LoginPage: the companies', () => {
  // Returns as soon as the companies request is recorded, not when it is answered; each test still
  // has to wait for its own outcome.
  async function entrarCom(empresas: Desfecho, noAparelho = false): Promise<LoginPage> {
    if (noAparelho) {
      await guardarEmpresasDoAparelho();
    }
    a.desfechos.login = SUCESSO;
    a.desfechos.empresas = empresas;
    const pagina = await abrir();
    await tentar(pagina);
    await vi.waitFor(() => expect(a.chamadas).toContain('empresas/101'));
    return pagina;
  }

  it('ok: the own company selected, all stored, the works list as root', async () => {
    const pagina = await entrarCom(COM_EMPRESAS);
    await entrou();
    expect(pagina.companies).toEqual(EMPRESAS);
    expect(a.sessao.empresa).toMatchObject({ id_empresa: 1 });
  });

  // These are answers, not failed requests, so no retry alert is involved. In the last row only
  // company 3 arrives: sharing head office 1 is not enough for a user of company 1, and the error
  // toast is shown.
  it.each<[string, Desfecho, boolean]>([
    ['an empty list', { resposta: { response: 'success', objects: [] } }, false],
    ['an unsuccessful answer', { resposta: { response: false } }, false],
    ['no company of the user', { resposta: { response: 'success', objects: [EMPRESAS[0]] } }, true],
  ])('%s: overlay closed, nothing stored, not signed in', async (_c, empresas, comToast) => {
    await entrarCom(empresas);
    await vi.waitFor(() => expect(overlayAberto()).toBe(false));
    expect(toasts()).toEqual(comToast ? [TEXTO_ERRO_PADRAO] : []);
    expect(a.nav.raizes).toEqual([]);
    expect(await a.plataforma.preferences.get('user')).toBeNull();
    expect(await a.plataforma.preferences.get('empresas')).toBeNull();
    // The received list is not kept either, so a later offline sign-in cannot pick up companies
    // without the user's own.
    expect(await TestBed.inject(GenericLocalDataProvider).getByKey('empresas_101')).toEqual([]);
  });

  it('failed with a list on the device: that list is used', async () => {
    // The login itself succeeds online; only the companies request fails and is replaced by the
    // device's list.
    await entrarCom(SEM_REDE, true);
    await entrou();
    expect(await a.plataforma.preferences.get('empresas')).toEqual(EMPRESAS);
  });

  it('failed with none on the device: the retry alert, which asks again', async () => {
    await entrarCom(SEM_REDE);
    await vi.waitFor(() => expect(alertas()).toEqual(['Houve um erro']));
    expect(overlayAberto()).toBe(false);
    a.desfechos.empresas = COM_EMPRESAS;
    await a.ionic.alert.ultimo!.tocar('Tentar novamente');
    await entrou();
    // The failed request and its repetition.
    expect(a.chamadas.filter((c) => c === 'empresas/101')).toHaveLength(2);
  });
});

describe('LoginPage: the fingerprint', () => {
  // Sets up everything before opening the page, because the fingerprint prompt and the sign-in
  // that follows belong to the opening.
  async function abrirCom(
    disponivel: boolean,
    digital: unknown,
    resposta: ResultadoBiometria = 'sucesso',
  ): Promise<LoginPage> {
    await lembrar();
    a.biometria.existe = disponivel;
    a.biometria.resposta = resposta;
    a.configuracao.loginDigital = digital;
    a.desfechos.login = SUCESSO;
    return abrir();
  }

  // The stored choice has three states: undefined is never asked, false is refused, true is
  // accepted. Only true on a device with the sensor leads to a prompt, and only a passed check
  // signs in; cancelling and failing both end in the prefilled form.
  it.each<[string, boolean, unknown, ResultadoBiometria, 'preenchido' | 'entrou']>([
    ['unavailable', false, true, 'sucesso', 'preenchido'],
    ['available, never asked', true, undefined, 'sucesso', 'preenchido'],
    ['available, refused', true, false, 'sucesso', 'preenchido'],
    ['available, accepted, the check passes', true, true, 'sucesso', 'entrou'],
    ['available, accepted, "Digitar senha"', true, true, 'cancelado', 'preenchido'],
    ['available, accepted, the check fails', true, true, 'falha', 'preenchido'],
  ])('%s', async (_c, disponivel, digital, resposta, esperado) => {
    const pagina = await abrirCom(disponivel, digital, resposta);
    expect(a.biometria.pedidos).toEqual(
      disponivel && digital === true
        ? [
            {
              titulo: PROMPT_DIGITAL.titulo,
              descricao: PROMPT_DIGITAL.descricao + 'Ana Ribeiro',
              textoCancelar: PROMPT_DIGITAL.cancelar,
            },
          ]
        : [],
    );
    if (esperado === 'entrou') {
      await entrou();
      // Without typing: the remembered password, sent only in the request.
      expect(a.enviados.login).toEqual([
        expect.objectContaining({ login: LOGIN, senhaLocal: SENHA }),
      ]);
      // The version check is not skipped when nothing is typed.
      expect(a.chamadas.slice(0, 2)).toEqual(['getUrlApi', 'login']);
      return;
    }
    // A prefilled form never holds a password.
    expect(pagina.user).toMatchObject({ login: LOGIN, senha: '' });
    expect(pagina.user).not.toHaveProperty('senhaLocal');
    // Follows the device and not the stored choice: it is true in the refused row as well.
    expect(pagina.digitalDisponivel).toBe(disponivel);
    expect(a.chamadas).toEqual([]);
  });

  it('what the user typed before the remembered login was read is kept', async () => {
    await lembrar();
    const pagina = a.criar(LoginPage);
    pagina.ngOnInit();
    // Replaces the form while the opening is still reading the remembered login; that late result
    // must not overwrite it.
    pagina.user = { login: 'outro@x.example', senha: 'digitada' };
    await pagina.abertura;
    expect(pagina.user).toEqual({ login: 'outro@x.example', senha: 'digitada' });
  });

  it('a newer app on the server stops the sign-in without typing: the form is prefilled', async () => {
    // The fingerprint is accepted and passes here, so the version check alone is what stops the
    // sign-in.
    a.versao.nova = true;
    const pagina = await abrirCom(true, true);
    expect(a.chamadas).toEqual(['getUrlApi']);
    expect(pagina.user).toMatchObject({ login: LOGIN, senha: '' });
    expect(a.nav.raizes).toEqual([]);
    expect(overlayAberto()).toBe(false);
  });

  it('the sign-in without typing shows the overlay while the version check waits', async () => {
    let responder!: () => void;
    a.versao.espera = new Promise<void>((r) => (responder = r));
    await lembrar();
    a.biometria.existe = true;
    a.configuracao.loginDigital = true;
    a.desfechos.login = SUCESSO;
    const pagina = a.criar(LoginPage);
    // The opening includes the sign-in and therefore waits for the version check. Awaiting
    // abertura before calling responder would block the test for good, which is why abrir is not
    // used.
    pagina.ngOnInit();
    await vi.waitFor(() => expect(a.chamadas).toEqual(['getUrlApi']));
    await vi.waitFor(() => expect(overlayAberto()).toBe(true));
    responder();
    await pagina.abertura;
    await entrou();
  });

  it.each<[string, string | null, unknown]>([
    ['"Nunca" stores false', OFERTA_DIGITAL.nunca, false],
    ['"Agora Não" stores nothing (asked again next time)', OFERTA_DIGITAL.agoraNao, undefined],
    ['"Sim" stores true', OFERTA_DIGITAL.sim, true],
    ['closed without a choice, as "Agora Não"', null, undefined],
  ])('the offer after a sign-in: %s, and the sign-in goes on', async (_c, botao, guardado) => {
    a.biometria.existe = true;
    a.desfechos.login = SUCESSO;
    const pagina = await abrir();
    await tentar(pagina);
    // Looks the offer up by its header and hands it on only once it is visible.
    const oferta = await vi.waitFor(() => {
      const alerta = a.ionic.alert.criados.find(
        (c) => c.opts['header'] === OFERTA_DIGITAL.cabecalho,
      );
      expect(alerta?.visivel).toBe(true);
      return alerta!;
    });
    expect(oferta.opts['message']).toBe(OFERTA_DIGITAL.mensagem);
    // The overlay must be gone by now, or it would cover the offer and block its buttons.
    expect(overlayAberto()).toBe(false);
    if (botao) {
      oferta.tocar(botao);
    }
    // In the row without a button this is what closes the offer; the sign-in must go on all the
    // same.
    await oferta.dismiss();
    await entrou();
    expect(a.configuracao.loginDigital).toBe(guardado);
    // Tells a stored false from nothing stored: "Nunca" makes one call, "Agora Não" none, so only
    // the latter is asked again.
    expect(a.configuracao.setLoginDigital).toHaveBeenCalledTimes(guardado === undefined ? 0 : 1);
  });

  it('an offer that cannot be shown ends the attempt with the error toast, not under the overlay', async () => {
    a.biometria.existe = true;
    a.desfechos.login = SUCESSO;
    // Makes only the alert fail; the server has already accepted the login at this point.
    vi.spyOn(TestBed.inject(AlertasService), 'mostrarAlert').mockRejectedValue(new Error('ui'));
    await tentar(await abrir());
    await vi.waitFor(() => expect(toasts()).toEqual([TEXTO_ERRO_PADRAO]));
    expect(overlayAberto()).toBe(false);
    expect(a.nav.raizes).toEqual([]);
  });

  // A stored false counts as an answer, so the question is not repeated.
  it.each([
    ['unavailable', false, undefined],
    ['already answered', true, false],
  ])('no offer when %s', async (_c, disponivel, digital) => {
    a.biometria.existe = disponivel;
    a.configuracao.loginDigital = digital;
    a.desfechos.login = SUCESSO;
    await tentar(await abrir());
    await entrou();
    expect(alertas()).toEqual([]);
  });
});

describe('LoginPage: the forgotten password', () => {
  // Opens the dialog with a login already typed, checks that it is offered as the initial value,
  // and then submits the email argument, which may differ from it. The handler of the button is
  // called directly, so the request's outcome has to be awaited by the test.
  async function pedir(email: string, desfecho: Desfecho): Promise<LoginPage> {
    a.desfechos.esqueci = desfecho;
    const pagina = await abrir();
    pagina.user = { login: 'digitado@x.example', senha: '' };
    await pagina.showForgetPasswordDialog();
    const alerta = a.ionic.alert.ultimo!;
    expect(alerta.opts['inputs']).toEqual([
      { name: 'login', type: 'email', placeholder: 'E-mail', value: 'digitado@x.example' },
    ]);
    const enviar = alerta.opts['buttons'].find((b: { text: string }) => b.text === 'Enviar');
    enviar.handler({ login: email });
    return pagina;
  }

  // An answer from the server, even a refusal or a 404, ends in a toast; only the missing network
  // leads to the retry alert.
  it.each<[string, Desfecho, string | null, boolean]>([
    [
      'sent',
      { resposta: { response: 'success', object: { email: 'x' } } },
      TOAST_RECUPERACAO,
      false,
    ],
    ['refused', { resposta: RECUSA }, 'Usuário ou senha inválidos.', false],
    [
      'HTTP 404',
      { http: 404, corpo: { error: { message: 'E-mail não encontrado.' } } },
      'E-mail não encontrado.',
      false,
    ],
    ['no network', SEM_REDE, null, true],
  ])('%s', async (_c, desfecho, toast, tentarDeNovo) => {
    await pedir("o'brien@obra.example", desfecho);
    if (tentarDeNovo) {
      await vi.waitFor(() => expect(alertas()).toEqual(['Esqueci a senha', 'Houve um erro']));
      a.desfechos.esqueci = { resposta: { response: 'success', object: {} } };
      a.ionic.alert.ultimo!.tocar('Tentar novamente');
      await vi.waitFor(() => expect(toasts()).toEqual([TOAST_RECUPERACAO]));
      // The retry sends the same address again without asking for it a second time.
      expect(a.enviados.esqueci).toEqual(["o'brien@obra.example", "o'brien@obra.example"]);
      return;
    }
    await vi.waitFor(() => expect(toasts()).toEqual([toast]));
    // As typed: the client escapes it into the body.
    expect(a.enviados.esqueci).toEqual(["o'brien@obra.example"]);
  });

  it('"Enviar" with an empty e-mail sends nothing', async () => {
    // Two blanks count as empty too.
    await pedir('  ', { resposta: { response: 'success', object: {} } });
    await Promise.resolve();
    expect(a.enviados.esqueci).toEqual([]);
  });
});

describe('LoginPage: the screen', () => {
  it('the eye keeps the keyboard on a touch and flips the visibility', async () => {
    const pagina = await abrir();
    // Must be cancelable: on any other event preventDefault has no effect and defaultPrevented
    // would stay false.
    const toque = new Event('touchend', { cancelable: true });
    pagina.toggleVisibilidade(toque);
    expect([toque.defaultPrevented, pagina.visibilidadeSenha]).toEqual([true, true]);
    // The second call flips the state back, from true to false.
    pagina.toggleVisibilidade(new Event('click'));
    expect(pagina.visibilidadeSenha).toBe(false);
  });

  it('leaving the page enables the side menu again; the view shown releases the tap guard', async () => {
    const pagina = await abrir();
    // Sets the guard by hand, as an unfinished attempt would leave it, so that ionViewDidEnter has
    // something to release.
    pagina.clicked = true;
    pagina.ionViewDidEnter();
    pagina.ionViewWillLeave();
    expect(pagina.clicked).toBe(false);
    expect(a.menu.enable).toHaveBeenCalledWith(true);
  });
});
