/*
 * Runs the list and filter queries against a real test store filled with five entries, and
 * compares the `_id`s that come back with those expected. The selectors themselves are never
 * inspected: a case passes when the store, reading the selector, keeps the right entries. Both
 * tables share one read-only store and one base context, over which a case spreads only what it
 * changes. The entries differ in company, owner, work, dates, values and absent or null fields, so
 * that a lost condition lets a wrong one through.
 */
import { criarStoreDeTeste, type StoreDeTeste } from '../../../testing/store-testing';
import { isErroBancoLocal } from '../../core/store/pouchdb-off';
import type { LancamentoFinanceiro } from '../../models/lancamento-financeiro';
import {
  consultaDaLista,
  consultaDoFiltro,
  type ContextoLancamentos,
  type FiltroLancamentos,
} from './seletores-de-lancamentos';

/**
 * The one-element `obra` array of an entry. An undefined `id_obra` stands for a work not sent yet,
 * which can then be matched by its local `_id` alone.
 */
const obra = (id_obra: number | undefined, _id: string) => [{ id_obra, _id, nome: _id }];

/** Companies 1 and 3 are the user's (user 7); company 2 is someone else's. */
const LANCAMENTOS: LancamentoFinanceiro[] = [
  {
    _id: 'a',
    id_parcela: 1,
    id_empresa: 1,
    id_pessoa: 7,
    obra: obra(11, 'w11'),
    id_obra: 11,
    tipo: 'o',
    num_documento: '00012',
    fornecedor: { nome: 'Cimento (Norte) Ltda.', id_fornecedor: 1 },
    valor: 50,
    data_vencimento: '2024-05-10T00:00:00.000-03:00',
    id_conta_bancaria: 4,
    id_forma_pagamento: 8,
    anexos: 2,
  },
  {
    _id: 'b',
    id_parcela: 2,
    id_empresa: 1,
    id_pessoa: 9,
    obra: obra(12, 'w12'),
    id_obra: 12,
    tipo: 'o',
    num_documento: '34567',
    fornecedor: { nome: 'cimento norte', id_fornecedor: 2 },
    valor: 150.5,
    data_vencimento: '2024-05-11T00:00:00.000-03:00',
    id_conta_bancaria: null as unknown as number,
    anexos: 0,
  },
  {
    _id: 'c',
    id_parcela: 3,
    id_empresa: 3,
    id_pessoa: 7,
    obra: [],
    tipo: 'p',
    num_documento: '100012',
    fornecedor: null,
    valor: 100,
    data_vencimento: '2024-05-09T00:00:00.000-03:00',
    id_conta_bancaria: 5,
  },
  {
    // Made offline for a work not yet sent.
    _id: 'd',
    id_empresa: 1,
    id_pessoa: 7,
    obra: obra(undefined, 'w-local'),
    id_obra: 'w-local',
    tipo: 'o',
    valor: 0,
    data_vencimento: '2024-05-10T23:00:00.000-03:00',
    anexos: 1,
  },
  {
    _id: 'e',
    id_parcela: 5,
    id_empresa: 2,
    id_pessoa: 7,
    obra: obra(21, 'w21'),
    id_obra: 21,
    tipo: 'o',
    num_documento: '00012',
    valor: 10,
  },
];

/**
 * With no work selected and no restriction, only the company condition is left. It keeps out entry
 * "e", which belongs to user 7 and has document 00012, so it would turn up in several cases if
 * that condition were lost.
 */
const CTX: ContextoLancamentos = {
  empresas: [1, 3],
  somenteProprios: false,
  idUsuario: 7,
  restricaoObra: false,
  civilWorksIds: [],
};

describe('financial entry selectors', () => {
  let store: StoreDeTeste;

  // Filled once for both tables: the cases only read, so their order does not matter.
  beforeAll(async () => {
    store = await criarStoreDeTeste();
    // Copies go in, so whatever the write does to its objects cannot reach the shared constant.
    await store.pouchControll.bulkDoc({
      type: 'lancamentosFinanceiros',
      obj: LANCAMENTOS.map((l) => ({ ...l })),
    });
  });
  afterAll(() => store.destruir());

  // Sorted, because the selectors ask for no order and the cases compare whole arrays.
  async function ids(seletor: PouchDB.Find.Selector): Promise<string[]> {
    const r = await store.pouchdbOff.getFind<LancamentoFinanceiro>({
      type: 'lancamentosFinanceiros',
      find: seletor,
    });
    // The store answers a failure as a value. Thrown here, it fails the case with its own cause
    // instead of a misleading difference of ids.
    if (isErroBancoLocal(r)) {
      throw r.err;
    }
    return r.docs.map((d) => d._id!).sort();
  }

  // Each row gives a context change and the ids left. In the restricted row, "b" matches by server
  // id 12 and "d" by its local id, while "c", with an empty `obra` and no `id_obra`, drops out. In
  // the last row the allowed works hold only 12, yet "a" of work 11 is kept: the allowed list is
  // not consulted once a work is selected.
  it.each<[string, Partial<ContextoLancamentos>, string[]]>([
    ["no work: all the user's companies", {}, ['a', 'b', 'c', 'd']],
    ['a work with id_obra: its company and work', { obra: { id_obra: 11, id_empresa: 1 } }, ['a']],
    ['a work without id_obra: by its local id', { obra: { _id: 'w-local', id_empresa: 1 } }, ['d']],
    ['only-own', { somenteProprios: true }, ['a', 'c', 'd']],
    ['restricted, no work', { restricaoObra: true, civilWorksIds: [12, 'w-local'] }, ['b', 'd']],
    [
      'restricted with a work: the work decides',
      { restricaoObra: true, civilWorksIds: [12], obra: { id_obra: 11, id_empresa: 1 } },
      ['a'],
    ],
  ])('list: %s', async (_caso, ctx, esperados) => {
    expect(await ids(consultaDaLista({ ...CTX, ...ctx }))).toEqual(esperados);
  });

  // The end bound is stretched to the end of its day, so "d", due at 23:00 on the 10th, stays. A
  // value bound of 0 counts as none, and the others are inclusive: "100,00" to "150,50" keeps
  // exactly 100 and 150.5. Document 12 is searched as 00012 inside the number, so it also finds
  // 100012. "Não informado" must catch both a null account ("b") and an absent one ("d"). The two
  // file toggles together cancel out.
  it.each<[string, FiltroLancamentos, Partial<ContextoLancamentos>, string[]]>([
    ['empty filter', {}, {}, ['a', 'b', 'c', 'd']],
    ['a company', { empresa: 3 }, {}, ['c']],
    ['"Todas" companies', { empresa: 'all' }, {}, ['a', 'b', 'c', 'd']],
    ["the filter's work", { id_obra: 12 }, {}, ['b']],
    [
      'the selected work when the filter names none',
      {},
      { obra: { id_obra: 11, id_empresa: 1 } },
      ['a'],
    ],
    [
      'restricted: supplier name among the works allowed',
      { fornecedor: 'cimento' },
      { restricaoObra: true, civilWorksIds: [11, 12] },
      ['a', 'b'],
    ],
    ['only-own with a filter', { tipo: 'o' }, { somenteProprios: true }, ['a', 'd']],
    ['kind "p"', { tipo: 'p' }, {}, ['c']],
    ['kind "a" adds nothing', { tipo: 'a' }, {}, ['a', 'b', 'c', 'd']],
    ['"Data fim" keeps the whole day', { endDate: '2024-05-10' }, {}, ['a', 'c', 'd']],
    ['"Data início" keeps that day', { startDate: '2024-05-10' }, {}, ['a', 'b', 'd']],
    [
      'value 0 to 100: only the upper bound',
      { valorInicial: 0, valorFinal: 100 },
      {},
      ['a', 'c', 'd'],
    ],
    ['value from 100', { valorInicial: 100 }, {}, ['b', 'c']],
    [
      'value bounds as the field shows them',
      { valorInicial: '100,00', valorFinal: '150,50' },
      {},
      ['b', 'c'],
    ],
    ['document 12 is 00012 anywhere', { num_documento: 12 }, {}, ['a', 'c']],
    ['document of 7 digits keeps its last 5', { num_documento: '1234567' }, {}, ['b']],
    ['document: digits only', { num_documento: '.*1(2' }, {}, ['a', 'c']],
    ['supplier "(" and "." taken literally', { fornecedor: ' (norte) ltda. ' }, {}, ['a']],
    ['supplier case-blind', { fornecedor: 'CIMENTO NORTE' }, {}, ['b']],
    ['account "Todas": those naming one', { id_conta_bancaria: 'all' }, {}, ['a', 'c']],
    ['account "Não informado": absent or null', { id_conta_bancaria: 'none' }, {}, ['b', 'd']],
    ['account by id text', { id_conta_bancaria: '5' }, {}, ['c']],
    ['method "Todas"', { id_forma_pagamento: 'all' }, {}, ['a']],
    ['method "Não informado"', { id_forma_pagamento: 'none' }, {}, ['b', 'c', 'd']],
    ['with files', { files: true }, {}, ['a', 'd']],
    ['without files', { nofiles: true }, {}, ['b', 'c']],
    ['both toggles', { files: true, nofiles: true }, {}, ['a', 'b', 'c', 'd']],
  ])('filter: %s', async (_caso, filtro, ctx, esperados) => {
    expect(await ids(consultaDoFiltro(filtro, { ...CTX, ...ctx }))).toEqual(esperados);
  });
});
