/*
 * Runs the receipt and posting sums of purchase orders on one small order, whose fixture builders
 * return new objects on each call. An online write-back adds the typed quantity to a row and drops
 * the input; an offline pass keeps the input, beside `_original` snapshots of the earlier figures.
 * Tests redo or cancel a pass by giving its result to the next call as the stored data. Rows and
 * items are valued at the unit price, while an offline pass values orders and documents with
 * freight. `quantidade_recebida` counts units on rows and items, but completed items on documents
 * and orders.
 */
import { cloneDeep } from 'lodash-es';

import { FAMILIA_RECEBIMENTO } from '../../clients/purchase-orders/familias-progresso';
import {
  montarPreLancamento,
  type PreLancamento,
  valorDaLinha,
} from '../../clients/purchase-orders/pre-lancamento';
import type {
  OrdemCompra,
  OrdemCompraItem,
  OrdemCompraItemRateio,
  OrdemCompraLancamento,
  OrdemCompraLancamentoItem,
} from '../../models/ordem-compra';
import {
  receberItensOffline,
  salvarItensLancamento,
  salvarItensRecebimento,
  salvarLancamentoOffline,
  salvarLancamentosRecebimento,
  salvarRecebimentoOffline,
  setaValoresOriginaisRecebimento,
} from './contas-do-recebimento';

/**
 * A fixed time, so `dt_alteracao` and `DataRecebimento` can be compared exactly. The offset is
 * part of the text, and one test checks that it reaches the body as -03:00 instead of being turned
 * into UTC.
 */
const T = '2026-03-20T10:15:00.000-03:00';
const agora = () => T;

/*
 * Item X (unit price 10) apportioned to work 11 (R1: 10 ordered, total 104,
 * 100 without freight, freight 0.4 and discount 0.5 a unit) and to work 12
 * (R2: 4, 41.6, 40, freight 0.4); item Y (work 11: 3, total 10).
 */
function r1(campos: Partial<OrdemCompraItemRateio> = {}): OrdemCompraItemRateio {
  // The total is 100 + 0.4 x 10 = 104: it holds the freight but not the discount of 0.5 a unit.
  // `campos` is spread last, so a test can replace any figure or add the `recebido` or `lancado`
  // input.
  return {
    id_ordem_compra_item_rateio: 1,
    id_ordem_compra_item: 1,
    id_obra: 11,
    quantidade_total: 10,
    total: 104,
    total_sem_frete: 100,
    frete_unitario: 0.4,
    desconto_unitario: 0.5,
    quantidade_recebida: 0,
    total_recebido: 0,
    total_recebido_porcentagem: 0,
    frete_recebido: 0,
    desconto_recebido: 0,
    ...campos,
  };
}

function r2(campos: Partial<OrdemCompraItemRateio> = {}): OrdemCompraItemRateio {
  return {
    id_ordem_compra_item_rateio: 2,
    id_ordem_compra_item: 1,
    id_obra: 12,
    quantidade_total: 4,
    total: 41.6,
    total_sem_frete: 40,
    frete_unitario: 0.4,
    desconto_unitario: 0,
    quantidade_recebida: 0,
    total_recebido: 0,
    total_recebido_porcentagem: 0,
    frete_recebido: 0,
    desconto_recebido: 0,
    ...campos,
  };
}

/**
 * A total of 10 over 3 units has no exact decimal unit price, so rounding too early shows up here.
 * The row has no percentage, freight or discount received: a pass over it starts from absent
 * fields, not from zeros.
 */
function yLinha(campos: Partial<OrdemCompraItemRateio> = {}): OrdemCompraItemRateio {
  return {
    id_ordem_compra_item_rateio: 3,
    id_ordem_compra_item: 2,
    id_obra: 11,
    quantidade_total: 3,
    total: 10,
    total_sem_frete: 10,
    frete_unitario: 0,
    desconto_unitario: 0,
    quantidade_recebida: 0,
    total_recebido: 0,
    ...campos,
  };
}

/**
 * The item's figures are the sums of its default rows: 10 + 4 = 14 units and 104 + 41.6 = 145.6.
 * They do not follow `linhas`, so an item handed over with R1 alone still counts 14 units.
 */
function itemX(linhas: OrdemCompraItemRateio[] = [r1(), r2()]): OrdemCompraItem {
  return {
    _id: '1',
    id_ordem_compra_item: 1,
    id_ordem_compra: 300,
    valor_unitario: 10,
    total: 145.6,
    quantidade_total: 14,
    quantidade_recebida: 0,
    total_recebido: 0,
    total_recebido_porcentagem: 0,
    frete_recebido: 0,
    desconto_recebido: 0,
    ordem_compra_itens_rateio: linhas,
  };
}

function itemY(linhas: OrdemCompraItemRateio[] = [yLinha()]): OrdemCompraItem {
  return {
    _id: '2',
    id_ordem_compra_item: 2,
    id_ordem_compra: 300,
    valor_unitario: 10 / 3,
    total: 10,
    quantidade_total: 3,
    quantidade_recebida: 0,
    total_recebido: 0,
    ordem_compra_itens_rateio: linhas,
  };
}

/**
 * `quantidade` is the number of items (2) and `quantidade_total` the number of units (14 + 3 =
 * 17). Progress is measured against the units, while `quantidade_recebida` goes up only when an
 * item is complete.
 */
function ordem(campos: Partial<OrdemCompra> = {}): OrdemCompra {
  return {
    _id: '300',
    id_ordem_compra: 300,
    quantidade: 2,
    quantidade_total: 17,
    total: 155.6,
    quantidade_recebida: 0,
    total_recebido: 0,
    total_recebido_porcentagem: 0,
    situacao: { id_situacao: 26, nome: 'Gerada', cor_hex: '#757575' },
    ...campos,
  };
}

const contexto = { id_empresa: 3, id_pessoa: 101, agora, recebimento: true };
const corpoDe = (itens: OrdemCompraItem[]): PreLancamento =>
  montarPreLancamento(itens, FAMILIA_RECEBIMENTO, contexto);

/** An offline receipt of the rows given (the hand-over), over the stored items. */
function receberOffline(
  entregues: OrdemCompraItem[],
  armazenados: OrdemCompraItem[] = [itemX(), itemY()],
  o: OrdemCompra = ordem(),
) {
  // The body is built from the same rows that are handed over, so both agree on the quantities.
  // For a second pass the caller must give the stored items and the order of the first; the
  // defaults are untouched ones and would start again from zero.
  return salvarRecebimentoOffline({
    ordem: o,
    itens: entregues,
    armazenados,
    corpo: corpoDe(entregues),
    agora,
  });
}

/** The stored items once a pass is written. */
const guardar = (armazenados: OrdemCompraItem[], novos: OrdemCompraItem[]) =>
  armazenados.map((a) => novos.find((n) => n.id_ordem_compra_item === a.id_ordem_compra_item) ?? a);

describe('purchase orders: a line value and the pre-posting body, on the fixture', () => {
  it.each<[string, OrdemCompraItemRateio, number, number]>([
    ['R1 whole', r1(), 10, 104],
    ['R1 half', r1(), 5, 52],
    ['Y whole: exactly its total', yLinha(), 3, 10],
    ['Y one of three, unrounded', yLinha(), 1, 10 / 3],
  ])('%s', (_, linha, q, esperado) => {
    // `toBe` allows no rounding difference. R1 half is 100 x 5 / 10 + 0.4 x 5 = 52, the goods in
    // proportion plus the freight of those units.
    expect(valorDaLinha(linha, q).toNumber()).toBe(esperado);
  });

  it('R1 5 + Y 1: one entry for work 11; a posted item adds its document and the time', () => {
    const corpo = corpoDe([
      itemX([r1({ recebido: 5 })]),
      { ...itemY([yLinha({ recebido: 1 })]), id_lancamento: 77 },
    ]);
    // Both rows belong to work 11, so their values meet in one entry: 52 for the five units of R1
    // and 10 / 3 for the one unit of Y. R2 was not handed over, so work 12 has no entry.
    expect(corpo.total_por_obra).toEqual([{ id_obra: 11, total: 52 + 10 / 3 }]);
    expect(corpo.ordem_compra_itens).toEqual([
      { OrdemCompraItemID: 1, ObraID: 11, Quantidade: 5 },
      { OrdemCompraItemID: 2, ObraID: 11, Quantidade: 1, LancamentoID: 77, DataRecebimento: T },
    ]);
    expect(corpo.ordem_compra_itens[1].DataRecebimento).toMatch(/-03:00$/);
  });
});

describe('purchase orders: the online write-back', () => {
  // The value is 10 x 10 = 100, not the 104 of the body, because the freight (0.4 x 10 = 4) and
  // the discount (0.5 x 10 = 5) go to fields of their own. The item stands at 10 of 14 units,
  // about 71 %, since R2 still counts in its quantity.
  it('R1 10 from 0: value by unit price, 100 % by quantity, freight and discount of the whole row', () => {
    const entregue = itemX([r1({ recebido: 10 })]);
    const [x] = salvarItensRecebimento([entregue], [itemX()]);
    const [linha1, linha2] = x.ordem_compra_itens_rateio!;
    expect(linha1).toMatchObject({
      total_recebido: 100,
      quantidade_recebida: 10,
      total_recebido_porcentagem: 100,
      frete_recebido: 4,
      desconto_recebido: 5,
    });
    // Online, the receipt is already settled: an input left here would be there to count again,
    // and a snapshot would mark the row as pending.
    expect(linha1).not.toHaveProperty('recebido');
    expect(linha1).not.toHaveProperty('quantidade_recebida_original');
    // R2 was not handed over: the item is written whole, R2 as it was.
    expect(linha2).toEqual(r2());
    expect(x).toMatchObject({
      total_recebido: 100,
      quantidade_recebida: 10,
      total_recebido_porcentagem: (10 * 100) / 14,
      frete_recebido: 4,
      desconto_recebido: 5,
    });
    // The page keeps what was typed.
    expect(entregue.ordem_compra_itens_rateio![0].recebido).toBe(10);
  });

  it('a whole row with only a discount (total 95) is at 100 %, not above', () => {
    // The value done is still 10 x 10 = 100, above the row's total of 95. A percentage taken by
    // value would give about 105; by quantity it is 10 of 10, exactly 100.
    const linha = r1({ total: 95, total_sem_frete: 95, frete_unitario: 0, lancado: 10 });
    const [x] = salvarItensLancamento([itemX([linha])]);
    expect(x.ordem_compra_itens_rateio![0]).toMatchObject({
      total_lancado: 100,
      quantidade_lancada: 10,
      total_lancado_porcentagem: 100,
      desconto_lancado: 5,
    });
  });

  it('documents: rows with a quantity other than 0 add it; complete items counted; progress over what was posted', () => {
    const documento: OrdemCompraLancamento = {
      id_lancamento: 9,
      id_ordem_compra: 300,
      quantidade_lancada_itens: 8,
      itens_lancados_ordem_compra: [
        {
          ...itemX([r1({ quantidade_total: 5, recebido: 5 }), r2({ recebido: 0 })]),
          quantidade_total: 5,
        },
        {
          ...itemY([yLinha({ quantidade_recebida: 3, total_recebido: 10 })]),
          quantidade_recebida: 3,
          total_recebido: 10,
        },
      ],
    };
    // The stored copy has a row the hand-over lacks, with an input of its own.
    const guardado = cloneDeep(documento);
    // This row exists only in the stored copy. It must come through unchanged, with its input of
    // 3, and add nothing: the item ends at 5 units, not 8. Dropping it would lose what was typed
    // on another row.
    const alheia = r2({ id_ordem_compra_item_rateio: 9, quantidade_total: 5, recebido: 3 });
    guardado.itens_lancados_ordem_compra![0].ordem_compra_itens_rateio!.push(alheia);
    const [d] = salvarLancamentosRecebimento([documento], [guardado]);
    const [x, y] = d.itens_lancados_ordem_compra!;
    expect(x.ordem_compra_itens_rateio![1]).toHaveProperty('recebido', 0);
    expect(x.ordem_compra_itens_rateio![2]).toEqual(alheia);
    expect(x).toMatchObject({ quantidade_recebida: 5, total_recebido: 50 });
    expect(y).toMatchObject({ quantidade_recebida: 3, total_recebido: 10 });
    // The two items are complete, X with 5 of 5 and Y with 3 of 3. The value is 50 + 10 = 60, and
    // the progress is 5 + 3 units over the 8 in `quantidade_lancada_itens`.
    expect(d).toMatchObject({
      total_recebido: 60,
      quantidade_recebida: 2,
      total_recebido_porcentagem: 100,
    });
  });
});

describe('purchase orders: an offline receipt of order items', () => {
  // The same five units are worth 50 on the row (5 x 10) and 52 on the order, which takes the
  // body's value with 2 of freight. The order's count stays 0 because X has only 5 of its 14
  // units.
  it('R1 5: snapshots of 0, the row and item by quantity, R2 as it was, the order pending in 52', () => {
    const passe = receberOffline([itemX([r1({ recebido: 5 })])]);
    const [x] = passe.itens;
    const [linha1, linha2] = x.ordem_compra_itens_rateio!;
    expect(linha1).toMatchObject({
      recebido: 5,
      quantidade_recebida_original: 0,
      total_recebido_original: 0,
      quantidade_recebida: 5,
      total_recebido: 50,
      total_recebido_porcentagem: 50,
      frete_recebido: 2,
      desconto_recebido: 2.5,
    });
    expect(linha2).toEqual(r2());
    expect(x).toMatchObject({
      dt_alteracao: T,
      quantidade_recebida_original: 0,
      quantidade_recebida: 5,
      total_recebido: 50,
      total_recebido_porcentagem: (5 * 100) / 14,
      frete_recebido: 2,
      desconto_recebido: 2.5,
    });
    expect(passe.desfecho).toBe('pendente');
    expect(passe.ordem).toMatchObject({
      syncDate: false,
      dt_alteracao: T,
      quantidade_recebida: 0,
      quantidade_recebida_original: 0,
      total_recebido: 52,
      total_recebido_porcentagem: (5 * 100) / 17,
      situacao: { id_situacao: 52, nome: 'Parcialmente recebida', cor_hex: '#1B5E20' },
    });
  });

  it('redone as R1 3, then as zeros: the second pass replaces the first, the zeros reset it all', () => {
    const primeiro = receberOffline([itemX([r1({ recebido: 5 })])]);
    const guardados = guardar([itemX(), itemY()], primeiro.itens);

    // The stored row already shows 5 received, with a snapshot of 0. The new quantity is counted
    // from the snapshot, so the row ends at 3, not 8. The order likewise replaces the earlier 52
    // with 30 + 0.4 x 3 = 31.2.
    const segundo = receberOffline(
      [itemX([r1({ ...guardados[0].ordem_compra_itens_rateio![0], recebido: 3 })])],
      guardados,
      primeiro.ordem,
    );
    expect(segundo.itens[0].ordem_compra_itens_rateio![0]).toMatchObject({
      quantidade_recebida: 3,
      total_recebido: 30,
      frete_recebido: 1.2,
    });
    expect(segundo.ordem.total_recebido).toBe(31.2);
    expect(segundo.desfecho).toBe('pendente');

    const zeros = receberOffline(
      [itemX([{ ...segundo.itens[0].ordem_compra_itens_rateio![0], recebido: 0 }])],
      guardar(guardados, segundo.itens),
      segundo.ordem,
    );
    // Cancelling must leave no trace but the change time: input, snapshots and `syncDate` go, and
    // the order is back in situation 26. A snapshot left behind would make the next pass take the
    // record for a pending one.
    expect(zeros.desfecho).toBe('inalterado');
    expect(zeros.itens[0]).toEqual({ ...itemX(), dt_alteracao: T });
    expect(zeros.ordem).toEqual({ ...ordem(), dt_alteracao: T });
  });

  it('an item with a pending row not handed over keeps it and sums over all its rows', () => {
    const primeiro = receberOffline([itemX([r2({ recebido: 4 })])]);
    const guardados = guardar([itemX(), itemY()], primeiro.itens);
    // Only R1 is handed over, so the 4 pending units of R2 have to come from the stored item. The
    // item then adds up to 4 + 10 = 14 units, with 1.6 + 4 = 5.6 of freight.
    const segundo = receberOffline([itemX([r1({ recebido: 10 })])], guardados, primeiro.ordem);
    const [linha1, linha2] = segundo.itens[0].ordem_compra_itens_rateio!;
    expect(linha2).toMatchObject({
      recebido: 4,
      quantidade_recebida: 4,
      quantidade_recebida_original: 0,
    });
    expect(linha1).toMatchObject({ quantidade_recebida: 10 });
    expect(segundo.itens[0]).toMatchObject({ quantidade_recebida: 14, frete_recebido: 5.6 });
  });

  // Each case holds its pass as a function, so the pass runs inside its own test and an error in
  // one fails that case alone. The last two values are the expected situation and the number of
  // completed items.
  type Caso = [string, () => ReturnType<typeof receberOffline>, number | undefined, number];
  it.each<Caso>([
    [
      'all done, 0.1 + 0.2 of 0.3, is exactly 100: 28',
      () => {
        // In floating point 0.1 + 0.2 is 0.30000000000000004, which is not the 0.3 ordered. The
        // sum must still come out as exactly 100 %, or the order would miss situation 28.
        const a = itemX([r1({ quantidade_total: 0.1, recebido: 0.1 })]);
        const b = {
          ...itemY([yLinha({ quantidade_total: 0.2, recebido: 0.2 })]),
          quantidade_total: 0.2,
        };
        a.quantidade_total = 0.1;
        return receberOffline([a, b], [a, b], ordem({ quantidade_total: 0.3 }));
      },
      28,
      2,
    ],
    [
      'a pending pass cancelled with zeros: the situation of the figures before it, 26',
      () => {
        const primeiro = receberOffline([itemY([yLinha({ recebido: 1 })])]);
        const guardados = guardar([itemX(), itemY()], primeiro.itens);
        return receberOffline(
          [itemY([{ ...guardados[1].ordem_compra_itens_rateio![0], recebido: 0 }])],
          guardados,
          primeiro.ordem,
        );
      },
      26,
      0,
    ],
    [
      'an order without quantidade_total keeps its situation',
      () =>
        receberOffline(
          [itemY([yLinha({ recebido: 3 })])],
          undefined,
          ordem({ quantidade_total: undefined, situacao: { id_situacao: 99, nome: 'Aprovada' } }),
        ),
      99,
      1,
    ],
    [
      'an item completed by the body over its snapshot counts: 4 received before, 6 now',
      () => {
        // R1 goes from 4 to 10 and R2 keeps its 4, which makes 14 of 14 and completes the item.
        // The 6 typed now would not be enough alone. Y has nothing received, so the order stays at
        // 52.
        const antes = itemX([
          r1({ quantidade_recebida: 4, total_recebido: 40 }),
          r2({ quantidade_recebida: 4, total_recebido: 40 }),
        ]);
        antes.quantidade_recebida = 8;
        antes.total_recebido = 80;
        // The copy keeps `antes` as the stored item with both rows. Cutting the rows on the same
        // object would take R2 and its 4 units out of the stored data too.
        const entregue = cloneDeep(antes);
        entregue.ordem_compra_itens_rateio = [
          { ...entregue.ordem_compra_itens_rateio![0], recebido: 6 },
        ];
        return receberOffline([entregue], [antes, itemY()]);
      },
      52,
      1,
    ],
  ])('%s', (_, passe, situacao, completos) => {
    const { ordem: o } = passe();
    expect(o.situacao?.id_situacao).toBe(situacao);
    expect(o.quantidade_recebida).toBe(completos);
  });

  it('a posting keeps the situation and goes by the posting family', () => {
    const entregue = itemX([r1({ lancado: 10 })]);
    // The body reads its quantities from the field named by `marca`, so the family is changed to
    // `lancado` here; the rows carry no `recebido`. The order has no posted figures yet, and its
    // missing `quantidade_lancada` is saved as a snapshot of 0.
    const passe = salvarLancamentoOffline({
      ordem: ordem({ situacao: { id_situacao: 52 } }),
      itens: [entregue],
      armazenados: [itemX(), itemY()],
      corpo: montarPreLancamento(
        [entregue],
        { ...FAMILIA_RECEBIMENTO, marca: 'lancado' },
        contexto,
      ),
      agora,
    });
    expect(passe.ordem.situacao).toEqual({ id_situacao: 52 });
    expect(passe.ordem).toMatchObject({
      quantidade_lancada: 0,
      total_lancado: 104,
      quantidade_lancada_original: 0,
    });
    expect(passe.itens[0]).toMatchObject({
      quantidade_lancada: 10,
      total_lancado: 100,
      frete_lancado: 4,
    });
    expect(passe.itens[0]).not.toHaveProperty('quantidade_recebida_original');
  });

  // The snapshot has to be recognised by its presence, not by being truthy. If 0 passed for
  // missing, the second call would save the pending 5 as the original and the true starting figure
  // would be lost. `total_recebido` stays at 50, so the caller still has to set it.
  it('a snapshot of 0 marks a pending record: a second snapshot only restores the quantity', () => {
    const registro = setaValoresOriginaisRecebimento({ quantidade_recebida: 0, total_recebido: 0 });
    registro.quantidade_recebida = 5;
    registro.total_recebido = 50;
    expect(setaValoresOriginaisRecebimento(registro)).toEqual({
      quantidade_recebida: 0,
      total_recebido: 50,
      quantidade_recebida_original: 0,
      total_recebido_original: 0,
    });
  });
});

describe('purchase orders: an offline receipt of posted documents', () => {
  /** Item X posted in two documents: 6 (work 11) and 8 (4 + 4) of the 14 ordered. */
  function documentoItem(
    linhas: OrdemCompraItemRateio[],
    quantidade_total: number,
    campos: Partial<OrdemCompraLancamentoItem> = {},
  ): OrdemCompraLancamentoItem {
    // `quantidade_total` is the part of the item posted in this document,
    // `quantidade_total_compra` the whole quantity ordered. An item can therefore be complete in
    // its document, 8 of 8, and still open on the order, 8 of 14.
    return { ...itemX(linhas), quantidade_total, quantidade_total_compra: 14, ...campos };
  }
  const doc = (
    id_lancamento: number,
    itens: OrdemCompraLancamentoItem[],
    quantidade_lancada_itens: number,
    campos: Partial<OrdemCompraLancamento> = {},
  ): OrdemCompraLancamento => ({
    _id: String(id_lancamento),
    id_lancamento,
    id_ordem_compra: 300,
    quantidade_lancada_itens,
    quantidade_recebida: 0,
    total_recebido: 0,
    itens_lancados_ordem_compra: itens,
    ...campos,
  });
  // The row's total of 63.99 is not 60 + 0.4 x 6 = 62.4, so a sum that took the stored total
  // instead of the proportional value would give a different result.
  const d1 = (recebido?: number) =>
    doc(
      1,
      [
        documentoItem(
          [r1({ quantidade_total: 6, total: 63.99, total_sem_frete: 60, recebido })],
          6,
        ),
      ],
      6,
    );
  // Both rows of X get the same input, so `d2(4)` receives 8 units. With Y's 3 the document holds
  // 11, its `quantidade_lancada_itens`. Without an argument `recebido` is undefined, which gives
  // the stored form.
  const d2 = (recebido?: number) =>
    doc(
      2,
      [
        documentoItem(
          [
            r1({ quantidade_total: 4, total: 41.5, total_sem_frete: 40, recebido }),
            r2({ recebido }),
          ],
          8,
        ),
        {
          ...itemY([yLinha({ quantidade_recebida: 3, total_recebido: 10 })]),
          quantidade_recebida: 3,
          total_recebido: 10,
          quantidade_total_compra: 3,
        },
      ],
      11,
      // Y was received in full before.
      { quantidade_recebida: 1, total_recebido: 10 },
    );

  // The document counts Y, done before, and now X: from 1 to 2, with 8 + 3 of 11 units. On the
  // order X still lacks the 6 units of the first document, which is why that document must be
  // among the stored ones. The order's progress is 11 of 17 units.
  it('a whole row adds its proportional value; a done item counts once; progress over quantidade_lancada_itens', () => {
    const documento = { ...d2(4), itensRecebimento: [{ id_ordem_compra_item: 1 }] };
    const passe = receberItensOffline({
      ordem: ordem({ quantidade_total: 17 }),
      documentos: [documento],
      armazenados: [d1(), d2()],
      agora,
    });
    const [d] = passe.documentos;
    // 40 x 4 / 4 + 0.4 x 4, twice: the proportional value, not the rows' totals (41.5 + 41.6).
    expect(d).toMatchObject({
      syncDate: false,
      dt_alteracao: T,
      quantidade_recebida: 2,
      quantidade_recebida_original: 1,
      total_recebido: 10 + 83.2,
      total_recebido_porcentagem: 100,
      itensRecebimento: [{ id_ordem_compra_item: 1, dt_alteracao: T }],
    });
    expect(d.itens_lancados_ordem_compra![0]).toMatchObject({
      quantidade_recebida: 8,
      total_recebido: 80,
    });
    // X is 8 of 14 over both documents: not complete; Y (done before) is.
    expect(passe.ordem).toMatchObject({
      quantidade_recebida: 1,
      total_recebido: 83.2,
      total_recebido_porcentagem: (11 * 100) / 17,
      situacao: { id_situacao: 52 },
    });
    expect(passe.desfecho).toBe('pendente');
  });

  it('the members of an item across documents complete it together: 6 + 8 of 14; both passes count', () => {
    const primeiro = receberItensOffline({
      ordem: ordem(),
      documentos: [d1(6)],
      armazenados: [d1(), d2()],
      agora,
    });
    expect(primeiro.ordem.quantidade_recebida).toBe(1);
    // The stored list must hold the first pass's document, not a new `d1()`, or its 6 pending
    // units would be missing and X would stop at 8 of 14. The order adds the two documents, 62.4 +
    // 83.2, and 14 + 3 = 17 units bring it to situation 28.
    const segundo = receberItensOffline({
      ordem: primeiro.ordem,
      documentos: [d2(4)],
      armazenados: [primeiro.documentos[0], d2()],
      agora,
    });
    expect(segundo.ordem.quantidade_recebida).toBe(2);
    expect(segundo.ordem.total_recebido).toBe(62.4 + 83.2);
    expect(segundo.ordem.situacao?.id_situacao).toBe(28);
  });

  it('a stored row the hand-over lacks keeps its pending input; the handed rows without one are reset', () => {
    const pendente = r2({
      recebido: 2,
      quantidade_recebida: 2,
      total_recebido: 20,
      quantidade_recebida_original: 0,
      total_recebido_original: 0,
    });
    const guardado = doc(
      2,
      [documentoItem([r1({ quantidade_total: 4, total: 41.5, total_sem_frete: 40 }), pendente], 8)],
      8,
    );
    const entregue = doc(
      2,
      [
        documentoItem(
          [r1({ quantidade_total: 4, total: 41.5, total_sem_frete: 40, recebido: 4 })],
          8,
        ),
      ],
      8,
    );
    const [d] = receberItensOffline({
      ordem: ordem(),
      documentos: [entregue],
      armazenados: [guardado],
      agora,
    }).documentos;
    const [linha1, linha2] = d.itens_lancados_ordem_compra![0].ordem_compra_itens_rateio!;
    expect(linha1).toMatchObject({ quantidade_recebida: 4, recebido: 4 });
    expect(linha2).toEqual(pendente);
    // The 4 units handed over and the 2 still pending on the stored row make 6. Summing only the
    // handed rows would drop the pending ones from the item.
    expect(d.itens_lancados_ordem_compra![0]).toMatchObject({ quantidade_recebida: 6 });
  });

  // Nothing is pending once the inputs are 0, although Y was received in full earlier: what counts
  // is the change from the snapshots, not the amount received. `itensRecebimento` has to go as
  // well, as it holds what is to be sent.
  it('a document left at its snapshots is reset and loses its receipt to send', () => {
    const passe = receberItensOffline({
      ordem: ordem({ quantidade_recebida: 1, total_recebido: 10 }),
      documentos: [{ ...d2(0), itensRecebimento: [{ id_ordem_compra_item: 1 }] }],
      armazenados: [d1(), d2()],
      agora,
    });
    expect(passe.desfecho).toBe('inalterado');
    const [d] = passe.documentos;
    expect(d).not.toHaveProperty('itensRecebimento');
    expect(d).not.toHaveProperty('quantidade_recebida_original');
    expect(d).not.toHaveProperty('syncDate');
    expect(
      cloneDeep(d.itens_lancados_ordem_compra![0].ordem_compra_itens_rateio![0]),
    ).not.toHaveProperty('recebido');
  });

  it('a document part-received on the server, its value with freight: zeros over a pending pass reset it', () => {
    // 3 of 6 received on the server: the row and item at the unit price (30),
    // the document with the row's freight (60 x 3 / 6 + 0.4 x 3).
    const recebidos = { quantidade_recebida: 3, total_recebido: 30, frete_recebido: 1.2 };
    const servidor = doc(
      1,
      [
        documentoItem(
          [r1({ quantidade_total: 6, total: 62.4, total_sem_frete: 60, ...recebidos })],
          6,
          recebidos,
        ),
      ],
      6,
      { total_recebido: 31.2 },
    );
    const daOrdem = ordem({ total_recebido: 31.2 });
    // The document is cloned before the input is set, so the stored one stays as it was.
    // `itensRecebimento` then points to the same items as the document's own array, and so carries
    // the same input.
    const comEntrada = (documento: OrdemCompraLancamento, recebido: number) => {
      const copia = cloneDeep(documento);
      copia.itens_lancados_ordem_compra![0].ordem_compra_itens_rateio![0].recebido = recebido;
      return { ...copia, itensRecebimento: copia.itens_lancados_ordem_compra };
    };
    const primeiro = receberItensOffline({
      ordem: daOrdem,
      documentos: [comEntrada(servidor, 2)],
      armazenados: [servidor],
      agora,
    });
    expect(primeiro.desfecho).toBe('pendente');
    // Two more units add 60 x 2 / 6 + 0.4 x 2 = 20.8 to the 31.2 already there.
    expect(primeiro.documentos[0]).toMatchObject({ total_recebido: 31.2 + 20.8 });

    const segundo = receberItensOffline({
      ordem: primeiro.ordem,
      documentos: [comEntrada(primeiro.documentos[0], 0)],
      armazenados: primeiro.documentos,
      agora,
    });
    expect(segundo.desfecho).toBe('inalterado');
    const [d] = segundo.documentos;
    // The value must return to 31.2, the document's own figure before the pass. Rebuilding it from
    // the item would give 30, without the freight, and the document would look changed. The count
    // is 0 because 3 of 6 units do not complete the item.
    expect(d).toMatchObject({ total_recebido: 31.2, quantidade_recebida: 0 });
    for (const campo of ['syncDate', 'itensRecebimento', 'total_recebido_original']) {
      expect(d).not.toHaveProperty(campo);
    }
    expect(segundo.ordem).toMatchObject({ total_recebido: 31.2 });
    expect(segundo.ordem).not.toHaveProperty('syncDate');
  });
});
