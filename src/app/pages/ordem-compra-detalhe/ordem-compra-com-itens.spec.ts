/*
 * Runs one set of tests against two pages, the order detail and the posting page, which share
 * loading, the "Total" and "Parcial" buttons and the not-found handling. Each test seeds the local
 * store and opens the page through `abrir`; tests that go online then answer its requests through
 * `responder`, in the order the page makes them. The page, its environment and the recorded reload
 * events live in variables rebuilt before each test. Where the two pages differ, as in the footer
 * rules, the test picks its expectation by the class of the open page.
 */
import { TestBed } from '@angular/core/testing';

import { API_TESTE } from '../../../testing/http-testing';
import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import { DadosService } from '../../core/ui/dados.service';
import { Events } from '../../core/ui/events';
import type { OrdemCompra, OrdemCompraItem } from '../../models/ordem-compra';
import type { SessionUser } from '../../models/session';
import { ATUALIZAR_ORDENS_COMPRA } from '../../services/purchasing/topico-das-ordens';
import { LancarOrdemCompraPage } from '../lancar-ordem-compra/lancar-ordem-compra.page';
import {
  ROTA_CONFIRMACAO,
  ROTA_PARCIAL,
  TEXTO_FALHA_BUSCA_ORDEM,
  TEXTO_ITENS_INCOMPLETOS,
} from './ordem-compra-com-itens';
import { OrdemCompraDetalhePage } from './ordem-compra-detalhe.page';

const ANA: SessionUser = { id_usuario: 7, admin: true };
const SYNC = '2026-03-01T10:00:00.000-03:00';
/**
 * The name is derived from the id, so `sit(52)` is named "S52"; the footer cases vary nothing but
 * the id.
 */
const sit = (id_situacao: number) => ({ id_situacao, nome: `S${id_situacao}`, cor_hex: '#123456' });

/**
 * Starting point of the tests: `quantidade` is 2, as many as the entries of `ITENS`, and the
 * offline test seeds one item against it.
 */
const ORDEM: OrdemCompra = {
  _id: 'oc4',
  id_ordem_compra: 4,
  numero_ordem_compra: 1004,
  id_empresa: 1,
  quantidade: 2,
  situacao: sit(52),
  syncDate: SYNC,
};

/** Item 41: a row done (100 %) and one of 3.3 with 1.1 done, in both families; item 42 wholly done. */
const ITENS: OrdemCompraItem[] = [
  {
    _id: 'i42',
    id_ordem_compra_item: 42,
    id_ordem_compra: 4,
    data: '2026-03-02T10:00:00-03:00',
    total_recebido_porcentagem: 100,
    total_lancado_porcentagem: 100,
    ordem_compra_itens_rateio: [
      {
        id_ordem_compra_item_rateio: 3,
        id_obra: 11,
        quantidade_total: 2,
        quantidade_recebida: 2,
        total_recebido_porcentagem: 100,
        quantidade_lancada: 2,
        total_lancado_porcentagem: 100,
      },
    ],
    syncDate: SYNC,
  },
  {
    _id: 'i41',
    id_ordem_compra_item: 41,
    id_ordem_compra: 4,
    data: '2026-03-01T10:00:00-03:00',
    total_recebido_porcentagem: 40,
    total_lancado_porcentagem: 40,
    ordem_compra_itens_rateio: [
      {
        id_ordem_compra_item_rateio: 1,
        id_obra: 11,
        quantidade_total: 5,
        quantidade_recebida: 5,
        total_recebido_porcentagem: 100,
        quantidade_lancada: 5,
        total_lancado_porcentagem: 100,
      },
      {
        id_ordem_compra_item_rateio: 2,
        id_obra: 12,
        quantidade_total: 3.3,
        quantidade_recebida: 1.1,
        total_recebido_porcentagem: 33.33,
        quantidade_lancada: 1.1,
        total_lancado_porcentagem: 33.33,
      },
    ],
    syncDate: SYNC,
  },
];

/**
 * Both pages share the members used directly on `pagina`; what exists on one of them needs an
 * `instanceof` check first.
 */
type Pagina = OrdemCompraDetalhePage | LancarOrdemCompraPage;

// `marca` names the field of a row in which "Total" leaves the remaining quantity: `recebido` from
// the detail page, `lancado` from the posting page.
describe.each<[string, new () => Pagina, 'recebido' | 'lancado']>([
  ['OrdemCompraDetalhePage', OrdemCompraDetalhePage, 'recebido'],
  ['LancarOrdemCompraPage', LancarOrdemCompraPage, 'lancado'],
])('%s', (_nome, Classe, marca) => {
  let amb: AmbienteDePagina;
  let pagina: Pagina;
  let recargas: unknown[];

  beforeEach(async () => {
    amb = await criarAmbienteDePagina();
    amb.entrar(ANA);
    recargas = [];
    // Subscribed before any page exists, so a reload published while the page opens is recorded
    // too.
    TestBed.inject(Events).subscribe(ATUALIZAR_ORDENS_COMPRA, (d) => recargas.push(d));
  });
  afterEach(() => amb.destruir());

  const toasts = () => amb.amb.ionic.toast.criados.map((t) => t.opts['message']);
  const semRede = () => (amb.amb.plataforma.network.tipo = 'none');

  // Seeding comes before `ngOnInit`, which starts the loading. Pass null for an order that is not
  // stored: undefined would fall back to `ORDEM`.
  async function abrir(ordem: OrdemCompra | null = ORDEM, itens: OrdemCompraItem[] = ITENS) {
    if (ordem) {
      await amb.semear('ordemCompra', [ordem]);
    }
    await amb.semear('ordemCompraItens', itens);
    amb.parametros['id'] = '4';
    amb.parametros['_id'] = 'oc4';
    pagina = amb.criar(Classe);
    // Not awaited, so a test goes on by waiting for a request or for `isLoaded`.
    pagina.ngOnInit();
  }

  /** Answers the two pulls: the items (with their id list) and the order. */
  async function responder(itens: OrdemCompraItem[] = [], ordem: OrdemCompra[] = []) {
    // The requests are awaited one after another: items, then their id list, then the order. With
    // the default empty answers the seeded records are what the page shows.
    const lista = await amb.pedido(`${API_TESTE}ordemCompraItens/4`);
    expect(lista.request.headers.get('tipo')).toBe('ordem_compra');
    lista.flush({ response: 'success', objects: itens });
    (await amb.pedido(`${API_TESTE}getOrdemCompraItensID/4`)).flush({
      response: 'success',
      object: [41, 42],
    });
    const pedidoOrdem = await amb.pedido(`${API_TESTE}ordensCompra/4`);
    expect(pedidoOrdem.request.headers.get('tipo')).toBe('ordem_compra');
    pedidoOrdem.flush({ response: 'success', objects: ordem });
    // The flag turns true some time after the last answer, hence the polling instead of a direct
    // check.
    await vi.waitFor(() => expect(pagina.isLoaded).toBe(true));
  }

  // The pages expose opposite flags, one for enabled and one for disabled; the negation gives both
  // the same meaning.
  const habilitados = () =>
    pagina instanceof LancarOrdemCompraPage ? pagina.habilitaBotoes : !pagina.botoesDesabilitados;

  it('loads the stored order, pulls its items (oldest first) and the order, which reloads the list', async () => {
    await abrir();
    // The answer changes the number from 1004 to 1005, which proves the page shows the pulled
    // order and not the seeded copy. `ITENS` is seeded newest first, so i41 before i42 proves the
    // sorting.
    await responder([], [{ ...ORDEM, numero_ordem_compra: 1005 }]);
    expect({
      itens: pagina.ordemCompraItens.map((i) => i._id),
      numero: pagina.numero,
      recargas,
      overlays: amb.amb.ionic.loading.visiveis.length,
    }).toEqual({
      itens: ['i41', 'i42'],
      numero: '1005',
      recargas: [{ showLoading: false, buscaApi: false, dismissLoading: false }],
      overlays: 0,
    });
  });

  it('offline with 2 items expected and 1 stored: the one shown, with the warning', async () => {
    // Set before the page opens, because opening it starts the loading.
    semRede();
    await abrir(ORDEM, [ITENS[1]]);
    await vi.waitFor(() => expect(pagina.isLoaded).toBe(true));
    expect(pagina.ordemCompraItens.map((i) => i._id)).toEqual(['i41']);
    expect(toasts()).toContain(TEXTO_ITENS_INCOMPLETOS);
  });

  it('an order not stored: the not-found message, nothing pulled', async () => {
    await abrir(null);
    await vi.waitFor(() => expect(pagina.isLoaded).toBe(true));
    // The detail page gives the message twice and the posting page once, so the exact count is
    // checked for each.
    const esperado = pagina instanceof OrdemCompraDetalhePage ? 2 : 1;
    expect(toasts().filter((t) => t === 'Registro não encontrado.')).toHaveLength(esperado);
    // The predicate matches any request, so a single pending one fails the test.
    amb.mock.expectNone(() => true);
  });

  it.each<[string, object, string[], string | null]>([
    [
      'an answer with the order: stored, read back, then the items',
      {
        response: 'success',
        objects: [{ ...ORDEM, id_notificacao: 9, numero_ordem_compra: 2004 }],
      },
      [],
      '2004',
    ],
    [
      'an answer without orders: nothing written, the stored one, then the items',
      { response: 'success', objects: [] },
      [],
      '1004',
    ],
    [
      'a refusal: the fetch message',
      { response: 'error', error: { message: 'x' } },
      [TEXTO_FALHA_BUSCA_ORDEM],
      null,
    ],
  ])('an order marked by a notice, %s', async (_caso, resposta, mensagens, numero) => {
    // The notice id changes the order of the requests: the order is fetched before the items.
    // `responder` then answers the usual three, the order a second time with an empty list, so
    // 2004 or 1004 must survive that answer.
    await abrir({ ...ORDEM, id_notificacao: 9 });
    const busca = await amb.pedido(`${API_TESTE}ordensCompra/4`);
    expect(busca.request.headers.get('tipo')).toBe('ordem_compra');
    busca.flush(resposta);
    // A null number marks the refusal, where the test ends before `responder`, after checking that
    // no loading overlay is left open.
    if (numero === null) {
      await vi.waitFor(() => expect(toasts()).toEqual(mensagens));
      expect(amb.amb.ionic.loading.visiveis).toEqual([]);
      return;
    }
    await responder();
    expect([pagina.numero, toasts()]).toEqual([numero, mensagens]);
  });

  // Item 42 alone, received and posted at 100 %, so the posting page has nothing left while the
  // detail page keeps its buttons.
  const FEITOS = [ITENS[0]];
  /** Expected: [on the detail, on the posting page]. */
  it.each<[string, Partial<OrdemCompra>, OrdemCompraItem[], [boolean, boolean]]>([
    ['situation 52 with items left', {}, ITENS, [true, true]],
    ['situation 28', { situacao: sit(28) }, ITENS, [false, false]],
    ['situation 118', { situacao: sit(118) }, ITENS, [false, false]],
    ['situation 275', { situacao: sit(275) }, ITENS, [false, false]],
    ['situation 276', { situacao: sit(276) }, ITENS, [false, false]],
    ['no situation', { situacao: undefined }, ITENS, [false, true]],
    ['every item done (the detail does not look at percentages)', {}, FEITOS, [true, false]],
    ['no items', {}, [], [false, false]],
  ])('the footer with %s', async (_caso, extra, itens, [detalhe, lancar]) => {
    // `extra` is spread last, so an explicit `situacao: undefined` replaces the 52 of `ORDEM`.
    await abrir({ ...ORDEM, ...extra }, itens);
    await responder();
    expect(habilitados()).toBe(pagina instanceof LancarOrdemCompraPage ? lancar : detalhe);
  });

  it('"Total": only the rows with something left, with their remainder (3.3 less 1.1 is 2.2), once per 1500 ms', async () => {
    await abrir();
    await responder();
    // The second click falls within the 1500 ms window, so one navigation is expected from the two
    // calls.
    pagina.totalClick();
    pagina.totalClick();
    const extras = TestBed.inject(DadosService).extras;
    expect(amb.nav.adiante).toEqual([ROTA_CONFIRMACAO]);
    expect(extras['tipo']).toBe(pagina.tipo);
    // Item 42 and row 1 are done and drop out, leaving row 2 of item 41. In floating point 3.3 -
    // 1.1 gives 2.1999999999999997, and the comparison is exact, so the page has to hand over a
    // rounded 2.2.
    expect(
      (extras['itensRecebimento'] as OrdemCompraItem[]).map((i) => [
        i.id_ordem_compra_item,
        i.ordem_compra_itens_rateio!.map((l) => [l.id_ordem_compra_item_rateio, l[marca]]),
      ]),
    ).toEqual([[41, [[2, 2.2]]]]);
    expect(TestBed.inject(DadosService).item).toMatchObject({ id_ordem_compra: 4 });
  });

  it('"Parcial": the order and all its items to the partial page', async () => {
    await abrir();
    await responder();
    // Unlike "Total", the finished item 42 is handed over as well, in the sorted order shown on
    // the page.
    pagina.parcialClick();
    const extras = TestBed.inject(DadosService).extras;
    expect(amb.nav.adiante).toEqual([ROTA_PARCIAL]);
    expect([
      extras['tipo'],
      (extras['ordemCompraItens'] as OrdemCompraItem[]).map((i) => i._id),
    ]).toEqual([pagina.tipo, ['i41', 'i42']]);
  });
});
