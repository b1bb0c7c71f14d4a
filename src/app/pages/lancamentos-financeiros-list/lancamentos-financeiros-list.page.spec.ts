/*
 * Runs the entries list page against a seeded local store and a mocked HTTP backend. The tests
 * open it through abrir, which sets the session, the selected work and the stored entries before
 * the page exists, because its first load starts on ngOnInit. They then answer the requests the
 * page sends and wait for isLoaded or for the listed ids. What is checked is which entries are
 * listed and in what order, which requests go out, and that the overlays close.
 */
import { TestBed } from '@angular/core/testing';

import { API_TESTE } from '../../../testing/http-testing';
import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import { CivilWorkProvider } from '../../clients/works/civil-work.provider';
import { agora } from '../../core/time/time';
import { DadosService } from '../../core/ui/dados.service';
import { Events } from '../../core/ui/events';
import type { CivilWork } from '../../models/civil-work';
import type { LancamentoFinanceiro } from '../../models/lancamento-financeiro';
import type { SessionUser } from '../../models/session';
import { ATUALIZAR_LANCAMENTOS } from '../../services/finance/topico-de-lancamentos';
import { LancamentosFinanceirosListPage } from './lancamentos-financeiros-list.page';

const TIPO = 'lancamentosFinanceiros';
/** Companies 1 and 3 are the user's; 2 is another group's. */
const EMPRESAS = [
  { id_empresa: 1, id_matriz: 1 },
  { id_empresa: 3, id_matriz: 1 },
];
/**
 * Has no permission list, yet counts as holding "PRELANCAMENTOS" through admin, so the entries are
 * asked with filtrarPorUsuario "false".
 */
const ANA: SessionUser = { id_usuario: 7, admin: true };
/** Without "PRELANCAMENTOS": only the user's own entries. */
const PROPRIO: SessionUser = { id_usuario: 7, permissoes: ['TL.X.LANCAMENTO-SEL-UPD'] };
/**
 * Two limits apply at once: works 11 and 12 only, and own entries only. Entry 2 passes the first
 * but belongs to person 9, which leaves entry 1.
 */
const RESTRITO: SessionUser = { ...PROPRIO, restricao_obra: true, obras_acesso: [11, 12] };
/**
 * Due dates are relative to the day of the run, because lateness depends on today; the entry dates
 * stay fixed, because only their order matters.
 */
const hoje = () => agora().startOf('day');
const SYNC = '2026-03-01T10:00:00.000-03:00';

/**
 * Entries embed their work as a one-element array; an undefined id_obra makes it a work without a
 * server id.
 */
const obra = (id_obra: number | undefined, _id: string) => [{ id_obra, _id, nome: _id }];
/**
 * By default an entry is of company 1 and person 7, due in five days and already synced; extra is
 * spread last, so it wins. An _id that is not a number gives NaN, which becomes an undefined
 * id_parcela, as for "l-local".
 */
const lanc = (
  _id: string,
  dia: number,
  extra: Partial<LancamentoFinanceiro>,
): LancamentoFinanceiro => ({
  _id,
  id_parcela: Number(_id) || undefined,
  id_empresa: 1,
  id_pessoa: 7,
  tipo: 'o',
  data: `2026-03-${String(dia).padStart(2, '0')}T10:00:00.000-03:00`,
  data_vencimento: hoje().plus({ days: 5 }).toISO()!,
  syncDate: SYNC,
  ...extra,
});

/**
 * The entries differ by the rule they test: 2 is another person's, 3 is of company 3 and overdue,
 * 4 is of a company outside the user's and must not be listed. The days 1, 5, 3, 4 and 6 are out
 * of order, so "newest first" cannot come from the seeding order.
 */
const LANCAMENTOS: LancamentoFinanceiro[] = [
  lanc('1', 1, {
    obra: obra(11, 'w11'),
    id_obra: 11,
    fornecedor: { nome: 'Casa (Norte).' },
    situacao: { id_situacao: 1, nome: 'Aberto', cor_hex: '#111' },
    data_vencimento: hoje().toISO()!,
  }),
  lanc('2', 5, { obra: obra(12, 'w12'), id_obra: 12, id_pessoa: 9 }),
  lanc('3', 3, {
    id_empresa: 3,
    tipo: 'p',
    obra: obra(13, 'w13'),
    id_obra: 13,
    situacao: { id_situacao: 1, nome: 'Aberto', cor_hex: '#111' },
    data_vencimento: hoje().minus({ days: 1 }).toISO()!,
  }),
  lanc('4', 4, { id_empresa: 2, obra: obra(21, 'w21'), id_obra: 21 }),
  // Made offline for a work not sent yet.
  {
    ...lanc('l-local', 6, { obra: obra(undefined, 'w-local'), id_obra: 'w-local' }),
    syncDate: false,
  },
];

describe('LancamentosFinanceirosListPage', () => {
  let amb: AmbienteDePagina;
  let pagina: LancamentosFinanceirosListPage;

  // The order matters: the page copies the allowed works and starts loading inside ngOnInit, so
  // the session, the selection and the store must be ready by then. The allowed works are copied
  // to a new array, which keeps the shared user constants out of the provider's hands.
  async function abrir(user: SessionUser, selecionada: CivilWork | null = null) {
    amb.entrar(user, { empresas: EMPRESAS });
    TestBed.inject(CivilWorkProvider).selected = selecionada as never;
    TestBed.inject(CivilWorkProvider).obras_acesso = [
      ...((user['obras_acesso'] as number[]) ?? []),
    ];
    await amb.semear(TIPO, LANCAMENTOS);
    pagina = amb.criar(LancamentosFinanceirosListPage);
    pagina.ngOnInit();
  }

  beforeEach(async () => {
    amb = await criarAmbienteDePagina();
  });
  afterEach(() => amb.destruir());

  const ids = () => pagina.list.map((l) => l._id);
  const vazio = { response: 'success', objects: [] };
  // Changes come under "objects" and the ids the server still has under "object". An empty id list
  // removes nothing here: the seeded entries are still listed after it.
  const semIds = { response: 'success', object: [] };

  // Entry 4 is missing from both results because of its company; entry 2 only from the second,
  // because of its person.
  it.each<[string, SessionUser, string, string[]]>([
    [
      'with "PRELANCAMENTOS": everyone\'s, of all the user\'s companies',
      ANA,
      'false',
      ['l-local', '2', '3', '1'],
    ],
    ["without it: only the user's own", PROPRIO, 'true', ['l-local', '3', '1']],
  ])('no work selected, %s, newest first', async (_caso, user, filtrar, esperados) => {
    await abrir(user);
    // With no work selected the address ends in the user's id, 7, and the "tipo" header says so.
    const lista = await amb.pedido(`${API_TESTE}lancamentos/7`);
    expect([
      lista.request.headers.get('tipo'),
      lista.request.headers.get('filtrarPorUsuario'),
    ]).toEqual(['usuario', filtrar]);
    lista.flush(vazio);
    // The server still has entries 1 to 4, so none of them leaves the device. "l-local" was never
    // sent and is not in this list, yet it must stay.
    (await amb.pedido(`${API_TESTE}getLancamentosID/7`)).flush({
      response: 'success',
      object: [1, 2, 3, 4],
    });
    await vi.waitFor(() => expect(pagina.isLoaded).toBe(true));
    expect(ids()).toEqual(esperados);
    expect(amb.amb.ionic.loading.visiveis).toEqual([]);
  });

  it('an open instalment due yesterday shows "Atrasado" on "#DD2C00", due today the server\'s; the stored one keeps its situation', async () => {
    await abrir(ANA);
    (await amb.pedido(`${API_TESTE}lancamentos/7`)).flush(vazio);
    (await amb.pedido(`${API_TESTE}getLancamentosID/7`)).flush(semIds);
    await vi.waitFor(() => expect(pagina.isLoaded).toBe(true));
    expect(pagina.list.find((l) => l._id === '3')?.situacao).toEqual({
      id_situacao: 1,
      nome: 'Atrasado',
      cor_hex: '#DD2C00',
    });
    // Due at the start of today is not late yet; the change comes only once the due day has
    // passed.
    expect(pagina.list.find((l) => l._id === '1')?.situacao?.nome).toBe('Aberto');
    // Read straight from the store, since the late situation belongs to the shown copy; written
    // back, it would replace the server's own.
    const guardado = await amb.pouchdbOff.getWithDeleted<LancamentoFinanceiro>({
      type: TIPO,
      id: '3',
    });
    expect(guardado).toMatchObject({ situacao: { nome: 'Aberto' } });
  });

  it('a selected work: its list asked by its id; its entries by element or top-level id', async () => {
    await abrir(ANA, { _id: 'w11', id_obra: 11, id_empresa: 1, nome: 'w11' });
    const lista = await amb.pedido(`${API_TESTE}lancamentos/11`);
    expect(lista.request.headers.get('tipo')).toBe('obra');
    // Entry 5 arrives with an empty work array, so only its top-level id_obra ties it to work 11.
    // Its day 9 puts it ahead of entry 1, of day 1.
    lista.flush({ response: 'success', objects: [lanc('5', 9, { id_obra: 11, obra: [] })] });
    (await amb.pedido(`${API_TESTE}getLancamentosID/11`)).flush({
      response: 'success',
      object: [1, 5],
    });
    await vi.waitFor(() => expect(ids()).toEqual(['5', '1']));
  });

  it('a selected work not sent yet: nothing asked; its entries made offline are listed', async () => {
    // Without an id_obra there is nothing to ask the server about, so the pull is skipped and the
    // store alone is read.
    await abrir(ANA, { _id: 'w-local', id_empresa: 1, nome: 'Nova' });
    await vi.waitFor(() => expect(pagina.isLoaded).toBe(true));
    expect(ids()).toEqual(['l-local']);
    amb.mock.expectNone(() => true);
  });

  it("a restricted user: the works pulled first; only the allowed works' entries, a supplier filter within them", async () => {
    await abrir(RESTRITO);
    // The allowed works are refreshed before the entries load, so these two requests are answered
    // first. The server returns 13 as well, but the user's access holds only 11 and 12, and so
    // does civilWorksIds afterwards.
    (await amb.pedido(`${API_TESTE}obras/1`)).flush({
      response: 'success',
      objects: [11, 12, 13].map((id) => ({ id_obra: id, id_empresa: 1, nome: `Obra ${id}` })),
    });
    (await amb.pedido(`${API_TESTE}getObrasID/1`)).flush({
      response: 'success',
      object: [11, 12, 13],
    });
    (await amb.pedido(`${API_TESTE}lancamentos/7`)).flush(vazio);
    (await amb.pedido(`${API_TESTE}getLancamentosID/7`)).flush(semIds);
    await vi.waitFor(() => expect(pagina.isLoaded).toBe(true));
    expect([ids(), pagina.civilWorksIds.sort()]).toEqual([['1'], [11, 12]]);

    // The supplier is matched without regard to case and its punctuation literally: taken as a
    // regular expression, the parentheses would form a group and miss the stored "Casa (Norte).".
    pagina.setFilter({ fornecedor: 'casa (norte).' });
    await vi.waitFor(() => expect(ids()).toEqual(['1']));
    pagina.setFilter({ fornecedor: 'outra' });
    await vi.waitFor(() => expect(ids()).toEqual([]));
  });

  it('a filter reads the store only and the count follows it; removed, the whole list with the overlay; a save elsewhere reloads it', async () => {
    await abrir(ANA);
    (await amb.pedido(`${API_TESTE}lancamentos/7`)).flush(vazio);
    (await amb.pedido(`${API_TESTE}getLancamentosID/7`)).flush(semIds);
    await vi.waitFor(() => expect(ids()).toHaveLength(4));

    pagina.setFilter({ tipo: 'p' });
    await vi.waitFor(() => expect(ids()).toEqual(['3']));
    // The filter has been applied by now, so a request caused by it would show up here.
    amb.mock.expectNone(() => true);

    await amb.semear(TIPO, [lanc('6', 20, { id_empresa: 3, tipo: 'p', obra: [] })]);
    // The payload has no buscaApi, which counts as false, so the reload reads only the store. The
    // filter stays in force: entry 6, of type "p" and day 20, joins entry 3 and nothing else
    // appears.
    TestBed.inject(Events).publish(ATUALIZAR_LANCAMENTOS, {
      showLoading: false,
      dismissLoading: true,
    });
    await vi.waitFor(() => expect(ids()).toEqual(['6', '3']));
    amb.mock.expectNone(() => true);

    pagina.setFilter(null);
    // The four entries listed at first plus entry 6, seeded since.
    await vi.waitFor(() => expect(ids()).toHaveLength(5));
    // More than one overlay was created, so removing the filter showed its own besides the first
    // load's, and none is left open.
    expect(amb.amb.ionic.loading.criados.length).toBeGreaterThan(1);
    expect(amb.amb.ionic.loading.visiveis).toEqual([]);
  });

  it('adding with a work selected hands the work over to the form', async () => {
    await abrir(ANA, { _id: 'w-local', id_empresa: 1, nome: 'Nova' });
    pagina.add();
    expect(amb.nav.adiante).toEqual(['/civil-work-list/lista/lancamentos-financeiros-add-edit']);
    // The work has no server id, so its local _id goes to the form instead.
    expect(TestBed.inject(DadosService).extras).toEqual({ id_obra: 'w-local' });
  });
});
