/*
 * Checks the quantity rules of a pass on plain in-memory records, with no store involved: clamping
 * what is typed, filtering the partial screen, and building what the "Total" buttons hand over.
 * The rule shared by clamping and hand-over is that a pending pass is replaced, so its `_original`
 * snapshot, not the current figure, is the base for what is left. Quantities and percentages are
 * set independently in the fixtures, because completeness is read from the percentage and the
 * remainder from the quantities.
 */
import {
  FAMILIA_LANCAMENTO,
  FAMILIA_RECEBIMENTO,
} from '../../clients/purchase-orders/familias-progresso';
import type {
  OrdemCompraItem,
  OrdemCompraItemRateio,
  OrdemCompraLancamento,
} from '../../models/ordem-compra';
import {
  entregaDoTotal,
  filtrarItensDaTela,
  limitarEntrada,
  limitarEntradas,
} from './quantidades-do-passe';

/**
 * The overrides are spread last, so they win over the defaults. `quantidade_lancada` is absent
 * unless given: it counts as 0 in the remainder, and never equals the total in the filter.
 */
const linha = (id: number, campos: Partial<OrdemCompraItemRateio>): OrdemCompraItemRateio => ({
  id_ordem_compra_item_rateio: id,
  id_obra: 11,
  quantidade_total: 10,
  quantidade_recebida: 0,
  total_recebido_porcentagem: 0,
  ...campos,
});

/**
 * The item's percentage is not derived from its rows here, so a test can make the two disagree.
 */
const item = (
  id: number,
  linhas: OrdemCompraItemRateio[],
  campos: Partial<OrdemCompraItem> = {},
): OrdemCompraItem => ({
  id_ordem_compra_item: id,
  id_ordem_compra: 300,
  total_recebido_porcentagem: 0,
  ordem_compra_itens_rateio: linhas,
  ...campos,
});

/** A row of 10 holding a pending offline pass of 5 over nothing received before. */
const PENDENTE_5_DE_10 = linha(1, {
  quantidade_recebida: 5,
  total_recebido_porcentagem: 50,
  recebido: 5,
  quantidade_recebida_original: 0,
  total_recebido_original: 0,
  total_recebido_porcentagem_original: 0,
});

describe('the quantity a row may take in a pass', () => {
  // The ceiling is the row's total less what was done before: 10 - 4 = 6, so 7 becomes 6. With the
  // pending row the snapshot 0 is the base, so the full 10 is allowed although 5 shows as
  // received. Plain floating point would give 2.1999999999999997 for 3.3 - 1.1, which the exact
  // `toBe` would reject.
  it.each<[string, unknown, Partial<OrdemCompraItemRateio>, number]>([
    ['10 with 4 received: 7 typed', 7, { quantidade_recebida: 4 }, 6],
    ['10 with 4 received: 6 typed stays', '6', { quantidade_recebida: 4 }, 6],
    ['10 with 4 received: 12 typed as text', '12', { quantidade_recebida: 4 }, 6],
    ['not a number', 'abc', { quantidade_recebida: 4 }, 0],
    ['nothing typed', undefined, { quantidade_recebida: 4 }, 0],
    [
      '3.3 with 1.1: the exact difference',
      5,
      { quantidade_total: 3.3, quantidade_recebida: 1.1 },
      2.2,
    ],
    ['a Brazilian text with thousands', '1.234,5', { quantidade_total: 5000 }, 1234.5],
    ['10 with 5 pending from 0: the pending pass is replaced', 10, PENDENTE_5_DE_10, 10],
    ['the pending pass is no floor', 3, PENDENTE_5_DE_10, 3],
  ])('%s', (_caso, digitado, campos, esperado) => {
    expect(limitarEntrada(digitado, linha(1, campos), FAMILIA_RECEBIMENTO)).toBe(esperado);
  });

  it('the posting family limits by what was posted, and every row gets an input', () => {
    // Row 1 has 10 - 8 = 2 left, so its 5 is cut to 2. Row 2 has no input at all and must end up
    // with 0, not undefined.
    const itens = [
      item(1, [
        linha(1, { quantidade_lancada: 8, lancado: 5 }),
        linha(2, { quantidade_lancada: 0 }),
      ]),
    ];
    // Clamps in place and returns nothing, so the result is read from the same array.
    limitarEntradas(itens, FAMILIA_LANCAMENTO);
    expect(itens[0].ordem_compra_itens_rateio!.map((l) => l.lancado)).toEqual([2, 0]);
  });
});

describe('the items the partial screen shows', () => {
  // One row is fully received and the other untouched, so this item matches both "recebidos" and
  // "nao_recebidos".
  const A = item(1, [
    linha(1, { id_obra: 11, quantidade_recebida: 10 }),
    linha(2, { id_obra: 12, quantidade_recebida: 0 }),
  ]);
  // The only item with a posted quantity, hence the only match for "lancados".
  const B = item(2, [linha(3, { id_obra: 11, quantidade_recebida: 10, quantidade_lancada: 10 })]);
  // Partly received, 2 of 10, which counts as not received.
  const C = item(3, [linha(4, { id_obra: 12, quantidade_recebida: 2 })]);

  // Each key is tested against any row on its own. With work 11 and "nao_recebidos", A passes
  // through row 1 for the work and row 2 for the state; B has no open row, and C has no row of
  // work 11.
  it.each<[string, Record<string, unknown> | null, OrdemCompraItem[]]>([
    ['no filter', null, [A, B, C]],
    ['"Não recebidos": a row not fully received', { insumos: 'nao_recebidos' }, [A, C]],
    ['"Recebidos": a row fully received', { insumos: 'recebidos' }, [A, B]],
    ['"Lançados": a row fully posted', { insumos: 'lancados' }, [B]],
    ['"Todos"', { insumos: 'todos' }, [A, B, C]],
    ['a work, read as an integer', { obra: '12' }, [A, C]],
    [
      'a work and "Não recebidos": not necessarily the same row',
      { obra: 11, insumos: 'nao_recebidos' },
      [A],
    ],
    ["the documents key is not the partial screen's", { documentos: 'recebidos' }, [A, B, C]],
  ])('%s', (_caso, filtro, esperados) => {
    expect(filtrarItensDaTela([A, B, C], filtro)).toEqual(esperados);
  });
});

describe('the hand-over of the "Total" buttons', () => {
  // Reduces the result to ids and inputs, so a wrongly kept row or item shows up as well as a
  // wrong quantity.
  const receber = (itens: OrdemCompraItem[]) =>
    entregaDoTotal({ itens }, 'recebimento').itensRecebimento!.map((i) => ({
      item: i.id_ordem_compra_item,
      linhas: i.ordem_compra_itens_rateio!.map((l) => [l.id_ordem_compra_item_rateio, l.recebido]),
    }));

  it('takes what each row has left, counting a pending pass as replaced', () => {
    const itens = [
      item(1, [linha(1, { quantidade_recebida: 4, total_recebido_porcentagem: 40 })]),
      item(2, [PENDENTE_5_DE_10], { quantidade_recebida_original: 0 }),
      item(3, [linha(3, { quantidade_total: 3.3, quantidade_recebida: 1.1 })]),
    ];
    // Item 2 shows 5 received, yet takes 10 because its snapshot is 0.
    expect(receber(itens)).toEqual([
      { item: 1, linhas: [[1, 6]] },
      { item: 2, linhas: [[1, 10]] },
      { item: 3, linhas: [[3, 2.2]] },
    ]);
  });

  it('leaves out rows with nothing left, and items with no such row', () => {
    const itens = [
      // Complete by quantity, yet below 100 % by value: nothing to take.
      item(1, [linha(1, { quantidade_recebida: 10, total_recebido_porcentagem: 96.15 })], {
        total_recebido_porcentagem: 96.15,
      }),
      item(2, [
        linha(2, { quantidade_recebida: 10, total_recebido_porcentagem: 100 }),
        linha(3, { quantidade_recebida: 10, total_recebido_porcentagem: 99 }),
        linha(4, { quantidade_recebida: 2, total_recebido_porcentagem: 20 }),
      ]),
      item(3, [linha(5, {})], { total_recebido_porcentagem: 100 }),
    ];
    // In item 2, row 2 drops out at 100 %, row 3 because 10 - 10 leaves nothing despite its 99 %,
    // and row 4 takes 10 - 2 = 8. Item 3 is skipped on its own percentage, although its row still
    // has 10 open.
    expect(receber(itens)).toEqual([{ item: 2, linhas: [[4, 8]] }]);
  });

  it('a pending pass that reached 100 % is still taken, from its snapshot', () => {
    const cheio = linha(1, {
      quantidade_recebida: 10,
      total_recebido_porcentagem: 100,
      quantidade_recebida_original: 4,
      total_recebido_porcentagem_original: 40,
    });
    // The item needs the snapshots too: without them its current 100 % would exclude it before its
    // rows are looked at. From the snapshot the row takes 10 - 4 = 6.
    const itens = [
      item(1, [cheio], {
        total_recebido_porcentagem: 100,
        quantidade_recebida_original: 4,
        total_recebido_porcentagem_original: 40,
      }),
    ];
    expect(receber(itens)).toEqual([{ item: 1, linhas: [[1, 6]] }]);
  });

  it('copies: the stored records keep no input', () => {
    const itens = [item(1, [linha(1, {})])];
    entregaDoTotal({ itens }, 'recebimento');
    // The input is written to a deep clone; on the original it would look like a quantity typed by
    // the user.
    expect(itens[0].ordem_compra_itens_rateio![0].recebido).toBeUndefined();
  });

  it('"Lançar Total" works on the posting family', () => {
    // The `recebido` of 9 belongs to the other family and must not matter: 10 - 3 posted leaves 7,
    // placed in `lancado`.
    const itens = [
      item(1, [linha(1, { quantidade_lancada: 3, total_lancado_porcentagem: 30, recebido: 9 })], {
        total_lancado_porcentagem: 30,
      }),
    ];
    const entrega = entregaDoTotal({ itens }, 'lancamento');
    expect(entrega.tipo).toBe('lancamento');
    expect(entrega.itensRecebimento![0].ordem_compra_itens_rateio![0].lancado).toBe(7);
  });

  it('documents: those not done, each with the items it still takes', () => {
    const doc = (id: number, campos: Partial<OrdemCompraLancamento>, itens: OrdemCompraItem[]) =>
      ({
        id_lancamento: id,
        total_recebido_porcentagem: 0,
        itens_lancados_ordem_compra: itens,
        ...campos,
      }) as OrdemCompraLancamento;
    const feito = item(
      1,
      [linha(1, { quantidade_recebida: 10, total_recebido_porcentagem: 100 })],
      {
        total_recebido_porcentagem: 100,
      },
    );
    const metade = item(2, [linha(2, { quantidade_recebida: 5, total_recebido_porcentagem: 50 })], {
      total_recebido_porcentagem: 50,
    });
    // Document 71 is skipped on its own 100 % even though its row is open. Document 72 passes that
    // check at 99 %, but its only item is done, so nothing is left to take and it is dropped too.
    const documentos = [
      doc(70, {}, [feito, metade]),
      doc(71, { total_recebido_porcentagem: 100 }, [item(3, [linha(3, {})])]),
      doc(72, { total_recebido_porcentagem: 99 }, [feito]),
    ];
    // No type is passed: documents are handed over as a receipt in any case.
    const entrega = entregaDoTotal({ documentos });
    expect(entrega.tipo).toBe('recebimento');
    expect(entrega.documentosRecebimento!.map((d) => d.id_lancamento)).toEqual([70]);
    const [copia] = entrega.documentosRecebimento!;
    // `itensRecebimento` holds only what is taken, here item 2 with its remaining 10 - 5 = 5.
    expect(copia.itensRecebimento!.map((i) => i.id_ordem_compra_item)).toEqual([2]);
    expect(copia.itensRecebimento![0].ordem_compra_itens_rateio![0].recebido).toBe(5);
    // The document keeps its done item for its own figures.
    expect(copia.itens_lancados_ordem_compra!.map((i) => i.id_ordem_compra_item)).toEqual([1, 2]);
    // The list is attached to the copy, so the source document stays as it was.
    expect(documentos[0].itensRecebimento).toBeUndefined();
  });
});
