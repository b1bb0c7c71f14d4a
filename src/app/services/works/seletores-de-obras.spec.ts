/*
 * Runs the selectors for the works against a test store and compares the ids that come back, so a
 * case checks which records a selector finds and not how it is built. Each test loads the same
 * fixture works into a store of its own. A case names only what differs from the builder
 * CONSTRUTOR, the spread lays that over it, and the helper ids turns the resulting selector into a
 * sorted list to compare.
 */
import { criarStoreDeTeste, type StoreDeTeste } from '../../../testing/store-testing';
import type { CivilWork } from '../../models/civil-work';
import {
  seletorDasObras,
  seletorDoFiltro,
  type FiltroObras,
  type QuemVe,
} from './seletores-de-obras';

/** Works of two companies and two customers, a warehouse, a cost centre and one made offline. */
const OBRAS: CivilWork[] = [
  {
    _id: '1',
    id_obra: 1,
    id_empresa: 1,
    id_cliente: 501,
    nome: 'Aurora',
    cidade: 'São Paulo',
    situacao: 'Em andamento',
    id_categoria: 1,
    nome_cliente: 'Carla Mendes',
    almoxarifado: false,
    centro_custo: false,
  },
  {
    _id: '2',
    id_obra: 2,
    id_empresa: 3,
    id_cliente: 503,
    nome: 'Galpão (fase 2)',
    cidade: 'Campinas',
    situacao: 'Paralisada',
    id_categoria: 3,
    nome_cliente: 'Rodrigo*',
    almoxarifado: false,
    centro_custo: false,
  },
  {
    _id: '3',
    id_obra: 3,
    id_empresa: 2,
    id_cliente: 502,
    nome: 'Atibaia',
    cidade: 'Atibaia',
    situacao: 'Em andamento',
    almoxarifado: false,
    centro_custo: false,
  },
  {
    _id: '4',
    id_obra: 4,
    id_empresa: 1,
    nome: 'Almoxarifado Central',
    almoxarifado: true,
    centro_custo: false,
  },
  {
    _id: '5',
    id_obra: 5,
    id_empresa: 1,
    nome: 'Administração',
    cidade: 'São Paulo',
    centro_custo: true,
    almoxarifado: false,
    situacao: 'Em andamento',
  },
  {
    _id: 'x9-local',
    id_empresa: 1,
    nome: 'Feita sem rede',
    centro_custo: false,
    almoxarifado: false,
  },
  { _id: '7', id_obra: 7, id_empresa: 1, nome: 'Sem flags', cidade: 'São Paulo do Sul' },
];

/**
 * Company 2 is not among this user's companies, so work 3 turns up only in cases whose selector
 * has no company condition.
 */
const CONSTRUTOR: QuemVe = {
  cliente: false,
  idsClientes: [],
  idsEmpresas: [1, 3],
  comEmpresa: true,
  restrito: false,
  obrasAcesso: [],
};

describe('works selectors', () => {
  let store: StoreDeTeste;

  beforeEach(async () => {
    store = await criarStoreDeTeste();
    // The clone keeps OBRAS, which the tests share, out of reach of anything the store may write
    // on the objects it is given.
    await store.pouchdbOff.bulkDoc({ type: 'civilWork', obj: structuredClone(OBRAS) });
  });
  afterEach(() => store.destruir());

  async function ids(seletor: PouchDB.Find.Selector): Promise<string[]> {
    const achadas = await store.pouchControll.find('civilWork', seletor);
    // A failed query must throw here: read as an empty list, it would let the "a*" case, which
    // expects no works, pass.
    if ('err' in achadas) {
      throw new Error(String(achadas.err));
    }
    // Sorted as text, so the order of the store's answer doesn't matter; expected lists must be
    // written the same way, digits before "x9-local".
    return achadas.docs.map((d) => d._id!).sort();
  }

  // For a customer the account condition replaces the company one: accounts 501 and 502 find works
  // 1 and 3, although work 3 belongs to company 2 and the user has only company 1. In the
  // restricted case, 2 matches by id_obra and "x9-local" by _id, since that work has no id_obra.
  it.each<[string, Partial<QuemVe>, string[]]>([
    ['a builder: the works of all the companies', {}, ['1', '2', '4', '5', '7', 'x9-local']],
    [
      'a customer of two accounts: the works of both, whatever their company',
      { cliente: true, idsClientes: [501, 502], idsEmpresas: [1] },
      ['1', '3'],
    ],
    [
      'restricted: by server id or by the local id of a work made offline',
      { restrito: true, obrasAcesso: [2, 'x9-local'] },
      ['2', 'x9-local'],
    ],
    [
      'no company selected yet: nothing narrows a builder',
      { comEmpresa: false },
      ['1', '2', '3', '4', '5', '7', 'x9-local'],
    ],
  ])('what a user sees — %s', async (_caso, quem, esperado) => {
    expect(await ids(seletorDasObras({ ...CONSTRUTOR, ...quem }))).toEqual(esperado);
  });

  // Here the company condition holds for customers too: account 503 finds work 2 because its
  // company 3 is among the user's. Absent fields decide several rows: city "all" drops works 4 and
  // x9-local, which have no cidade, and view "o" drops work 7, whose missing flags don't equal
  // false.
  it.each<[string, FiltroObras, Partial<QuemVe>, string[]]>([
    ['empresa set', { empresa: 3 }, {}, ['2']],
    ["empresa absent: the user's companies", {}, {}, ['1', '2', '4', '5', '7', 'x9-local']],
    [
      'restricted',
      { tipoRegistro: 't' },
      { restrito: true, obrasAcesso: ['x9-local', 4] },
      ['4', 'x9-local'],
    ],
    ["a customer: the accounts' works", {}, { cliente: true, idsClientes: [503] }, ['2']],
    ['city "all": works that have one', { city: 'all' }, {}, ['1', '2', '5', '7']],
    ['city text, ignoring case, anywhere in the name', { city: 'são paulo' }, {}, ['1', '5', '7']],
    ['"(" in a name is a character, not a pattern', { civilwork: 'galpão (' }, {}, ['2']],
    ['"*" in a customer name is a character', { userName: 'rodrigo*' }, {}, ['2']],
    ['a "*" that as a pattern would match every name finds none', { userName: 'a*' }, {}, []],
    ['category', { type: 1 }, {}, ['1']],
    [
      'situations with names',
      { situations: { Paralisada: true, 'Em andamento': false } },
      {},
      ['2'],
    ],
    [
      'empty situations in the view "o": works that have a situation',
      { tipoRegistro: 'o', situations: {} },
      {},
      ['1', '2'],
    ],
    [
      'empty situations in the view "t": no condition',
      { tipoRegistro: 't', situations: {} },
      {},
      ['1', '2', '4', '5', '7', 'x9-local'],
    ],
    [
      'view "o": both flags false (a record lacking one is left out)',
      { tipoRegistro: 'o' },
      {},
      ['1', '2', 'x9-local'],
    ],
    ['view "a"', { tipoRegistro: 'a' }, {}, ['4']],
    ['view "c"', { tipoRegistro: 'c' }, {}, ['5']],
  ])('the filter — %s', async (_caso, filtro, quem, esperado) => {
    expect(await ids(seletorDoFiltro(filtro, { ...CONSTRUTOR, ...quem }))).toEqual(esperado);
  });
});
