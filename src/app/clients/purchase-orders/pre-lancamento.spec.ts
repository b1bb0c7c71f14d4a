/*
 * Checks the two builders of the pre-posting body, the two filters that narrow items to what is
 * still pending, and the undo of a receipt or posting entered offline. The builder cases fix the
 * clock and the session first, because the body takes its company, its user and the receipt time
 * from there, not from the items. The filter and undo cases work on plain records and look at the
 * objects handed in, since both change them in place. Throughout, the receipt family (`recebido`)
 * and the posting family (`lancado`) must stay independent of each other.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { comBackendFalso } from '../../../testing/http-testing';
import { UserLocalProvider } from '../../core/session/user-local.provider';
import type { OrdemCompraItem, OrdemCompraItemRateio } from '../../models/ordem-compra';
import { OrdemCompraItensProvider } from './ordem-compra-itens.provider';
import { OrdemCompraProvider } from './ordem-compra.provider';

/**
 * Serves both as the frozen clock and as the expected `DataRecebimento`, so the receipt time is
 * compared as exact text, offset included.
 */
const AGORA = '2026-03-20T10:15:00.000-03:00';

function linha(id_obra: number, campos: Partial<OrdemCompraItemRateio>): OrdemCompraItemRateio {
  return { id_obra, ...campos };
}

/**
 * `campos` is spread last, so a case can override the defaults or add fields such as
 * `id_lancamento`, which marks an item as already posted.
 */
function item(
  id_ordem_compra_item: number,
  linhas: OrdemCompraItemRateio[],
  campos: Partial<OrdemCompraItem> = {},
): OrdemCompraItem {
  return {
    id_ordem_compra_item,
    id_ordem_compra: 300,
    ordem_compra_itens_rateio: linhas,
    ...campos,
  };
}

describe('purchase-order items: the pre-posting builders', () => {
  comBackendFalso();
  let itens: OrdemCompraItensProvider;

  beforeEach(() => {
    // Only `Date` is faked; timers keep running, so asynchronous code is not stalled.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(AGORA));
    // A branch: the body names the selected company, not the order's.
    Object.assign(TestBed.inject(UserLocalProvider), {
      user: { id_usuario: 101 },
      empresa: { id_empresa: 3, id_matriz: 1 },
    });
    itens = TestBed.inject(OrdemCompraItensProvider);
  });
  // Restores the real clock so that the frozen date does not leak into the suites below, which set
  // none.
  afterEach(() => vi.useRealTimers());

  // Each row is chosen so that a wrong formula gives another number. Taken whole, 5 of 5 gives the
  // stored 57.71, while the proportional path would give 50 + 5 × 1 = 55. Taken in part, 4 of 10
  // gives 100 × 4 / 10 + 1.03 × 4 = 40 + 4.12 = 44.12. With no quantity total, the stored 9 and 8
  // are ignored and only 0.5 × 2 = 1 remains.
  it.each<[string, OrdemCompraItemRateio, number]>([
    [
      'a row taken whole gives its total, freight included',
      linha(11, {
        quantidade_total: 5,
        total: 57.71,
        total_sem_frete: 50,
        frete_unitario: 1,
        recebido: 5,
      }),
      57.71,
    ],
    [
      'part of a row: its value without freight in proportion plus the freight of q',
      linha(11, {
        quantidade_total: 10,
        total: 110.3,
        total_sem_frete: 100,
        frete_unitario: 1.03,
        recebido: 4,
      }),
      44.12,
    ],
    [
      'exact where floating point is not (10 / 3 × 0.3)',
      linha(11, {
        quantidade_total: 3,
        total: 10,
        total_sem_frete: 10,
        frete_unitario: 0,
        recebido: 0.3,
      }),
      1,
    ],
    [
      'exact freight (0.1 × 3)',
      linha(11, {
        quantidade_total: 4,
        total: 0.4,
        total_sem_frete: 0,
        frete_unitario: 0.1,
        recebido: 3,
      }),
      0.3,
    ],
    [
      'not rounded (a third)',
      linha(11, {
        quantidade_total: 3,
        total: 1,
        total_sem_frete: 1,
        frete_unitario: 0,
        recebido: 1,
      }),
      1 / 3,
    ],
    [
      'a row without its quantity total adds only the freight of q',
      linha(11, { total: 9, total_sem_frete: 8, frete_unitario: 0.5, recebido: 2 }),
      1,
    ],
  ])('%s', (_caso, rateio, valor) => {
    const corpo = itens.montarItemRecebimentoPreLancamento([item(1, [rateio])]);
    // `toBe` allows no tolerance: a result rounded to cents, or one with a floating-point
    // remainder, fails here. The third matches because the long decimal becomes a number only at
    // the end.
    expect(corpo.valor).toBe(valor);
    // With a single row the total of its work must equal the value of the whole body.
    expect(corpo.total_por_obra).toEqual([{ id_obra: 11, total: valor }]);
  });

  it('sums rows exactly per work and in all: 0.1 + 0.2 is 0.3; works in the order of their first row', () => {
    // Every row is taken whole, so the stored totals are what gets summed. Work 12 comes first
    // because its row is met first, not because of its id; work 11 collects 0.1 and 0.2 from two
    // different items.
    const corpo = itens.montarItemPreLancamento([
      item(1, [
        linha(12, { quantidade_total: 1, total: 0.7, lancado: 1 }),
        linha(11, { quantidade_total: 1, total: 0.1, lancado: 1 }),
      ]),
      item(2, [linha(11, { quantidade_total: 2, total: 0.2, lancado: 2 })]),
    ]);
    expect(corpo.total_por_obra).toEqual([
      { id_obra: 12, total: 0.7 },
      { id_obra: 11, total: 0.3 },
    ]);
    expect(corpo.valor).toBe(1);
  });

  it('lays the body out in its order, one line per row, items in order then rows', () => {
    // The second row is taken in part: 18 × 1 / 2 + 1 × 1 = 10. Work 11 gets 20 + 5 = 25 across
    // both items, which makes 35 in all.
    const corpo = itens.montarItemPreLancamento([
      item(1, [
        linha(11, { quantidade_total: 2, total: 20, lancado: 2 }),
        linha(12, {
          quantidade_total: 2,
          total: 20,
          lancado: 1,
          total_sem_frete: 18,
          frete_unitario: 1,
        }),
      ]),
      item(2, [linha(11, { quantidade_total: 1, total: 5, lancado: 1 })], { id_lancamento: 9001 }),
    ]);
    // `toEqual` does not look at key order, so the order of the body's keys needs this check of
    // its own.
    expect(Object.keys(corpo)).toEqual([
      'id_empresa',
      'id_ordem_compra',
      'total_por_obra',
      'ordem_compra_itens',
      'valor',
      'id_pessoa',
    ]);
    expect(corpo).toEqual({
      id_empresa: 3,
      id_ordem_compra: 300,
      total_por_obra: [
        { id_obra: 11, total: 25 },
        { id_obra: 12, total: 10 },
      ],
      // A posting never names a document, even for an item that carries one.
      ordem_compra_itens: [
        { OrdemCompraItemID: 1, ObraID: 11, Quantidade: 2 },
        { OrdemCompraItemID: 1, ObraID: 12, Quantidade: 1 },
        { OrdemCompraItemID: 2, ObraID: 11, Quantidade: 1 },
      ],
      valor: 35,
      id_pessoa: 101,
    });
  });

  it('a receipt line names the document and the time only for an item already posted', () => {
    // Only the second item has an `id_lancamento`. The first must come out with the three basic
    // fields, even though both go through the receipt builder.
    const corpo = itens.montarItemRecebimentoPreLancamento([
      item(1, [linha(11, { quantidade_total: 2, total: 20, recebido: 1, total_sem_frete: 20 })]),
      item(2, [linha(11, { quantidade_total: 1, total: 5, recebido: 1 })], { id_lancamento: 9001 }),
    ]);
    expect(corpo.ordem_compra_itens).toEqual([
      { OrdemCompraItemID: 1, ObraID: 11, Quantidade: 1 },
      {
        OrdemCompraItemID: 2,
        ObraID: 11,
        Quantidade: 1,
        LancamentoID: 9001,
        DataRecebimento: AGORA,
      },
    ]);
  });

  // The second case mixes an empty row list with an item that has no row list at all; both must
  // count as no rows instead of throwing.
  it.each<[string, unknown]>([
    ['no items', []],
    ['items without rows', [item(1, []), { id_ordem_compra_item: 2 }]],
    ['not a list', null],
  ])('%s: an empty body with a value of 0', (_caso, entrada) => {
    const corpo = itens.montarItemPreLancamento(entrada as OrdemCompraItem[]);
    // A partial match, because the company and the user are still filled in from the session when
    // there are no lines.
    expect(corpo).toMatchObject({ total_por_obra: [], ordem_compra_itens: [], valor: 0 });
  });
});

describe('purchase-order items: what is still to receive or to post', () => {
  comBackendFalso();
  let itens: OrdemCompraItensProvider;
  beforeEach(() => (itens = TestBed.inject(OrdemCompraItensProvider)));

  // Reduces a result to item ids with their row ids. The non-null assertion holds because an item
  // left without rows is not returned.
  const rowIds = (lista: OrdemCompraItem[]) =>
    lista.map((i) => [
      i.id_ordem_compra_item,
      i.ordem_compra_itens_rateio!.map((l) => l.id_ordem_compra_item_rateio),
    ]);

  // The snapshot (`_original`) tells a figure completed by the pending pass from one that was
  // complete before it. A snapshot of 0 counts as present, so these cases fail if it is tested for
  // truthiness. In the third case row 10 goes despite its input, being at 100 with no snapshot,
  // while row 12 stays with an input of 0 because it has one.
  it.each<[string, OrdemCompraItem[], (number | number[])[][]]>([
    [
      'an item at 100 % without a snapshot is left out',
      [
        item(1, [{ id_ordem_compra_item_rateio: 10, recebido: 1 }], {
          total_recebido_porcentagem: 100,
        }),
      ],
      [],
    ],
    [
      'the same item with a snapshot of 0 stays in, and so do its complete rows with an input',
      [
        item(
          1,
          [
            { id_ordem_compra_item_rateio: 10, recebido: 1, total_recebido_porcentagem: 100 },
            { id_ordem_compra_item_rateio: 11, total_recebido_porcentagem: 100 },
          ],
          { total_recebido_porcentagem: 100, total_recebido_porcentagem_original: 0 },
        ),
      ],
      [[1, [10]]],
    ],
    [
      'rows: complete ones and those without an input or a snapshot go; a snapshot of 0 keeps a row',
      [
        item(1, [
          { id_ordem_compra_item_rateio: 10, recebido: 2, total_recebido_porcentagem: 100 },
          { id_ordem_compra_item_rateio: 11, recebido: 0 },
          { id_ordem_compra_item_rateio: 12, recebido: 0, total_recebido_original: 0 },
          { id_ordem_compra_item_rateio: 13, recebido: 1.5, total_recebido_porcentagem: 40 },
        ]),
      ],
      [[1, [12, 13]]],
    ],
    [
      'an item left without rows is dropped',
      [
        item(1, [{ id_ordem_compra_item_rateio: 10 }]),
        item(2, [{ id_ordem_compra_item_rateio: 20, recebido: 1 }]),
        { id_ordem_compra_item: 3 },
      ],
      [[2, [20]]],
    ],
  ])('receipt: %s', (_caso, entrada, esperado) => {
    expect(rowIds(itens.filtrarItensParaRecebimento(entrada))).toEqual(esperado);
  });

  it('posting reads the posting family: an item fully received but partly posted stays', () => {
    // Row 10 stays although its receipt is at 100, and row 11 goes because its only input is a
    // receipt. Item 2 is complete in the posting family and has no snapshot, so it is left out
    // whole.
    const lista = [
      item(
        1,
        [
          { id_ordem_compra_item_rateio: 10, lancado: 1, total_recebido_porcentagem: 100 },
          { id_ordem_compra_item_rateio: 11, recebido: 1, total_lancado_porcentagem: 20 },
        ],
        { total_recebido_porcentagem: 100, total_lancado_porcentagem: 40 },
      ),
      item(2, [{ id_ordem_compra_item_rateio: 20, lancado: 1 }], {
        total_lancado_porcentagem: 100,
      }),
    ];
    expect(rowIds(itens.filtrarItensParaLancamento(lista))).toEqual([[1, [10]]]);
  });

  it('changes the items handed in, in place', () => {
    const lista = [
      item(1, [
        { id_ordem_compra_item_rateio: 10 },
        { id_ordem_compra_item_rateio: 11, recebido: 1 },
      ]),
    ];
    const [filtrado] = itens.filtrarItensParaRecebimento(lista);
    // Identity, not equality: the rows are cut from the caller's own object. A caller that still
    // needs the full list has to copy it before filtering.
    expect(filtrado).toBe(lista[0]);
    expect(lista[0].ordem_compra_itens_rateio).toHaveLength(1);
  });
});

describe('purchase orders: undoing an offline pass', () => {
  comBackendFalso();
  let ordens: OrdemCompraProvider;
  beforeEach(() => (ordens = TestBed.inject(OrdemCompraProvider)));

  // Current figures, their snapshots and the input of a posting pass. Undoing it must bring 3, 30
  // and 60 back to 1, 10 and 20.
  const POSTING = {
    quantidade_lancada: 3,
    total_lancado: 30,
    total_lancado_porcentagem: 60,
    quantidade_lancada_original: 1,
    total_lancado_original: 10,
    total_lancado_porcentagem_original: 20,
    lancado: 2,
  };
  // The snapshots are 0 on purpose: they must be restored as real figures, not skipped as missing.
  const RECEIPT = {
    quantidade_recebida: 4,
    total_recebido: 44.12,
    total_recebido_porcentagem: 40,
    quantidade_recebida_original: 0,
    total_recebido_original: 0,
    total_recebido_porcentagem_original: 0,
    recebido: 4,
  };

  it('an order (three snapshots): the figures come back, the pending mark and input go; freight kept', () => {
    // Both families are pending, but only the receipt is undone, so the whole posting set has to
    // survive. `frete_recebido` has no snapshot here and therefore keeps its 7.
    const ordem = {
      id_ordem_compra: 300,
      syncDate: false,
      frete_recebido: 7,
      ...RECEIPT,
      ...POSTING,
    };
    ordens.resetaRecebimento(ordem);
    expect(ordem).toEqual({
      id_ordem_compra: 300,
      frete_recebido: 7,
      quantidade_recebida: 0,
      total_recebido: 0,
      total_recebido_porcentagem: 0,
      ...POSTING,
    });
  });

  it('a row (five snapshots); afterwards none of the snapshots, no input and no syncDate remain', () => {
    // A row also snapshots freight and discount, so these return to 1 and 0 along with the three
    // main figures.
    const rateio = {
      id_obra: 11,
      ...POSTING,
      frete_lancado: 3,
      desconto_lancado: 1,
      frete_lancado_original: 1,
      desconto_lancado_original: 0,
      syncDate: false,
    };
    ordens.resetaLancamento(rateio);
    expect(rateio).toEqual({
      id_obra: 11,
      quantidade_lancada: 1,
      total_lancado: 10,
      total_lancado_porcentagem: 20,
      frete_lancado: 1,
      desconto_lancado: 0,
    });
  });

  it('stores nothing and leaves a record without a pass as it was, but for its pending mark', () => {
    // Without snapshots there is nothing to restore from; the figures 2 and 8 must not be cleared
    // or set to 0.
    const doc = { id_lancamento: 9001, quantidade_recebida: 2, total_recebido: 8 };
    ordens.resetaRecebimento(doc);
    expect(doc).toEqual({ id_lancamento: 9001, quantidade_recebida: 2, total_recebido: 8 });
  });
});
