/*
 * Runs the notification list page against a seeded local store and a fake HTTP backend. Opening
 * sends two requests, the feed and the list of ids, and the page then shows what the store holds,
 * even when both fail. A tap or "mark all" posts first and changes the store, the rows and the
 * badge only when the server accepts. The filtered reads start from a failed pull, so that their
 * results depend on the seeded rows alone.
 */
import { TestBed } from '@angular/core/testing';
import type { TestRequest } from '@angular/common/http/testing';

import { API_TESTE } from '../../../testing/http-testing';
import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import { NotificationProvider } from '../../core/notifications/notification.provider';
import { isErroBancoLocal } from '../../core/store/pouchdb-off';
import type { Notification, NotificationObject } from '../../models/notification';
import type { CustomerAccount, SessionUser } from '../../models/session';
import type { FiltroNotificacoes } from '../../services/notifications/lista-de-notificacoes';
import { NotificationListPage, textoOutraEmpresa } from './notification-list.page';

const ANA = { id_usuario: 101, admin: true };
/**
 * Company 2 is left out on purpose: a notification with `id_empresa` 2 is the foreign one in these
 * tests.
 */
const EMPRESAS = [
  { id_empresa: 1, id_matriz: 1, nome: 'Horizonte' },
  { id_empresa: 3, id_matriz: 1, nome: 'Horizonte Campinas' },
];

/**
 * The defaults describe an unread notification for user 101 in company 1, which the default
 * selection accepts. A test overrides just the field that should exclude it. The item id is 900
 * plus the number, so notification 2 leads to item 902, and number 3 is dated 2026-03-13.
 */
function notif(
  id: number,
  object: Partial<NotificationObject> = {},
  extra: Partial<Notification> = {},
): Notification {
  return {
    _id: `n${id}`,
    id_notificacao: id,
    lida: false,
    title: `Aviso ${id}`,
    date: `2026-03-${String(10 + (id % 10)).padStart(2, '0')}T10:00:00.000-03:00`,
    syncDate: '2026-03-01T00:00:00.000-03:00',
    object: {
      id_notificacao: id,
      group: 'aprovacao',
      id: 900 + id,
      id_empresa: 1,
      destino: 'usuario',
      id_destino: 101,
      ...object,
    },
    ...extra,
  };
}

describe('NotificationListPage', () => {
  let amb: AmbienteDePagina;
  let pagina: NotificationListPage;

  const ids = (l: Notification[]) => l.map((n) => n.id_notificacao);
  // Read from the provider on every call, so it gives the badge's count at that moment.
  const contagem = () => TestBed.inject(NotificationProvider).numNotificacoes;

  // Reads the store directly and maps each id to its `lida` flag, so a test can tell a stored
  // change from one that is only shown.
  async function guardadas(): Promise<Record<number, boolean | undefined>> {
    const r = await amb.pouchControll.find<Notification>('notifications', {});
    // A failed read comes back as a value and is not thrown. Throwing it here makes the test fail
    // with the real cause.
    if (isErroBancoLocal(r)) {
      throw r.err;
    }
    return Object.fromEntries(r.docs.map((n) => [n.id_notificacao, n.lida]));
  }

  /** Opens the page over the seeded store; the pull fails without a network, as offline. */
  async function abrir(guardar: Notification[], user: SessionUser = ANA): Promise<void> {
    // A customer login is recognised by `id_cliente` and needs its account among the session's
    // users. A builder has none.
    const contas = 'id_cliente' in user ? [user as CustomerAccount] : [];
    amb.entrar(user, { empresas: EMPRESAS, users: contas });
    await amb.semear('notifications', guardar);
    pagina = amb.criar(NotificationListPage);
    pagina.ngOnInit();
  }

  /** The pull fails as without a network (both of its requests). */
  async function semPull(id = 101): Promise<void> {
    // A failed pull still ends in a load from the store, so `isLoaded` becomes true and the seeded
    // rows are shown.
    await falharPull(id);
    await vi.waitFor(() => expect(pagina.isLoaded).toBe(true));
  }

  async function falharPull(id = 101): Promise<void> {
    // The second request is sent even though the first failed, so both need an answer. Status 0 is
    // how Angular's HTTP client reports a request that got no response.
    for (const caminho of [`notificacoes/${id}`, `GetNotificacoesID/${id}`]) {
      (await amb.pedido(API_TESTE + caminho)).error(new ProgressEvent('error'), { status: 0 });
    }
  }

  beforeEach(async () => {
    amb = await criarAmbienteDePagina();
  });
  afterEach(() => amb.destruir());

  // Each seeded row but 3 fails one condition: 5 the company, 6 the status 312, 7 the addressee, 8
  // the group and 9 the unread flag. The pull adds 4 and 2, where status 311 is accepted, which
  // gives 4, 3, 2 and a count of 3.
  it('pulls the feed, then lists the default selection highest id first and counts it', async () => {
    await abrir([
      notif(3),
      notif(5, { id_empresa: 2 }),
      notif(6, { status_solicitacao: 312, group: 'solicitacao' }),
      notif(7, { id_destino: 102 }),
      notif(8, { group: 'galeria' }),
      notif(9, {}, { lida: true }),
    ]);
    const lista = await amb.pedido(`${API_TESTE}notificacoes/101`);
    expect(lista.request.headers.get('tipo')).toBe('usuario');
    lista.flush({
      response: 'success',
      objects: [notif(4), notif(2, { status_solicitacao: 311 })],
    });
    // Names every seeded and pulled notification, so a row missing from the list was left out by
    // the selection and not by this answer.
    (await amb.pedido(`${API_TESTE}GetNotificacoesID/101`)).flush({
      response: 'success',
      object: [2, 3, 4, 5, 6, 7, 8, 9],
    });
    await vi.waitFor(() => expect(pagina.isLoaded).toBe(true));
    expect(ids(pagina.naoLidas)).toEqual([4, 3, 2]);
    expect(ids(pagina.lidas)).toEqual([]);
    expect(contagem()).toBe(3);
    // Unread rows alone: a plain list, no heading.
    expect(
      pagina.linhas.map((l) => ('secao' in l ? l.titulo : l.notificacao.id_notificacao)),
    ).toEqual([4, 3, 2]);
    expect(amb.amb.ionic.loading.visiveis).toEqual([]);
  });

  // The account id 501 takes the place of the user id in both addresses, and the `tipo` header
  // changes to `cliente`.
  it('a customer pulls by account, has no menu and filters nothing', async () => {
    await abrir([notif(1, { destino: 'cliente', id_destino: 501, group: 'mensagem' })], {
      id_cliente: 501,
      id_empresa: 1,
      permissoes: ['TL.APLICATIVOMOVELCLIENTE.MENSAGENS'],
    });
    const lista = await amb.pedido(`${API_TESTE}notificacoes/501`);
    expect(lista.request.headers.get('tipo')).toBe('cliente');
    lista.error(new ProgressEvent('error'), { status: 0 });
    // The feed has failed by now, and the empty id list that follows does not remove the stored
    // notification: 1 is still listed below.
    (await amb.pedido(`${API_TESTE}GetNotificacoesID/501`)).flush({
      response: 'success',
      object: [],
    });
    await vi.waitFor(() => expect(pagina.isLoaded).toBe(true));
    expect(pagina.construtor).toBe(false);
    expect(ids(pagina.naoLidas)).toEqual([1]);
  });

  // Company 2 is not among the user's companies, so the tap ends at the toast, before any post.
  // `clicked` must be false again, or the next tap would be ignored.
  it('a notification of another company: the toast alone, 5000 ms, no request', async () => {
    await abrir([]);
    await semPull();
    await pagina.onClick(notif(1, { id_empresa: 2, nome_empresa: 'Alicerce' }));
    const toast = amb.amb.ionic.toast.ultimo!;
    expect([toast.opts['message'], toast.opts['duration']]).toEqual([
      textoOutraEmpresa('Alicerce'),
      5000,
    ]);
    expect(textoOutraEmpresa('Alicerce')).toBe(
      'Esta notificação é de um item da empresa Alicerce. Para visualizar é necessário alterar a empresa.',
    );
    amb.mock.expectNone(() => true);
    expect(pagina.clicked).toBe(false);
  });

  // The last two columns are the stored `lida` flag of notification 2 and the unread count left.
  // The item opens in all four cases, but only the accepted answer turns 2 unread into 1.
  it.each<[string, (r: TestRequest) => void, boolean, number]>([
    ['accepted', (r) => r.flush({ response: 'success', object: { id_notificacao: 2 } }), true, 1],
    ['refused', (r) => r.flush({ response: false, error: { message: 'Não' } }), false, 2],
    ['an API error', (r) => r.flush({}, { status: 503, statusText: 'x' }), false, 2],
    ['no network', (r) => r.error(new ProgressEvent('error'), { status: 0 }), false, 2],
  ])('a tap %s: opened; read only when accepted', async (_c, responder, lida, restantes) => {
    await abrir([notif(1), notif(2)]);
    await semPull();
    expect(contagem()).toBe(2);
    const toque = pagina.onClick(pagina.naoLidas.find((n) => n.id_notificacao === 2)!);
    // A second tap while the first still waits for its answer. The guard must swallow it: one post
    // and one navigation are expected in the whole test.
    void pagina.onClick(pagina.naoLidas[0]);
    const req = await amb.pedido(`${API_TESTE}marcarNotificacaoLida/2`);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('tipo')).toBe('notificacao');
    responder(req);
    await toque;
    // The work list becomes the root first and the item is opened on top of it, so going back from
    // the item leads to the work list.
    expect(amb.nav.raizes).toEqual(['/civil-work-list']);
    expect(amb.nav.adiante).toEqual(['/civil-work-list/aprovacao-list/aprovacao-detalhe/902/']);
    expect((await guardadas())[2]).toBe(lida);
    expect(contagem()).toBe(restantes);
    expect(ids(pagina.naoLidas)).toHaveLength(restantes);
    expect(amb.amb.ionic.loading.visiveis).toEqual([]);
    amb.mock.expectNone(() => true);
  });

  // The server accepted but the local write failed. The page must still close its overlay and
  // release the guard, or it would stay blocked.
  it('accepted but not written back: nothing opens and the tap guard is lifted', async () => {
    await abrir([notif(1)]);
    await semPull();
    // Placed after the load, so that the single rejection is left for the write that follows the
    // tap.
    vi.spyOn(amb.pouchControll, 'bulkDoc').mockRejectedValueOnce(new Error('cheio'));
    const toque = pagina.onClick(pagina.naoLidas[0]);
    (await amb.pedido(`${API_TESTE}marcarNotificacaoLida/1`)).flush({
      response: 'success',
      object: {},
    });
    await toque;
    expect([amb.nav.raizes, amb.nav.adiante, pagina.clicked]).toEqual([[], [], false]);
    expect(amb.amb.ionic.loading.visiveis).toEqual([]);
  });

  // Both kinds of failure show the server's own message. Rows, store and badge are compared
  // afterwards, because none of them may change ahead of an acceptance.
  it.each<[string, (r: TestRequest) => void]>([
    ['refused', (r) => r.flush({ response: false, error: { message: 'Tente mais tarde' } })],
    [
      'an API error',
      (r) => r.flush({ message: 'Tente mais tarde' }, { status: 500, statusText: 'x' }),
    ],
  ])('"Marcar todas como lidas" %s: the error toast and nothing changes', async (_c, responder) => {
    await abrir([notif(1), notif(2)]);
    await semPull();
    void pagina.mostrarMenu();
    const sheet = await vi.waitFor(() => amb.amb.ionic.actionSheet.ultimo!);
    expect(sheet.opts['header']).toBe('Opções');
    sheet.tocar('Marcar todas como lidas');
    // Marking all uses the same address as marking one, with the user's id 101 in place of a
    // notification id.
    responder(await amb.pedido(`${API_TESTE}marcarNotificacaoLida/101`));
    await vi.waitFor(() =>
      expect(amb.amb.ionic.toast.ultimo?.opts['message']).toBe('Tente mais tarde'),
    );
    expect(ids(pagina.naoLidas)).toEqual([2, 1]);
    expect(await guardadas()).toEqual({ 1: false, 2: false });
    expect(contagem()).toBe(2);
  });

  it('"Marcar todas como lidas" accepted: both sections empty, all stored read, badge 0', async () => {
    await abrir([notif(1), notif(2), notif(3, {}, { lida: true })]);
    await semPull();
    // Read notifications are included so that the read section holds 3 beforehand. Otherwise its
    // being empty at the end would prove nothing.
    pagina.setFilter({ lidas: true, grupos: {} });
    await vi.waitFor(() => expect(ids(pagina.lidas)).toEqual([3]));
    const feito = pagina.marcarTodasComoLidas();
    const req = await amb.pedido(`${API_TESTE}marcarNotificacaoLida/101`);
    // The header tells the two uses of this address apart: `usuario` marks everything of the user,
    // `notificacao` a single one.
    expect(req.request.headers.get('tipo')).toBe('usuario');
    req.flush({ response: 'success', object: {} });
    await feito;
    expect([pagina.naoLidas, pagina.lidas, pagina.linhas]).toEqual([[], [], []]);
    expect(await guardadas()).toEqual({ 1: true, 2: true, 3: true });
    expect(contagem()).toBe(0);
    // The rows are emptied without dropping the filter, which stays active for the next read.
    expect(pagina.filter).not.toBeNull();
  });

  describe('the filtered read', () => {
    // Rows 1 to 4 differ in group, company, work, day and read flag, so the filters can tell them
    // apart. Rows 5 to 8 fail on status, addressee, kind of addressee and company, and must stay
    // out whatever the filter. 1 lies at the first second of its day and 2 at the last, to test
    // the limits of a day range.
    const GUARDADAS = [
      notif(1, { group: 'mensagem', id_obra: 11 }, { date: '2026-03-10T00:00:00.000-03:00' }),
      notif(2, { group: 'aprovacao', id_empresa: 3 }, { date: '2026-03-12T23:59:59.000-03:00' }),
      notif(3, { group: 'solicitacao', id_obra: 12 }, { date: '2026-03-13T08:00:00.000-03:00' }),
      notif(4, { group: 'lancamento' }, { lida: true, date: '2026-03-11T09:00:00.000-03:00' }),
      notif(5, { status_solicitacao: 312, group: 'solicitacao' }),
      notif(6, { id_destino: 102 }),
      notif(7, { destino: 'cliente' }),
      notif(8, { id_empresa: 2 }),
    ];

    // The last two columns are the unread and read ids expected. An end day counts in full:
    // `dtFim` 2026-03-12 still includes 2, at 23:59:59, and leaves out 3 on the 13th. A work name
    // without an id does not narrow the list, and null days count as no limit.
    it.each<[string, FiltroNotificacoes, number[], number[]]>([
      ['nothing chosen', { grupos: {} }, [3, 2, 1], []],
      ['a company', { id_empresa: 3, grupos: {} }, [2], []],
      ['a work', { id_obra: 12, nome_obra: 'Paulista', grupos: {} }, [3], []],
      ['a work without server id', { nome_obra: 'Nova', grupos: {} }, [3, 2, 1], []],
      ['read ones as well', { lidas: true, grupos: {} }, [3, 2, 1], [4]],
      ['two groups', { grupos: { mensagem: true, solicitacao: true } }, [3, 1], []],
      ['from a day', { dtInicio: '2026-03-12', grupos: {} }, [3, 2], []],
      ['up to the end of a day', { dtFim: '2026-03-12', grupos: {} }, [2, 1], []],
      ['one day', { dtInicio: '2026-03-12', dtFim: '2026-03-12', grupos: {} }, [2], []],
      ['cleared days', { dtInicio: null, dtFim: null, grupos: {} }, [3, 2, 1], []],
    ])('%s', async (_c, filtro, naoLidas, lidas) => {
      await abrir(GUARDADAS);
      await semPull();
      // The badge belongs to the default selection, so a filter may change the rows but not this
      // number.
      const antes = contagem();
      await pagina.returnFilter(filtro);
      expect([ids(pagina.naoLidas), ids(pagina.lidas)]).toEqual([naoLidas, lidas]);
      expect(contagem()).toBe(antes);
    });

    // Only work 11 is allowed: 1 belongs to it and 2 has no work, so both stay, while 3 with work
    // 12 is dropped.
    it('a restricted builder sees only the allowed works and notifications without one', async () => {
      await abrir(GUARDADAS, { ...ANA, restricao_obra: true, obras_acesso: [11] });
      await semPull();
      await pagina.returnFilter({ grupos: {} });
      expect(ids(pagina.naoLidas)).toEqual([2, 1]);
    });

    // With read rows present the list gets headings. Opening "Lidas" adds 4 and closing "Não
    // lidas" hides 3, 2 and 1, while both headings remain so that they can be tapped again.
    it('read sections: "Lidas" closed at start; a tap on a heading toggles that section alone', async () => {
      await abrir(GUARDADAS);
      await semPull();
      await pagina.returnFilter({ lidas: true, grupos: {} });
      const desenho = () =>
        pagina.linhas.map((l) => ('secao' in l ? l.titulo : l.notificacao.id_notificacao));
      expect(desenho()).toEqual(['Não lidas', 3, 2, 1, 'Lidas']);
      pagina.alternarSecao('lidas');
      pagina.alternarSecao('naoLidas');
      expect(desenho()).toEqual(['Não lidas', 'Lidas', 4]);
    });

    it('pull-to-refresh drops the filter and shows the default selection', async () => {
      await abrir(GUARDADAS);
      await semPull();
      pagina.setFilter({ id_empresa: 3, grupos: {} });
      await vi.waitFor(() => expect(ids(pagina.naoLidas)).toEqual([2]));
      pagina.doRefresh(null);
      // The filter is already gone when the call returns, before the pull has been answered. The
      // read after the failed pull therefore uses the default selection and brings 3 and 1 back.
      expect(pagina.filter).toBeNull();
      await falharPull();
      await vi.waitFor(() => expect(ids(pagina.naoLidas)).toEqual([3, 2, 1]));
    });
  });
});
