/*
 * Runs the purchase-request list page against a seeded local store and a mocked HTTP backend.
 * Before each test the environment is built, a login enters and the same six requests are stored;
 * a test then selects a work, creates the page and drives it through its own methods. Pulls are
 * answered by hand, the list first and the ids after it, and the assertions read the page's list,
 * the overlays still visible and the navigation recorded. Creating the page loads nothing by
 * itself: a test starts a load with ngOnInit, setFilter, doRefresh or getData.
 */
import { TestBed } from '@angular/core/testing';

import { API_TESTE } from '../../../testing/http-testing';
import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import { CivilWorkProvider } from '../../clients/works/civil-work.provider';
import { Events } from '../../core/ui/events';
import type { CivilWorkOrder } from '../../models/civil-work-order';
import type { FiltroSolicitacoes } from '../../services/purchasing/consulta-de-solicitacoes';
import { ATUALIZAR_SOLICITACOES } from '../../services/purchasing/topico-de-solicitacoes';
import { TEXTO_FALHA_LEITURA } from '../generic-list/generic-list.page';
import { CivilWorkOrderListPage } from './civil-work-order-list.page';

/**
 * Must equal the page's own type, since the seeded records are stored under it and the page reads
 * by it.
 */
const TIPO = 'civilWorkOrder';
const SYNC = '2026-03-01T10:00:00.000-03:00';

/**
 * The id also serves as status id and user id, and dia is the day in February that decides the
 * order, so pedido(2, 5, ...) is dated 2026-02-05 and sorts above pedido(4, 4, ...).
 */
const pedido = (
  id: number,
  dia: number,
  numero: string,
  situacao: string,
  nome: string,
  necessidade: string,
): CivilWorkOrder => ({
  _id: String(id),
  id_solicitacao: id,
  id_obra: 11,
  numero,
  data: `2026-02-${String(dia).padStart(2, '0')}T09:00:00.000-03:00`,
  necessidade,
  situacao: { id_situacao: id, nome: situacao, cor_hex: '#111111' },
  usuario: { id_usuario: id, nome },
  syncDate: SYNC,
});

/**
 * The values are picked as near misses: 00012 against 00120 for the number, Bruno.Silva against
 * BrunoXSilva for a dot read as a pattern, and a need date of 2026-03-10 both without and with a
 * time of day. Creation days 5, 4, 3 and 1 give the newest-first order 2, 4, 1, 3 for work 11.
 */
const PEDIDOS: CivilWorkOrder[] = [
  pedido(1, 3, '00012', 'Aberta', 'Ana (Obra)', '2026-03-09'),
  pedido(2, 5, '00120', 'Parcial', 'Bruno.Silva', '2026-03-10'),
  pedido(3, 1, '34567', 'Cancelada', 'BrunoXSilva', '2026-03-10T18:30:00.000-03:00'),
  pedido(4, 4, '00001', 'Rejeitada', 'Carla', '2026-03-11'),
  // Another work's.
  { ...pedido(5, 9, '00012', 'Aberta', 'Ana (Obra)', '2026-03-10'), id_obra: 12 },
  // Made offline for a work the server does not know yet.
  {
    _id: 'local-1',
    id_obra: 'obra-local',
    data: '2026-02-20T09:00:00.000-03:00',
    necessidade: '2026-03-12',
    syncDate: false,
  },
];

describe('CivilWorkOrderListPage', () => {
  let amb: AmbienteDePagina;

  beforeEach(async () => {
    amb = await criarAmbienteDePagina();
    // The details address is built on this URL, as the navigation test expects.
    amb.router.url = '/civil-work-list/civil-work-order-list';
    amb.entrar({ id_usuario: 101, admin: true });
    await amb.semear(TIPO, PEDIDOS);
  });
  afterEach(() => amb.destruir());

  const ids = (pagina: CivilWorkOrderListPage) => pagina.list.map((s) => s._id);

  // The page takes its scope from the provider's selected work, so the work is set before any load
  // can run. The default work has a server id and can be pulled.
  function abrir(obra: object = { _id: 'w11', id_obra: 11, id_empresa: 1 }) {
    TestBed.inject(CivilWorkProvider).selected = obra as never;
    return amb.criar(CivilWorkOrderListPage);
  }

  // Answers one whole pull with nothing new. The id list still names 1 to 4, because a stored
  // request missing from it would count as deleted on the server and leave the device.
  async function puxadaVazia() {
    (await amb.pedido(`${API_TESTE}solicitacoes/11`)).flush({ response: 'success', objects: [] });
    (await amb.pedido(`${API_TESTE}getSolicitacoesID/11`)).flush({
      response: 'success',
      object: [1, 2, 3, 4],
    });
  }

  it("opening pulls the work's requests; its own, newest first, the overlay closed", async () => {
    const pagina = abrir();
    pagina.ngOnInit();
    const lista = await amb.pedido(`${API_TESTE}solicitacoes/11`);
    expect(lista.request.headers.get('tipo')).toBe('obra');
    // The pulled request comes without a local _id, which is why the list is compared by
    // id_solicitacao below. Dated the 7th, it lands ahead of request 2 from the 5th.
    lista.flush({
      response: 'success',
      objects: [{ ...pedido(6, 7, '00006', 'Aberta', 'Dora', '2026-03-15'), _id: undefined }],
    });
    // Id 6 has to be in this answer too, or the request just pulled would be treated as gone from
    // the server.
    (await amb.pedido(`${API_TESTE}getSolicitacoesID/11`)).flush({
      response: 'success',
      object: [1, 2, 3, 4, 6],
    });
    await vi.waitFor(() => expect(pagina.isLoaded).toBe(true));
    expect(pagina.list.map((s) => s.id_solicitacao)).toEqual([6, 2, 4, 1, 3]);
    expect(amb.amb.ionic.loading.visiveis).toEqual([]);
  });

  it('a work the server does not know yet: its requests by its local id, nothing asked', async () => {
    const pagina = abrir({ _id: 'obra-local', id_empresa: 1 });
    pagina.ngOnInit();
    await vi.waitFor(() => expect(pagina.isLoaded).toBe(true));
    // Fails if a request was sent and left unanswered, so it proves that no pull was started for a
    // work without id_obra.
    amb.mock.verify();
    expect(ids(pagina)).toEqual(['local-1']);
  });

  // Each row gives a filter and the local ids expected, newest first. A short number is matched as
  // the full five digits, so 12 finds 00012 and not 00120, while 1234567 is cut to 34567. Toggles
  // that are all false restrict nothing, and several true ones widen the result: Aberta with
  // Cancelada gives 1 and 3.
  it.each<[string, FiltroSolicitacoes, string[]]>([
    ['empty: every request, still a filter', {}, ['2', '4', '1', '3']],
    ['all toggles off', { step: { Aberta: false, Cancelada: false } }, ['2', '4', '1', '3']],
    ['number 12 finds 00012 only', { need: '12' }, ['1']],
    ['number 1234567 keeps its last five', { need: 1234567 }, ['3']],
    ['number "1.2": its digits only', { need: '1.2' }, ['1']],
    ['user "(" taken literally', { user: '(' }, ['1']],
    ['user "." taken literally', { user: '.' }, ['2']],
    ['user in another case, trimmed', { user: '  ana (o ' }, ['1']],
    ['end day included, at any time of it', { endDate: '2026-03-10' }, ['2', '1', '3']],
    ['start day included', { startDate: '2026-03-10' }, ['2', '4', '3']],
    ['"Cancelada" alone', { step: { Cancelada: true, Aberta: false } }, ['3']],
    ['"Aberta" and "Cancelada"', { step: { Aberta: true, Cancelada: true } }, ['1', '3']],
    [
      'every condition together',
      { need: '1', user: 'a', startDate: '2026-03-09', step: { Rejeitada: true } },
      ['4'],
    ],
  ])('filter, %s', async (_c, filtro, esperados) => {
    const pagina = abrir();
    pagina.setFilter(filtro);
    await vi.waitFor(() => expect(pagina.isLoaded).toBe(true));
    // The filter is compared as well, because an empty object has to stay an active filter and not
    // turn into null.
    expect([pagina.filter, ids(pagina)]).toEqual([filtro, esperados]);
    // Filtering reads the store only; a pull started by setFilter would show up here.
    amb.mock.expectNone(() => true);
  });

  it('a save elsewhere reads the store again with the filter; a filter removed reads all with the overlay', async () => {
    const pagina = abrir();
    pagina.ngOnInit();
    await puxadaVazia();
    await vi.waitFor(() => expect(pagina.isLoaded).toBe(true));
    pagina.setFilter({ step: { Aberta: true } });
    await vi.waitFor(() => expect(ids(pagina)).toEqual(['1']));
    // Written straight to the store, so the list can only learn of it through the topic published
    // next.
    await amb.semear(TIPO, [pedido(7, 8, '00007', 'Aberta', 'Eva', '2026-03-20')]);
    TestBed.inject(Events).publish(ATUALIZAR_SOLICITACOES, {
      showLoading: false,
      dismissLoading: true,
    });
    await vi.waitFor(() => expect(ids(pagina)).toEqual(['7', '1']));
    amb.mock.expectNone(() => true);
    // An empty visible list alone would also pass if no overlay had ever opened, so the number
    // created is kept to show that removing the filter opened one.
    const overlays = amb.amb.ionic.loading.criados.length;
    pagina.setFilter(null);
    await vi.waitFor(() => expect(ids(pagina)).toEqual(['7', '2', '4', '1', '3']));
    expect(amb.amb.ionic.loading.criados.length).toBeGreaterThan(overlays);
    expect(amb.amb.ionic.loading.visiveis).toEqual([]);
  });

  it('pull-to-refresh completes the control at once and pulls again, keeping the filter', async () => {
    const pagina = abrir();
    // Set on the field and not through setFilter, which would start a load of its own before the
    // refresh.
    pagina.filter = { need: '12' };
    const complete = vi.fn();
    pagina.doRefresh({ target: { complete } });
    // Checked before any answer is given: the control must not wait for the server.
    expect(complete).toHaveBeenCalled();
    await puxadaVazia();
    await vi.waitFor(() => expect(ids(pagina)).toEqual(['1']));
    expect(amb.amb.ionic.loading.visiveis).toEqual([]);
  });

  it('a failed local read: the toast, the list kept, the load ended', async () => {
    const pagina = abrir();
    pagina.list = [PEDIDOS[0]];
    // The failure arrives as a resolved object with err, not as a rejection, so a catch alone
    // would miss it.
    vi.spyOn(pagina.pouchControll, 'find').mockResolvedValue({ err: 'lido' } as never);
    // The flags are overlay shown, no pull, overlay dismissed, which keeps the test on the local
    // read.
    await pagina.getData(true, false, true);
    expect([
      amb.amb.ionic.toast.ultimo?.opts['message'],
      ids(pagina),
      pagina.isLoaded,
      amb.amb.ionic.loading.visiveis,
    ]).toEqual([TEXTO_FALHA_LEITURA, ['1'], true, []]);
  });

  // The two builders differ only in the UPD suffix of the permission, which is what podeAdicionar
  // asks for.
  it.each<[string, object, boolean]>([
    ['a builder with "UPD"', { id_usuario: 102, permissoes: ['TL.X.SOLICITACAO-SEL-UPD'] }, true],
    [
      'a builder who may only read',
      { id_usuario: 102, permissoes: ['TL.X.SOLICITACAO-SEL'] },
      false,
    ],
    ['a customer', { id_cliente: 501 }, false],
  ])('adding: %s', (_c, user, pode) => {
    amb.entrar(user as never, { users: [{ id_cliente: 501, id_empresa: 1 }] as never });
    expect(abrir().podeAdicionar).toBe(pode);
  });

  it('a request made offline opens its details by its local id', () => {
    const pagina = abrir({ _id: 'obra-local', id_empresa: 1 });
    pagina.onClick(PEDIDOS[5]);
    // A second tap while the first is opening adds no navigation, hence the single address
    // expected.
    pagina.onClick(PEDIDOS[0]);
    expect(amb.nav.adiante).toEqual([
      '/civil-work-list/civil-work-order-list/civil-work-order-details/local/local-1',
    ]);
  });

  it('the destroyed page owns its topic no more', () => {
    const pagina = abrir({ _id: 'obra-local', id_empresa: 1 });
    pagina.ngOnInit();
    // Spied after ngOnInit, so the call seen belongs to the page's teardown.
    const destruir = vi.spyOn(TestBed.inject(Events), 'destroy');
    pagina.ngOnDestroy();
    expect(destruir).toHaveBeenCalledWith(ATUALIZAR_SOLICITACOES);
  });
});
