/*
 * Draws the root component in a test module and checks which menu entries a session sees, what
 * opening an entry does, and how a page that is no longer permitted is left. Each test starts with
 * desenhar, which fills the shared r and fixture; the tests then change state through r, redraw or
 * call the component, and read the DOM or the calls recorded by the spies. Nothing else assigns
 * those two variables, so a test that skips desenhar would work on the previous test's objects.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ANA, CARLA, criarRaizDeTeste, RaizDeTeste } from '../testing/app-root-testing';
import type { FakeOverlay } from '../testing/ionic-fakes';
import { AppRootComponent, TOAST_ESCOLHER_ITEM, TOAST_ESCOLHER_OBRA } from './app.component';
import { ImagemCacheComponent } from './components/imagem-cache/imagem-cache.component';
import { UserAvatarComponent } from './components/user-avatar/user-avatar.component';
import { UserPermissionsProvider } from './core/session/user-permissions.provider';
import { TOPICOS } from './core/ui/app-topics';
import { Events } from './core/ui/events';
import { ModalProvider } from './core/ui/modal.provider';
import type { CivilWork } from './models/civil-work';
import type { SessionUser } from './models/session';
import { ALERTA_SEM_PERMISSAO } from './shell/permission-gate';
import { TEXTO_TELA_NAO_ABRIU } from './shell/code-preload';

/**
 * The six permissions match the first six entries expected of the restricted builder below.
 * "Configurações" and "Sobre" are expected as well, though no string here names them.
 */
const BRUNO: SessionUser = {
  id_usuario: 102,
  nome: 'Bruno Tavares',
  id_empresa: 1,
  permissoes: [
    'TL.APLICATIVOMOVEL.OBRAS-SEL',
    'TL.APLICATIVOMOVEL.DIADIA-SEL-UPD',
    'TL.APLICATIVOMOVEL.RDO-SEL-UPD',
    'TL.APLICATIVOMOVEL.GALERIA-SEL',
    'TL.APLICATIVOMOVEL.MENSAGENS-SEL-UPD',
    'TL.APLICATIVOMOVEL.SOLICITACAO-SEL-UPD',
  ],
};
/**
 * The list written after the spread replaces CARLA's permissions whole; nothing is merged. "Obras"
 * is still expected for this session, although no permission here names it.
 */
const CLIENTE = {
  ...CARLA,
  permissoes: [
    'TL.APLICATIVOMOVELCLIENTE.DIADIAOBRA',
    'TL.APLICATIVOMOVELCLIENTE.MEDICAO',
    'TL.APLICATIVOMOVELCLIENTE.EVF',
    'TL.APLICATIVOMOVELCLIENTE.FINANCEIROGASTOSOBRA',
  ],
};

let r: RaizDeTeste;
let fixture: ComponentFixture<AppRootComponent>;

/** The menu of a session in an edition, drawn. */
function desenhar(tipoSistema: 'TL' | 'MLU', user: SessionUser | null): HTMLElement {
  // The edition and the session are set before the component exists, so the first drawing already
  // reflects them.
  r = criarRaizDeTeste();
  r.config.tipoSistema = tipoSistema;
  if (user) {
    r.sessao.entrar(user);
    // The loose comparison covers both null and undefined, so a user without id_cliente gets an
    // empty list, while an id of 0 would still count as a customer.
    r.sessao.users = user['id_cliente'] != null ? [user as typeof CARLA] : [];
  }
  // CUSTOM_ELEMENTS_SCHEMA lets the template use tags such as ion-menu without a declared
  // component behind them.
  TestBed.configureTestingModule({
    declarations: [AppRootComponent],
    imports: [UserAvatarComponent, ImagemCacheComponent],
    providers: [...r.providers, UserPermissionsProvider],
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
  });
  // The first inject instantiates the test module, so all configuration has to come before this
  // line. The buttons are loaded here so that they are ready for the first drawing.
  TestBed.inject(UserPermissionsProvider).carregarBotoesMenu();
  fixture = TestBed.createComponent(AppRootComponent);
  // Change detection runs by hand: a test that alters state after this call must call
  // detectChanges again before reading the DOM.
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

function textos(el: HTMLElement, seletor: string): string[] {
  // Results come in document order, which lets the callers check the order of the entries too. No
  // match gives an empty array, not an error.
  return [...el.querySelectorAll(seletor)].map((e) => e.textContent!.trim());
}

describe('the side menu', () => {
  // Leaves out "Notificações" and "Sair", which the test below adds around every expected list.
  const CONSTRUTOR_TODOS = [
    'Clientes',
    'Obras',
    'Dia a dia',
    'RDO',
    'Galeria',
    'Fale com o cliente',
    'Medição',
    'Solicitações de compras',
    'Recebimento de compras',
    'Lançamentos Financeiros',
    'Aprovações',
    'Configurações',
    'Sobre',
  ];

  // Each row holds the title, edition, session, entries, header texts and footer texts. The title
  // alone fills the %s of the test name.
  it.each<[string, 'TL' | 'MLU', SessionUser, string[], string[], string[]]>([
    [
      'an administrator, main edition',
      'TL',
      { ...ANA, admin: true },
      CONSTRUTOR_TODOS,
      ['Ana Ribeiro', 'Construtora Horizonte'],
      ['App do construtor', 'Versão: 2.0.5'],
    ],
    [
      'a restricted builder, main edition',
      'TL',
      BRUNO,
      [
        'Obras',
        'Dia a dia',
        'RDO',
        'Galeria',
        'Fale com o cliente',
        'Solicitações de compras',
        'Configurações',
        'Sobre',
      ],
      ['Bruno Tavares', 'Construtora Horizonte'],
      ['App do construtor', 'Versão: 2.0.5'],
    ],
    [
      'a customer, main edition',
      'TL',
      CLIENTE,
      ['Obras', 'Dia a dia', 'Evolução da obra', 'EVF', 'Financeiro', 'Configurações', 'Sobre'],
      ['Acesso do Cliente'],
      ['App do Cliente', 'Versão: 2.0.5'],
    ],
    [
      'an administrator, partner edition: no entry without an image icon',
      'MLU',
      { ...ANA, admin: true },
      [
        'Clientes',
        'Obras',
        'Dia a dia',
        'RDO',
        'Galeria',
        'Fale com o cliente',
        'Aprovações',
        'Configurações',
      ],
      ['Construtora Horizonte'],
      ['Versão: 2.0.5'],
    ],
    [
      'a customer, partner edition',
      'MLU',
      CLIENTE,
      ['Obras', 'Dia a dia', 'EVF', 'Financeiro', 'Configurações'],
      ['Acesso do Cliente'],
      ['Versão: 2.0.5'],
    ],
  ])('%s', (_c, edicao, user, entradas, cabecalho, rodape) => {
    const el = desenhar(edicao, user);
    const todas = textos(el, '.entrada .rotulo');
    // toEqual compares length and order, so an extra, missing or moved entry fails just as a wrong
    // label does.
    expect(todas).toEqual(['Notificações', ...entradas, 'Sair']);
    expect(
      textos(el, '.cabecalho .nome-usuario, .cabecalho .nome-empresa, .cabecalho .acesso-cliente'),
    ).toEqual(cabecalho);
    expect(textos(el, '.rodape > div')).toEqual(rodape);
    const imagens = el.querySelectorAll('.entrada img.icone-mlu');
    // Of the two fixed entries, one has no image in the partner edition. The administrator there
    // has 8 listed entries, so 10 are drawn and 9 images are expected.
    expect(imagens.length).toBe(edicao === 'MLU' ? entradas.length + 1 : 0);
    expect(el.querySelector<HTMLImageElement>('.logo-cliente') !== null).toBe(
      edicao === 'TL' && user['id_cliente'] != null,
    );
  });

  it('draws a glyph code as its character, and is disabled while nobody is signed in', () => {
    let el = desenhar('TL', { ...ANA, admin: true });
    const galeria = [...el.querySelectorAll('.entrada')].find((e) =>
      e.textContent!.includes('Galeria'),
    )!;
    // Expects the single character U+E251; the code printed as plain text would not match.
    expect(galeria.querySelector('.icone')!.textContent!.trim()).toBe('\ue251');
    // Read as a property because that is what an Angular binding sets on the element; the cast
    // supplies the type that HTMLElement lacks.
    expect((el.querySelector('ion-menu') as HTMLElement & { disabled: boolean }).disabled).toBe(
      false,
    );

    // A module that is already instantiated refuses new configuration, so a second desenhar within
    // one test needs this reset first.
    TestBed.resetTestingModule();
    el = desenhar('TL', null);
    expect((el.querySelector('ion-menu') as HTMLElement & { disabled: boolean }).disabled).toBe(
      true,
    );
    expect(el.querySelector('.cabecalho')).toBeNull();
  });

  // 99 is the last count shown as it is and 100 the first one capped. At zero the badge element is
  // absent, which the optional chain and ?? turn into null.
  it.each([
    [0, null],
    [99, '99'],
    [100, '99+'],
  ])('%i unread notifications: badge %s', (n, badge) => {
    const el = desenhar('TL', ANA);
    r.notificacoes.numNotificacoes = n;
    fixture.detectChanges();
    expect(el.querySelector('.nao-lidas')?.textContent?.trim() ?? null).toBe(badge);
  });

  it('shows the selected work, whose removal returns to the works list as the new root', async () => {
    const el = desenhar('TL', ANA);
    await r.obra.setSelected({ _id: 'o7', id_obra: 7, nome: 'Residencial Aurora' });
    fixture.detectChanges();
    expect(el.querySelector('.obra-selecionada')!.textContent).toContain('Residencial Aurora');

    el.querySelector<HTMLButtonElement>('.remover-obra')!.click();
    // The click handler's work is asynchronous, so the selection and the navigation are checked
    // after it settles.
    await fixture.whenStable();
    expect(r.obra.selected).toBeNull();
    expect(r.nav.navigateRoot).toHaveBeenLastCalledWith('/civil-work-list');
  });

  it('"Sair" logs off with the defaults', () => {
    const el = desenhar('TL', ANA);
    // Takes the last entry by position, relying on "Sair" closing the menu as the table above
    // checks.
    [...el.querySelectorAll<HTMLButtonElement>('.entrada')].at(-1)!.click();
    // An empty argument list is required here: a handler that passed the click event on to logOff
    // would fail.
    expect(r.helper.logOff).toHaveBeenCalledWith();
  });
});

describe('opening a menu entry', () => {
  const OBRA: CivilWork = { _id: 'o', id_obra: 7, nome: 'Obra' };
  const ALMOXARIFADO: CivilWork = { _id: 'a', id_obra: 8, nome: 'Depósito', almoxarifado: true };
  const CENTRO: CivilWork = { _id: 'c', id_obra: 9, nome: 'Adm.', centro_custo: true };

  // obraSelecionada accepts an ordinary work but refuses a warehouse or a cost centre, whereas
  // itemSelecionado also accepts a warehouse. A null in the last column means that the page must
  // open.
  it.each<[string, object, CivilWork | null, string | null]>([
    ['"Dia a dia" with nothing selected', { obraSelecionada: true }, null, TOAST_ESCOLHER_OBRA],
    ['"Dia a dia" with a warehouse', { obraSelecionada: true }, ALMOXARIFADO, TOAST_ESCOLHER_OBRA],
    ['"Dia a dia" with a cost centre', { obraSelecionada: true }, CENTRO, TOAST_ESCOLHER_OBRA],
    ['"Dia a dia" with a work', { obraSelecionada: true }, OBRA, null],
    [
      'purchase requests with nothing selected',
      { itemSelecionado: true },
      null,
      TOAST_ESCOLHER_ITEM,
    ],
    ['purchase requests with a warehouse', { itemSelecionado: true }, ALMOXARIFADO, null],
    ['an entry that needs nothing', {}, null, null],
  ])('%s', async (_c, flags, selecionada, toast) => {
    desenhar('TL', ANA);
    if (selecionada) {
      await r.obra.setSelected(selecionada);
    }
    await fixture.componentInstance.abrirPagina({ url: '/x', ...flags });
    // Polled, so the test does not depend on the menu closing before abrirPagina resolves.
    await vi.waitFor(() => expect(r.menu.close).toHaveBeenCalled());
    if (toast) {
      await vi.waitFor(() => expect(r.ionic.toast.ultimo?.opts['message']).toBe(toast));
      // Checked once the toast has appeared, when the refusal has already been decided.
      expect(r.nav.navigateForward).not.toHaveBeenCalled();
    } else {
      // The entry's url is appended to the works list's path: /x opens /civil-work-list/x.
      expect(r.nav.navigateForward).toHaveBeenCalledWith('/civil-work-list/x');
      expect(r.ionic.toast.criados).toEqual([]);
    }
  });

  it.each([
    [
      'a page whose code could not load offline: the preload tells, the menu adds nothing',
      new TypeError('Failed to fetch dynamically imported module: /chunk-X.js'),
      [],
    ],
    [
      'a page that is not there: told once, nothing thrown',
      new Error("NG04002: Cannot match any routes. URL Segment: 'x'"),
      [TEXTO_TELA_NAO_ABRIU],
    ],
  ])('%s', async (_c, erro, toasts) => {
    desenhar('TL', ANA);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Rejects one navigation, the one started by the next line.
    r.nav.navigateForward.mockRejectedValueOnce(erro);
    // The failure has to be handled inside abrirPagina; a rejection reaching the caller would fail
    // here.
    await expect(fixture.componentInstance.abrirPagina({ url: '/x' })).resolves.toBeUndefined();
    // The whole list is compared, so a repeated toast fails, and so does any toast in the
    // chunk-loading case.
    expect(r.ionic.toast.criados.map((t) => t.opts['message'])).toEqual(toasts);
  });
});

describe('the permission gate', () => {
  const SO_OBRAS: SessionUser = { ...ANA, permissoes: ['TL.APLICATIVOMOVEL.OBRAS-SEL'] };
  const COM_RDO: SessionUser = {
    ...SO_OBRAS,
    permissoes: [...SO_OBRAS.permissoes!, 'TL.APLICATIVOMOVEL.RDO-SEL'],
  };

  it('a page no longer allowed: one alert, then back to the works list with every overlay closed', async () => {
    desenhar('TL', SO_OBRAS);
    r.router.url = '/civil-work-list/rdo-list';
    const modal = { dismiss: vi.fn(async () => true) };
    // Registered through a static method, as an overlay that was open before the permission was
    // lost.
    ModalProvider.adicionaModal(modal);
    const events = TestBed.inject(Events);
    // Two events arrive before the alert is visible and a third while it is open; together they
    // must still produce one alert.
    events.publish(TOPICOS.permissoesFechar);
    events.publish(TOPICOS.permissoesFechar);
    await vi.waitFor(() => expect(r.ionic.alert.visiveis).toHaveLength(1));
    events.publish(TOPICOS.permissoesFechar);
    const alerta = r.ionic.alert.ultimo as FakeOverlay;
    expect(r.ionic.alert.criados).toHaveLength(1);
    expect(alerta.opts).toMatchObject({
      header: ALERTA_SEM_PERMISSAO.cabecalho,
      message: ALERTA_SEM_PERMISSAO.mensagem,
      buttons: ['OK'],
    });

    await alerta.dismiss();
    // The flag drops after the dismissal has been handled, so waiting for it keeps the navigation
    // check from running too early.
    await vi.waitFor(() => expect(fixture.componentInstance.alertaRedirecionarAberto).toBe(false));
    expect(r.nav.navigateBack).toHaveBeenCalledWith('/civil-work-list');
    expect(modal.dismiss).toHaveBeenCalled();
  });

  it.each([
    ['a page still allowed', '/civil-work-list/rdo-list', COM_RDO],
    ['the works list itself', '/civil-work-list', SO_OBRAS],
  ])('%s shows no alert', async (_c, url, user) => {
    desenhar('TL', user);
    r.router.url = url;
    // Called directly instead of through the event, so the await covers the check and an empty
    // alert list is a real result, not one read too soon.
    await fixture.componentInstance.verificarPaginaPermitida();
    expect(r.ionic.alert.criados).toEqual([]);
  });

  it('after a log-off the alert closes without sending anyone to the works list', async () => {
    desenhar('TL', SO_OBRAS);
    r.router.url = '/civil-work-list/rdo-list';
    await fixture.componentInstance.verificarPaginaPermitida();
    // The user is logged off between the alert's opening and its closing, so the login state must
    // be read when it closes.
    r.status.usuarioLogado = false;
    await (r.ionic.alert.ultimo as FakeOverlay).dismiss();
    // Without this wait the negative check below could pass simply because the closing had not
    // been handled yet.
    await vi.waitFor(() => expect(fixture.componentInstance.alertaRedirecionarAberto).toBe(false));
    expect(r.nav.navigateBack).not.toHaveBeenCalled();
  });
});
