/*
 * Runs the selectors of `consultaDeAprovacoes` against a local test store and compares the `_id`s
 * found, so that the store's evaluation of a selector is tested along with its making. The store
 * is filled once and afterwards only read, which lets the tables of cases share it. Each case
 * starts from one of two base contexts, a builder or a customer, and passes a filter or none. The
 * split into tabs is tested last, on the plain array without the store.
 */
import { criarStoreDeTeste, type StoreDeTeste } from '../../../testing/store-testing';
import { isErroBancoLocal } from '../../core/store/pouchdb-off';
import type { Aprovacao } from '../../models/aprovacao';
import {
  consultaDeAprovacoes,
  separarPorResposta,
  type ContextoAprovacoes,
  type FiltroAprovacoes,
} from './consultas-de-aprovacoes';

/**
 * Text is allowed for a work known only by its local id. The type matters, because the store
 * compares ids by type as well: 12 doesn't match '12'.
 */
const obra = (id_obra: number | string) => ({ id_obra, nome: `Obra ${id_obra}` });

/**
 * Builder 7 answers in companies 1 and 3; customer accounts 51 and 52 are
 * one login's (account 51 in company 1, 52 in company 2).
 */
const APROVACOES: Aprovacao[] = [
  {
    _id: 'a',
    id_usuario: 7,
    id_empresa: 1,
    obra: obra(11),
    tipo: 'ordem_compra',
    numero_registro: '00012',
    valor: 50,
    data: '2024-05-10T09:00:00.000-03:00',
    status: null,
  },
  {
    _id: 'b',
    id_usuario: 7,
    id_empresa: 1,
    obra: obra(12),
    tipo: 'lancamento',
    numero_registro: '34512',
    valor: 150.5,
    data: '2024-05-11T23:59:00.000-03:00',
    status: true,
  },
  {
    _id: 'c',
    id_usuario: 7,
    id_empresa: 3,
    obra: obra(13),
    tipo: 'lancamento',
    numero_registro: '100012',
    valor: 100,
    data: '2024-05-12T08:00:00.000-03:00',
    status: false,
  },
  {
    // A request already decided: never listed.
    _id: 'd',
    id_usuario: 7,
    id_empresa: 1,
    obra: obra(11),
    tipo: 'ordem_compra',
    numero_registro: '00013',
    valor: 70,
    data: '2024-05-10T10:00:00.000-03:00',
    status: true,
    status_final: true,
  },
  {
    // Another approver's row of the same company.
    _id: 'e',
    id_usuario: 8,
    id_empresa: 1,
    obra: obra(11),
    tipo: 'ordem_compra',
    numero_registro: '00012',
    valor: 50,
    data: '2024-05-10T09:00:00.000-03:00',
  },
  {
    // A work not sent yet: its local id stands in the row.
    _id: 'f',
    id_usuario: 7,
    id_empresa: 1,
    obra: obra('w-local'),
    tipo: 'lancamento',
    numero_registro: '00099',
    valor: 20,
    data: '2024-05-09T09:00:00.000-03:00',
    status_final: null,
  },
  {
    _id: 'g',
    id_cliente: 51,
    id_empresa: 1,
    obra: obra(11),
    tipo: 'lancamento',
    numero_registro: '00200',
    valor: 300,
    data: '2024-05-10T09:00:00.000-03:00',
  },
  {
    _id: 'h',
    id_cliente: 52,
    id_empresa: 2,
    obra: obra(21),
    tipo: 'ordem_compra',
    numero_registro: '00201',
    valor: 400,
    data: '2024-05-11T09:00:00.000-03:00',
  },
  {
    // Someone else's customer account.
    _id: 'i',
    id_cliente: 53,
    id_empresa: 2,
    obra: obra(21),
    tipo: 'ordem_compra',
    numero_registro: '00202',
    valor: 400,
    data: '2024-05-11T09:00:00.000-03:00',
  },
];

/**
 * Without changes this finds a, b, c and f: d has `status_final` true and e belongs to user 8. a
 * has no `status_final` and f has it as null, and both count as open.
 */
const CONSTRUTOR: ContextoAprovacoes = {
  aprovador: { construtor: true, idUsuario: 7 },
  empresas: [1, 3],
  restricaoObra: false,
  civilWorksIds: [],
};

/**
 * `empresaDaConta` plays a part only when a filter is given; without one, both companies are
 * searched.
 */
const CLIENTE: ContextoAprovacoes = {
  aprovador: { construtor: false, idsClientes: [51, 52], empresaDaConta: 1 },
  empresas: [1, 2],
  restricaoObra: false,
  civilWorksIds: [],
};

describe('approval queries', () => {
  let store: StoreDeTeste;

  beforeAll(async () => {
    store = await criarStoreDeTeste();
    // Copies go in, so that top-level fields set on them in storing stay out of `APROVACOES`,
    // which the last test reads directly.
    await store.pouchControll.bulkDoc({
      type: 'aprovacao',
      obj: APROVACOES.map((a) => ({ ...a })),
    });
  });
  afterAll(() => store.destruir());

  async function ids(seletor: PouchDB.Find.Selector): Promise<string[]> {
    const r = await store.pouchdbOff.getFind<Aprovacao>({ type: 'aprovacao', find: seletor });
    // A failed query must not look like an empty result, so its error is thrown.
    if (isErroBancoLocal(r)) {
      throw r.err;
    }
    return r.docs.map((d) => d._id!).sort();
  }

  // The third element replaces fields of the base context. In the last case the selected work 11
  // is used before `restricaoObra` is looked at, so a comes back although only work 12 is allowed.
  it.each<[string, ContextoAprovacoes, Partial<ContextoAprovacoes>, string[]]>([
    ['a builder: own open rows of all companies', CONSTRUTOR, {}, ['a', 'b', 'c', 'f']],
    ['a customer of two accounts: both', CLIENTE, {}, ['g', 'h']],
    [
      'a selected work: its company and work',
      CONSTRUTOR,
      { obra: { id_obra: 11, id_empresa: 1 } },
      ['a'],
    ],
    [
      'a selected work not sent yet: by its local id',
      CONSTRUTOR,
      { obra: { _id: 'w-local', id_empresa: 1 } },
      ['f'],
    ],
    [
      'a restricted user: the works allowed',
      CONSTRUTOR,
      { restricaoObra: true, civilWorksIds: [12, 'w-local'] },
      ['b', 'f'],
    ],
    [
      'a restricted user with a work: the work decides',
      CONSTRUTOR,
      { restricaoObra: true, civilWorksIds: [12], obra: { id_obra: 11, id_empresa: 1 } },
      ['a'],
    ],
  ])('without a filter: %s', async (_caso, base, ctx, esperados) => {
    expect(await ids(consultaDeAprovacoes({ ...base, ...ctx }))).toEqual(esperados);
  });

  // An empty object still counts as a filter, though it adds no condition. '12' finds a ('00012')
  // and c ('100012') but not b ('34512'), as the number is searched padded to five digits. With
  // end day 2024-05-11, b at 23:59 is still inside because the bound is the end of that day; as a
  // start day, the bare date sorts before any time on it. Amount bounds are inclusive: 50 to 100
  // keeps a at 50 and c at 100.
  it.each<[string, FiltroAprovacoes, Partial<ContextoAprovacoes>, string[]]>([
    ['an empty filter', {}, {}, ['a', 'b', 'c', 'f']],
    ['a company', { empresa: 3 }, {}, ['c']],
    ['a company as text', { empresa: '3' }, {}, ['c']],
    ['"Todas"', { empresa: 'all' }, {}, ['a', 'b', 'c', 'f']],
    [
      'the selected work over the filter company',
      { empresa: 3 },
      { obra: { id_obra: 11, id_empresa: 1 } },
      ['a'],
    ],
    ['"12" is "00012"', { numero: '12' }, {}, ['a', 'c']],
    ['six digits: the last five', { numero: 100012 }, {}, ['a', 'c']],
    ['a typed pattern is only digits', { numero: '.*' }, {}, ['a', 'b', 'c', 'f']],
    ['"todos"', { tipo: 'todos' }, {}, ['a', 'b', 'c', 'f']],
    ['orders', { tipo: 'ordem_compra' }, {}, ['a']],
    ['entries', { tipo: 'lancamento' }, {}, ['b', 'c', 'f']],
    ['the end day is inclusive', { dtFim: '2024-05-11' }, {}, ['a', 'b', 'f']],
    ['the start day', { dtInicio: '2024-05-11' }, {}, ['b', 'c']],
    ['a day range', { dtInicio: '2024-05-10', dtFim: '2024-05-11' }, {}, ['a', 'b']],
    ['value bounds', { valorInicial: 50, valorFinal: 100 }, {}, ['a', 'c']],
    ['value bounds as shown', { valorInicial: '100,00', valorFinal: '1.000,50' }, {}, ['b', 'c']],
    ['the work as an integer', { obra: '12' }, {}, ['b']],
    [
      "the filter's work over the allowed works",
      { obra: 13 },
      { restricaoObra: true, civilWorksIds: [12] },
      ['c'],
    ],
    [
      'a restricted user without a work in the filter',
      {},
      { restricaoObra: true, civilWorksIds: [12] },
      ['b'],
    ],
  ])('a builder with a filter: %s', async (_caso, filtro, ctx, esperados) => {
    expect(await ids(consultaDeAprovacoes({ ...CONSTRUTOR, ...ctx }, filtro))).toEqual(esperados);
  });

  // Once a filter is present the customer is held to company 1, so h, in company 2, drops out; the
  // company in the filter isn't read. Without a filter the same login sees g and h.
  it.each<[string, FiltroAprovacoes, string[]]>([
    ["an empty filter keeps the account's company", {}, ['g']],
    ['another company in the filter does not widen it', { empresa: 2 }, ['g']],
  ])('a customer with a filter: %s', async (_caso, filtro, esperados) => {
    expect(await ids(consultaDeAprovacoes(CLIENTE, filtro))).toEqual(esperados);
  });

  it('splits the rows into the tabs by their own answer, newest first', () => {
    const abas = separarPorResposta(APROVACOES);
    const nomes = (l: Aprovacao[]) => l.map((a) => a._id);
    // h and i share a time, as do a, e and g; the sort is stable, so they stay in array order.
    expect(nomes(abas.todas)).toEqual(['c', 'b', 'h', 'i', 'd', 'a', 'e', 'g', 'f']);
    // A missing `status` counts as pending just like null. d is not here but under approved,
    // because the tabs go by `status` and not by `status_final`.
    expect(nomes(abas.pendentes)).toEqual(['h', 'i', 'a', 'e', 'g', 'f']);
    expect(nomes(abas.aprovadas)).toEqual(['b', 'd']);
    expect(nomes(abas.reprovadas)).toEqual(['c']);
  });
});
