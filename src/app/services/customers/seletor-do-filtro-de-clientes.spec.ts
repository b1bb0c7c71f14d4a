/*
 * Runs the selectors built from a customers filter against a real test store, so a case checks
 * which customers are found and not how the query is written. Each test gets a new store filled
 * with the same customers, and `achados` turns a filter into the sorted ids it finds. A last test
 * checks that building a selector does not write on the base it was given.
 */
import { criarStoreDeTeste, type StoreDeTeste } from '../../../testing/store-testing';
import type { Customer } from '../../models/customer';
import { seletorDoFiltroDeClientes, type FiltroDeClientes } from './seletor-do-filtro-de-clientes';

/**
 * Keeps "outra" out of each result: she is an "Ana" in PR, but of company 2.
 */
const BASE = { id_empresa: 1 };

/** The customers the filters are tried on (stored as the server sends them). */
const CLIENTES: Customer[] = [
  {
    _id: 'ana',
    id_cliente: 1,
    id_empresa: 1,
    nome: 'Ana (obra*) Souza',
    tipo: 'f',
    cnpjCpf: '123.456.789-09',
    uf: 'PR',
    cidade: 'Curitiba',
    telefone: '41 3333 - 4444',
    celular: '41 99123-4567',
    email: 'ana@x.example',
  },
  {
    _id: 'bruno',
    id_cliente: 2,
    id_empresa: 1,
    nome: 'Bruno Lima',
    tipo: 'f',
    cnpjCpf: '123 456 789-09',
    uf: 'SP',
    cidade: 'Campinas',
    telefone: '41 3333-4444',
    celular: '41 3333 - 4444',
    email: 'BRUNO@x.example',
  },
  {
    _id: 'padaria',
    id_cliente: 3,
    id_empresa: 1,
    nome: 'Padaria Trigo Ltda',
    tipo: 'j',
    cnpjCpf: '12.345.678/0001-95',
    uf: '',
    cidade: '',
    telefone: '',
  },
  // Bad data from the server: fields of other types never break a filter.
  { _id: 'estranho', id_cliente: 4, id_empresa: 1, nome: 7, uf: null, telefone: 41 } as any,
  { _id: 'outra', id_cliente: 5, id_empresa: 2, nome: 'Ana Outra', tipo: 'f', uf: 'PR' },
];

describe('the customers filter as a local query', () => {
  let store: StoreDeTeste;

  // The store gets a clone, so nothing it does to the documents can reach `CLIENTES` and carry
  // over to the next test.
  beforeEach(async () => {
    store = await criarStoreDeTeste();
    await store.pouchControll.bulkDoc({ type: 'customers', obj: structuredClone(CLIENTES) });
  });
  afterEach(() => store.destruir());

  const achados = async (filtro: FiltroDeClientes | null) => {
    const r = await store.pouchdbOff.getFind({
      type: 'customers',
      find: seletorDoFiltroDeClientes(filtro, BASE),
    });
    // A failed query comes back as a value with `err`; throwing shows its message in place of a
    // confusing mismatch of ids.
    if ('err' in r) {
      throw new Error(r.err);
    }
    // Sorted because the order of the find is not under test; the expected lists must therefore be
    // in alphabetical order.
    return r.docs.map((d) => d._id).sort();
  };

  // Several rows depend on a near miss in the data. "A.a" would find "Ana" if its dot were a
  // wildcard. "123.456" finds both "123.456" and "123 456", but "12.456" finds nothing, since two
  // characters, "3.", stand between 12 and 456. The phone "41 3333-4444" also finds Ana's "41 3333
  // - 4444", while the same text as a mobile misses Bruno's spaced number. "all" asks for a state
  // other than the empty text, so "padaria" drops out and "estranho", whose state is null, stays.
  it.each<[string, FiltroDeClientes | null, string[]]>([
    ['no filter: the group only', null, ['ana', 'bruno', 'estranho', 'padaria']],
    [
      'an empty form: the group only',
      { nome: '', email: '  ' },
      ['ana', 'bruno', 'estranho', 'padaria'],
    ],
    ['name, case ignored', { nome: 'ana' }, ['ana']],
    ['name with "(" and "*", literally', { nome: '(OBRA*)' }, ['ana']],
    ['a pattern in the name matches only itself', { nome: 'A.a' }, []],
    ['kind', { tipo: 'j' }, ['padaria']],
    ['kind "both" adds nothing', { tipo: 'a' }, ['ana', 'bruno', 'estranho', 'padaria']],
    ['CPF through its mask, each dot any one character', { cnpjCpf: '123.456' }, ['ana', 'bruno']],
    ['CPF: a dot is no wildcard for several characters', { cnpjCpf: '12.456' }, []],
    ['CNPJ: "/" and "-" literally', { cnpjCpf: '/0001-9' }, ['padaria']],
    ['phone: the first hyphen also as " - "', { telefone: '41 3333-4444' }, ['ana', 'bruno']],
    ['mobile: the hyphen only as typed', { celular: '41 3333-4444' }, []],
    ['mobile as typed', { celular: '99123-4567' }, ['ana']],
    ['e-mail, case ignored', { email: 'bruno@X' }, ['bruno']],
    ['"Todos": a state, not the empty text', { uf: 'all' }, ['ana', 'bruno', 'estranho']],
    ['"Não informado" adds nothing', { uf: 'none' }, ['ana', 'bruno', 'estranho', 'padaria']],
    ['a state code, case ignored', { uf: 'pr' }, ['ana']],
    ['a city', { uf: 'SP', cidade: 'campinas' }, ['bruno']],
    [
      'every field at once',
      {
        nome: 'Ana',
        tipo: 'f',
        uf: 'PR',
        cidade: 'Curitiba',
        telefone: '41 3333-4444',
        celular: '41 9',
        email: 'ana@',
      },
      ['ana'],
    ],
  ])('%s', async (_caso, filtro, esperados) => {
    expect(await achados(filtro)).toEqual(esperados);
  });

  it('leaves the base selector as it was', () => {
    const base = { id_empresa: 1 };
    // Both fields add a condition, so a write on `base` itself would show in the comparison below.
    seletorDoFiltroDeClientes({ nome: 'x', uf: 'all' }, base);
    expect(base).toEqual({ id_empresa: 1 });
  });
});
