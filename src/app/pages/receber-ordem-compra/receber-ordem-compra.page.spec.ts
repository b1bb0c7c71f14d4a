/*
 * Covers receiving in three suites: the list of an order's documents, the page of a single
 * document, and the right to change things on four pages of the order area. The first two share
 * one order and two documents, one fully received and one partly, and compare what reaches
 * dadosService with the same expected handover. The list suite answers the pull's requests by
 * hand, while the document suite runs offline from the store.
 */
import { TestBed } from '@angular/core/testing';

import { API_TESTE } from '../../../testing/http-testing';
import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import { DadosService } from '../../core/ui/dados.service';
import type {
  OrdemCompra,
  OrdemCompraLancamento,
  OrdemCompraLancamentoItem,
} from '../../models/ordem-compra';
import type { SessionUser } from '../../models/session';
import type { FiltroDoParcial } from '../../services/purchasing/quantidades-do-passe';
import { LancarOrdemCompraPage } from '../lancar-ordem-compra/lancar-ordem-compra.page';
import { ROTA_CONFIRMACAO, ROTA_PARCIAL } from '../ordem-compra-detalhe/ordem-compra-com-itens';
import { OrdemCompraDetalhePage } from '../ordem-compra-detalhe/ordem-compra-detalhe.page';
import { ReceberOrdemCompraDetalhePage } from '../receber-ordem-compra-detalhe/receber-ordem-compra-detalhe.page';
import { ReceberOrdemCompraPage } from './receber-ordem-compra.page';

const ANA: SessionUser = { id_usuario: 7, admin: true };
const SYNC = '2026-03-01T10:00:00.000-03:00';
/**
 * The tests vary just the id; the name follows from it, so sit(28) is named S28.
 */
const sit = (id_situacao: number) => ({ id_situacao, nome: `S${id_situacao}`, cor_hex: '#123456' });

/**
 * In situation 52 receiving is open as long as a document has something left. The cases that
 * expect disabled buttons replace the situation or the documents.
 */
const ORDEM: OrdemCompra = {
  _id: 'oc4',
  id_ordem_compra: 4,
  numero_ordem_compra: 1004,
  separar_lancamento_recebimento: true,
  situacao: sit(52),
  obras: [
    { id_obra: 11, nome: 'Sol' },
    { id_obra: 12, nome: 'Lua' },
  ],
  syncDate: SYNC,
};

/**
 * The percentage is derived from the two quantities: 1 of 1 gives 100, and 0 of 3.4 gives 0. The
 * total must not be zero, or the division yields no usable number.
 */
const linha = (id: number, id_obra: number, total: number, feito: number) => ({
  id_ordem_compra_item_rateio: id,
  id_obra,
  quantidade_total: total,
  quantidade_recebida: feito,
  total_recebido_porcentagem: (feito / total) * 100,
});

/** Document 2 at 100 %; document 10 at 30 %, with a done item and an item with one row done. */
const FEITO: OrdemCompraLancamento = {
  _id: 'd2',
  id_lancamento: 72,
  num_lancamento: 2,
  id_ordem_compra: 4,
  obras: [{ id_obra: 11 }],
  total_recebido_porcentagem: 100,
  itens_lancados_ordem_compra: [
    {
      id_ordem_compra_item: 1,
      quantidade_total: 2,
      quantidade_recebida: 2,
      total_recebido_porcentagem: 100,
      ordem_compra_itens_rateio: [linha(1, 11, 2, 2)],
    },
  ],
  syncDate: SYNC,
};
/**
 * Item 3 totals 4.4: 1 in work 11, already received, and 3.4 in work 12, untouched. Those 3.4 are
 * all that is left of this document.
 */
const PARCIAL: OrdemCompraLancamento = {
  _id: 'd10',
  id_lancamento: 80,
  num_lancamento: 10,
  id_ordem_compra: 4,
  numero_ordem_compra: 1004,
  obras: [{ id_obra: 11 }, { id_obra: 12 }],
  total_recebido_porcentagem: 30,
  itens_lancados_ordem_compra: [
    {
      id_ordem_compra_item: 2,
      quantidade_total: 1,
      quantidade_recebida: 1,
      total_recebido_porcentagem: 100,
      ordem_compra_itens_rateio: [linha(2, 11, 1, 1)],
    },
    {
      id_ordem_compra_item: 3,
      quantidade_total: 4.4,
      quantidade_recebida: 1,
      total_recebido_porcentagem: 20,
      ordem_compra_itens_rateio: [linha(3, 11, 1, 1), linha(4, 12, 3.4, 0)],
    },
  ],
  syncDate: SYNC,
};

/** What the confirmation gets: per document, its items and their rows with `recebido`. */
const entregues = () =>
  (TestBed.inject(DadosService).extras['documentosRecebimento'] as OrdemCompraLancamento[]).map(
    (d) => [
      d.id_lancamento,
      (d.itensRecebimento as OrdemCompraLancamentoItem[]).map((i) => [
        i.id_ordem_compra_item,
        i.ordem_compra_itens_rateio!.map((l) => [l.id_ordem_compra_item_rateio, l.recebido]),
      ]),
    ],
  );
/**
 * Reads as document 80, item 3, row 4, 3.4 to receive. Item 2 and row 3 are absent because they
 * are done, and document 72 is absent for the same reason.
 */
const HANDOVER_PARCIAL = [[80, [[3, [[4, 3.4]]]]]];

describe('ReceberOrdemCompraPage', () => {
  let amb: AmbienteDePagina;
  let pagina: ReceberOrdemCompraPage;

  beforeEach(async () => {
    amb = await criarAmbienteDePagina();
    amb.entrar(ANA);
  });
  afterEach(() => amb.destruir());

  // Seeds the store before the page is created, then answers the two requests in the order they
  // are sent. The first answer brings no documents, so those shown are the seeded ones; the second
  // names the ids of all of them as existing on the server.
  async function abrir(
    ordem: OrdemCompra = ORDEM,
    docs: OrdemCompraLancamento[] = [PARCIAL, FEITO],
  ) {
    await amb.semear('ordemCompra', [ordem]);
    await amb.semear('ordemCompraLancamentos', docs);
    amb.parametros['id'] = '4';
    amb.parametros['_id'] = 'oc4';
    pagina = amb.criar(ReceberOrdemCompraPage);
    pagina.ngOnInit();
    const lista = await amb.pedido(`${API_TESTE}GetOrdemCompraLancamentos/4`);
    expect(lista.request.headers.get('tipo')).toBe('ordem_compra');
    lista.flush({ response: 'success', objects: [] });
    const ids = await amb.pedido(`${API_TESTE}GetOrdemCompraLancamentosID/4`);
    expect(ids.request.headers.get('tipo')).toBe('ordem_compra');
    ids.flush({ response: 'success', object: docs.map((d) => d.id_lancamento) });
    await vi.waitFor(() => expect(pagina.isLoaded).toBe(true));
  }

  const mostrados = () => pagina.listaDocumentosFiltrada.map((d) => d.num_lancamento);

  // Document 10 is seeded before document 2, and as text "10" would also sort before "2", so the
  // expected order proves a numeric sort.
  it('lists the documents by number as numbers; the footer enabled; the overlay gone', async () => {
    await abrir();
    expect([mostrados(), pagina.habilitaBotoes, amb.amb.ionic.loading.visiveis]).toEqual([
      [2, 10],
      true,
      [],
    ]);
  });

  // Each case changes one thing against the setup whose footer is enabled: the order's situation
  // or the set of documents.
  it.each<[string, Partial<OrdemCompra>, OrdemCompraLancamento[]]>([
    ['situation 28', { situacao: sit(28) }, [PARCIAL]],
    ['situation 118', { situacao: sit(118) }, [PARCIAL]],
    ['situation 275', { situacao: sit(275) }, [PARCIAL]],
    ['situation 276', { situacao: sit(276) }, [PARCIAL]],
    ['no documents', {}, []],
    ['every document received', {}, [FEITO]],
  ])('the footer stays disabled with %s', async (_caso, extra, docs) => {
    await abrir({ ...ORDEM, ...extra }, docs);
    expect(pagina.habilitaBotoes).toBe(false);
  });

  // Document 2 is at 100 % and lies in work 11; document 10 is at 30 % and lies in both works. An
  // item filter keeps a document as soon as one item fits, so document 10 passes both item
  // filters. With two keys, "recebidos" leaves document 2 and work 12 then removes it.
  it.each<[string, FiltroDoParcial | null, number[]]>([
    ['documents not received', { documentos: 'nao_recebidos' }, [10]],
    ['documents received', { documentos: 'recebidos' }, [2]],
    ['"todos"', { documentos: 'todos' }, [2, 10]],
    ['the work given as the text "12"', { obra: '12' }, [10]],
    ['items not received', { insumos: 'nao_recebidos' }, [10]],
    ['items received', { insumos: 'recebidos' }, [2, 10]],
    ['keys in turn', { documentos: 'recebidos', obra: '12' }, []],
    ['no filter', null, [2, 10]],
  ])('filter: %s', async (_caso, filtro, esperados) => {
    await abrir();
    pagina.setFilter(filtro);
    expect(mostrados()).toEqual(esperados);
  });

  // The filter shows only document 2, yet the handover holds document 80: the footer works on all
  // the documents, not on those shown. The second call falls within the hold of the first, so
  // there is one navigation.
  it('"Receber todos os documentos", even under "recebidos": only what is left, once per 1500 ms', async () => {
    await abrir();
    pagina.setFilter({ documentos: 'recebidos' });
    pagina.receberDocumentos();
    pagina.receberDocumentos();
    expect(amb.nav.adiante).toEqual([ROTA_CONFIRMACAO]);
    expect([TestBed.inject(DadosService).extras['tipo'], entregues()]).toEqual([
      'recebimento',
      HANDOVER_PARCIAL,
    ]);
    expect(TestBed.inject(DadosService).item).toMatchObject({ id_ordem_compra: 4 });
  });

  // The address carries the document's server id and its store id, while the order travels in the
  // extras. The second tap adds no navigation.
  it('a tap on a document hands the order over and opens the document', async () => {
    await abrir();
    pagina.onClickDocumento(PARCIAL);
    pagina.onClickDocumento(PARCIAL);
    expect(amb.nav.adiante).toEqual([
      '/civil-work-list/ordem-compra-list/receber-ordem-compra-detalhe/80/d10',
    ]);
    expect(TestBed.inject(DadosService).extras['ordemCompra']).toMatchObject({
      id_ordem_compra: 4,
    });
  });
});

describe('ReceberOrdemCompraDetalhePage', () => {
  let amb: AmbienteDePagina;
  let pagina: ReceberOrdemCompraDetalhePage;

  beforeEach(async () => {
    amb = await criarAmbienteDePagina();
    amb.entrar(ANA);
  });
  afterEach(() => amb.destruir());

  // Without a network both records come from the store, so no request has to be answered. The
  // handed-over order must be in the extras before the page loads. The order is set after the
  // document is loaded, so it gets a wait of its own; the buttons are worked out right after it is
  // set.
  async function abrir(ordem: OrdemCompra | null, entregue: OrdemCompra | null = null) {
    amb.amb.plataforma.network.tipo = 'none';
    if (ordem) {
      await amb.semear('ordemCompra', [ordem]);
    }
    await amb.semear('ordemCompraLancamentos', [PARCIAL]);
    TestBed.inject(DadosService).extras = entregue ? { ordemCompra: entregue } : {};
    amb.parametros['id'] = '80';
    amb.parametros['_id'] = 'd10';
    pagina = amb.criar(ReceberOrdemCompraDetalhePage);
    pagina.ngOnInit();
    await vi.waitFor(() => expect(pagina.isLoaded).toBe(true));
    await vi.waitFor(() => expect(pagina.ordemCompra).not.toBeNull());
  }

  // Each case supplies the order from one source only, stored or handed over, so the result shows
  // that this source was used.
  it.each<[string, OrdemCompra | null, OrdemCompra | null, boolean]>([
    ['the order handed over', null, ORDEM, true],
    ['without it: the stored order', ORDEM, null, true],
    ['the stored order in 28', { ...ORDEM, situacao: sit(28) }, null, false],
    ['the handed-over order in 276', null, { ...ORDEM, situacao: sit(276) }, false],
  ])('buttons with %s', async (_caso, guardada, entregue, esperado) => {
    await abrir(guardada, entregue);
    expect(pagina.habilitaBotoes).toBe(esperado);
  });

  it('"Receber Total": the order and the document with what is left; "Receber Parcial": the document and its items', async () => {
    await abrir(ORDEM);
    pagina.receberTotalClick();
    expect([amb.nav.adiante, entregues()]).toEqual([[ROTA_CONFIRMACAO], HANDOVER_PARCIAL]);
    expect(TestBed.inject(DadosService).item).toMatchObject({ id_ordem_compra: 4 });
    // Releases the button by hand, so that the second action is not swallowed by the hold of the
    // first.
    pagina.clickBotao = false;
    pagina.receberParcialClick();
    const extras = TestBed.inject(DadosService).extras;
    // The partial way passes items 2 and 3, the finished one included, whereas the total way above
    // passed only row 4 of item 3.
    expect([
      amb.nav.adiante[1],
      extras['tipo'],
      (extras['ordemCompraItens'] as OrdemCompraLancamentoItem[]).map(
        (i) => i.id_ordem_compra_item,
      ),
      (extras['ordemCompra'] as OrdemCompra).id_ordem_compra,
      TestBed.inject(DadosService).item?.id_lancamento,
    ]).toEqual([ROTA_PARCIAL, 'recebimento', [2, 3], 4, 80]);
  });
});

describe('the footers of the order area', () => {
  let amb: AmbienteDePagina;
  beforeEach(async () => {
    amb = await criarAmbienteDePagina();
  });
  afterEach(() => amb.destruir());

  // The pages are created but not initialised, so podeAlterar is checked from the signed-in user
  // alone, with no order or document loaded.
  it.each<[string, SessionUser, boolean]>([
    ['a builder with the right', ANA, true],
    ['a builder who may only look', { id_usuario: 8, permissoes: ['TL.X.RECEBIMENTO-SEL'] }, false],
    ['a customer', { id_cliente: 501, id_empresa: 1 }, false],
  ])('%s', (_caso, user, esperado) => {
    // Signing in comes before the pages are created, so that they start with this user.
    amb.entrar(user, { users: [{ id_cliente: 501, id_empresa: 1 }] as never });
    const paginas = [
      amb.criar(OrdemCompraDetalhePage),
      amb.criar(LancarOrdemCompraPage),
      amb.criar(ReceberOrdemCompraPage),
      amb.criar(ReceberOrdemCompraDetalhePage),
    ];
    expect(paginas.map((p) => p.podeAlterar)).toEqual([esperado, esperado, esperado, esperado]);
  });
});
