/*
 * Checks the customer's receivables in two stages. The first calls the pure functions: the
 * situation shown in each tab, the kinds, the exact totals and the bar widths, with the current
 * day fixed. The second writes a small set of records to a test store once and runs the filter's
 * queries against it, so the selectors are proved by what the database finds and not by their
 * shape. Those tests only read, so they share the store, which is destroyed at the end.
 */
import { criarStoreDeTeste, type StoreDeTeste } from '../../../testing/store-testing';
import { isErroBancoLocal } from '../../core/store/pouchdb-off';
import { lerInstante } from '../../core/time/time';
import type { CompromissoCliente } from '../../models/financeiro-cliente';
import {
  comoExibido,
  consultaDoFiltroRecebiveis,
  larguraDaBarra,
  nomeDoTipo,
  permiteDesfazer,
  recebiveisDaAba,
  type FiltroRecebiveis,
} from './recebiveis-do-cliente';

/**
 * The start of the day, not just any time in it: a due time counts as late only when it is before
 * this instant, so 23:59 of the 10th is still open.
 */
const HOJE = lerInstante('2026-05-10T00:00:00.000-03:00')!;
/**
 * The default name and colour match none of the display rules, so a row that expects them proves
 * the stored situation came through untouched.
 */
const sit = (id_situacao: number, nome = 'Guardado', cor_hex = '#123456') => ({
  id_situacao,
  nome,
  cor_hex,
});

describe('customer receivables: display rules, kinds and totals', () => {
  // Each row gives the fields that differ from the base record, the tab, and the expected name,
  // colour and, where it matters, paid value. The same situation 154 is rewritten in tab c but
  // left as stored in tab g.
  it.each<[string, Partial<CompromissoCliente>, 'c' | 'g', [string, string?, number?]]>([
    ['154 paid, overdue', { pago_cliente: true }, 'c', ['Liquidado', '#05A705']],
    ['154 unpaid, due yesterday', {}, 'c', ['Atrasado', '#DD2C00']],
    [
      '154 unpaid, due today at 23:59',
      { data_vencimento: '2026-05-10T23:59:00.000-03:00' },
      'c',
      ['Aberto', '#757575'],
    ],
    [
      '4 (offline mark) as stored',
      { situacao: sit(4, 'Liquidado', '#05A705') },
      'c',
      ['Liquidado', '#05A705'],
    ],
    ['another situation as stored', { situacao: sit(30) }, 'c', ['Guardado', '#123456']],
    [
      '123 unpaid: customer commitment, paid 0',
      { situacao: sit(123) },
      'g',
      ['Compromisso do cliente', '#123456', 0],
    ],
    [
      '123 paid: as stored',
      { situacao: sit(123), pago_cliente: true },
      'g',
      ['Guardado', '#123456', 70],
    ],
    ['154 in the expenses tab: as stored', {}, 'g', ['Guardado', '#123456']],
  ])('%s', (_caso, campos, aba, [nome, cor, pago]) => {
    // Unless a row overrides it, the record is unpaid, due the day before HOJE and has 70 paid;
    // the row's fields are spread last so that they win.
    const registro: CompromissoCliente = {
      situacao: sit(154),
      pago_cliente: false,
      data_vencimento: '2026-05-09T00:00:00.000-03:00',
      valor_pago: 70,
      ...campos,
    };
    // A deep copy, because a change inside the nested situacao would also show in a shallow one
    // and go unnoticed.
    const copia = structuredClone(registro);
    const exibido = comoExibido(registro, aba, HOJE);
    expect(exibido.situacao).toMatchObject({ nome, cor_hex: cor });
    if (pago !== undefined) {
      expect(exibido.valor_pago).toBe(pago);
    }
    // Never written back.
    expect(registro).toEqual(copia);
  });

  // Kinds 3 and undefined are not in the table and fall back to no name with undo allowed, while 6
  // is in it, nameless too but without undo.
  it.each<[number | undefined, string, boolean]>([
    [1, 'Provisão', true],
    [2, 'Provisão', false],
    [5, 'Previsão', true],
    [6, '', false],
    [7, 'Adiantamento', true],
    [8, 'Adiantamento', false],
    [3, '', true],
    [undefined, '', true],
  ])('kind %s: name "%s", undo %s', (tipo, nome, desfaz) => {
    expect([nomeDoTipo(tipo), permiteDesfazer(tipo)]).toEqual([nome, desfaz]);
  });

  it("orders by due date, keeps the tab's records and sums them exactly", () => {
    // The record g has the earliest date and 99 paid; were it not filtered out before summing, it
    // would lead the list and raise totalPago to 99.035.
    const { lista, totais } = recebiveisDaAba(
      [
        {
          _id: 'b',
          compromisso_cliente: true,
          data_vencimento: '2026-05-12',
          valor_pago: 0.005,
          valor_liquido: 0.1,
          saldo_a_pagar_cliente: 0.2,
          saldo_adiantamento: 0,
        },
        {
          _id: 'g',
          gasto_obra: true,
          data_vencimento: '2026-05-01',
          valor_pago: 99,
          saldo_a_pagar_obra: 5,
        },
        {
          _id: 'a',
          compromisso_cliente: true,
          data_vencimento: '2026-05-11',
          valor_pago: 0.03,
          valor_liquido: 0.2,
          saldo_a_pagar_cliente: 0.1,
          saldo_adiantamento: 0.3,
        },
      ],
      'c',
      HOJE,
    );
    expect(lista.map((r) => r._id)).toEqual(['a', 'b']);
    // In binary floating point 0.005 + 0.03 is 0.034999…, shown as "R$ 0,03".
    expect(totais).toEqual({
      totalPago: 0.035,
      totalLiquido: 0.3,
      saldoAPagar: 0.3,
      saldoAdiantamento: 0.3,
    });
    // The list just returned holds only commitments, so the other tab finds nothing in it.
    expect(recebiveisDaAba(lista, 'g', HOJE).lista).toEqual([]);
  });

  // The width is the value over to pay + paid + advance: 0.3 over 0.6 gives 50%, 1 over 4 gives
  // 25%. When all three are 0 the answer comes before the division.
  it.each<[string, number, [number, number, number], string]>([
    ['all 0', 0, [0, 0, 0], '0%'],
    ['nothing of it', 0, [1, 1, 0], '0%'],
    ['exact thirds of 0,1 + 0,2 + 0,3', 0.3, [0.1, 0.2, 0.3], '50%'],
    ['a quarter', 1, [1, 2, 1], '25%'],
  ])('bar segment: %s', (_caso, valor, [saldoAPagar, totalPago, saldoAdiantamento], largura) => {
    expect(
      larguraDaBarra(valor, { saldoAPagar, totalPago, saldoAdiantamento, totalLiquido: 0 }),
    ).toBe(largura);
  });
});

/**
 * Records a to c differ in one or more fields that a filter reads; the g ones belong to the
 * expenses tab. Record x carries a number that the document search would match, but its work is
 * 12, so it must not turn up in any result for work 11.
 */
const RECEBIVEIS: CompromissoCliente[] = [
  {
    _id: 'a',
    id_obra: 11,
    compromisso_cliente: true,
    num_documento: '000012',
    tipo_enum: 1,
    situacao: sit(154, 'Atrasado'),
    fornecedor: { nome: 'Pedra (Forte) Ltda.' },
    data_emissao: '2026-04-01T00:00:00.000-03:00',
    data_vencimento: '2026-05-10T23:30:00.000-03:00',
  },
  {
    _id: 'b',
    id_obra: 11,
    compromisso_cliente: true,
    num_documento: '12',
    tipo_enum: 2,
    situacao: sit(154, 'Aberto'),
    fornecedor: { nome: 'pedra forte' },
    data_emissao: '2026-04-02T00:00:00.000-03:00',
    data_vencimento: '2026-05-11T00:00:00.000-03:00',
  },
  {
    _id: 'c',
    id_obra: 11,
    compromisso_cliente: true,
    num_documento: '99900012',
    tipo_enum: 7,
    situacao: sit(4, 'Liquidado'),
    fornecedor: { nome: 'Outro' },
    data_vencimento: '2026-05-09T00:00:00.000-03:00',
  },
  { _id: 'g1', id_obra: 11, gasto_obra: true, situacao: sit(123, 'Liquidado pelo cliente') },
  { _id: 'g2', id_obra: 11, gasto_obra: true, situacao: sit(123, 'Compromisso do cliente') },
  { _id: 'g3', id_obra: 11, gasto_obra: true, situacao: sit(4, 'Liquidado') },
  {
    _id: 'x',
    id_obra: 12,
    compromisso_cliente: true,
    num_documento: '00012',
    situacao: sit(154, 'Aberto'),
  },
];

describe('customer receivables filter', () => {
  let store: StoreDeTeste;

  beforeAll(async () => {
    store = await criarStoreDeTeste();
    // Both tabs' records go into one collection, so only the flags compromisso_cliente and
    // gasto_obra keep them apart in the queries. Copies are written, so a top-level field set on
    // them does not reach RECEBIVEIS.
    await store.pouchControll.bulkDoc({
      type: 'compromissosCliente',
      obj: RECEBIVEIS.map((r) => ({ ...r })),
    });
  });
  afterAll(() => store.destruir());

  async function ids(filtro: FiltroRecebiveis, aba: 'c' | 'g' = 'c'): Promise<string[]> {
    const r = await store.pouchdbOff.getFind<CompromissoCliente>({
      type: 'compromissosCliente',
      find: consultaDoFiltroRecebiveis(filtro, 11, aba),
    });
    // A failed query can come back as a value instead of a rejection; throwing its error makes the
    // test fail with the cause.
    if (isErroBancoLocal(r)) {
      throw r.err;
    }
    // Sorted because the query asks for no order, while the expected ids are compared in sequence.
    return r.docs.map((d) => d._id!).sort();
  }

  // Document 12 is sought as 00012 within the text: 000012 and 99900012 contain it, the bare 12 of
  // record b does not. The end bound of 2026-05-10 reaches the last instant of that day, so 23:30
  // is in and midnight of the 11th is out.
  it.each<[string, FiltroRecebiveis, string[], ('c' | 'g')?]>([
    ['none: the work and tab', {}, ['a', 'b', 'c']],
    ['the other tab', {}, ['g1', 'g2', 'g3'], 'g'],
    ['document 12 is 00012 anywhere', { num_documento: 12 }, ['a', 'c']],
    ['payee "(" and "." literal', { fornecedor: ' (forte) ltda. ' }, ['a']],
    ['payee case-blind', { fornecedor: 'PEDRA FORTE' }, ['b']],
    ['"Data fim" of the due day keeps 23:30', { dtFimVencimento: '2026-05-10' }, ['a', 'c']],
    ['"Data início" keeps that day', { dtInicioVencimento: '2026-05-10' }, ['a', 'b']],
    ['issue-day bounds', { dtInicioEmissao: '2026-04-02', dtFimEmissao: '2026-04-02' }, ['b']],
    ['"Aberto" also finds "Atrasado"', { situacoes: { Aberto: true } }, ['a', 'b']],
    ['a switched-off name adds nothing', { situacoes: { Aberto: false } }, ['a', 'b', 'c']],
    [
      '"Compromisso do cliente" also finds "Liquidado pelo cliente"',
      { situacoes: { 'Compromisso do cliente': true } },
      ['g1', 'g2'],
      'g',
    ],
    ['"Provisão" is kinds 1 and 2', { tipos: { Provisão: true } }, ['a', 'b']],
    ['"Adiantamento" is kinds 7 and 8', { tipos: { Adiantamento: true } }, ['c']],
  ])('%s', async (_caso, filtro, esperados, aba) => {
    // Rows without a tab pass undefined, which makes ids fall back to tab c.
    expect(await ids(filtro, aba)).toEqual(esperados);
  });
});
