/*
 * Runs the selectors built for the report page and for its filter against a real test store, and
 * compares the _ids found with those expected. One store is filled before the tests and shared by
 * them, which works because they only read from it.
 */
import { criarStoreDeTeste, type StoreDeTeste } from '../../../testing/store-testing';
import { isErroBancoLocal } from '../../core/store/pouchdb-off';
import type { Rdo } from '../../models/rdo';
import {
  consultaDaPagina,
  consultaDoFiltro,
  type ContextoConsultaRdo,
  type FiltroRdo,
} from './consultas-do-rdo';

/**
 * The reports differ where a query could go wrong: 'd' holds 00007 inside a longer number and has
 * a status outside R, P and G, 'e' belongs to a company the context lacks, and 'f' is a warehouse
 * report without a status.
 */
const RDOS: Rdo[] = [
  {
    _id: 'a',
    id_rdo: 1,
    numero_rdo: '00007',
    id_empresa: 1,
    id_obra: 11,
    data_rdo: '2024-05-09',
    status: 'R',
  },
  {
    _id: 'b',
    id_rdo: 2,
    numero_rdo: '00017',
    id_empresa: 1,
    id_obra: 11,
    data_rdo: '2024-05-10',
    status: 'P',
  },
  {
    _id: 'c',
    id_rdo: 3,
    numero_rdo: '00070',
    id_empresa: 1,
    id_obra: 12,
    data_rdo: '2024-05-11',
    status: 'G',
  },
  {
    _id: 'd',
    id_rdo: 4,
    numero_rdo: '100007',
    id_empresa: 3,
    id_obra: 13,
    data_rdo: '2024-05-10',
    status: 'X',
  },
  {
    _id: 'e',
    id_rdo: 5,
    numero_rdo: '00008',
    id_empresa: 2,
    id_obra: 21,
    data_rdo: '2024-05-10',
    status: 'G',
  },
  {
    _id: 'f',
    id_rdo: 6,
    numero_rdo: '00009',
    id_empresa: 1,
    id_obra: 14,
    data_rdo: '2024-05-10',
    almoxarifado: true,
  },
];

/**
 * Company 2 is left out, so 'e' must not turn up in any result below.
 */
const CTX: ContextoConsultaRdo = { empresas: [1, 3], restricaoObra: false, civilWorksIds: [] };

describe('report list queries', () => {
  let store: StoreDeTeste;

  beforeAll(async () => {
    store = await criarStoreDeTeste();
    // Copies are stored, so RDOS keeps its own objects whatever happens to the stored ones.
    await store.pouchControll.bulkDoc({ type: 'rdo', obj: RDOS.map((r) => ({ ...r })) });
  });
  afterAll(() => store.destruir());

  async function ids(seletor: PouchDB.Find.Selector): Promise<string[]> {
    const r = await store.pouchdbOff.getFind<Rdo>({ type: 'rdo', find: seletor });
    // The store hands a failure back as a value; throwing it makes a broken selector fail the test
    // with its own error.
    if (isErroBancoLocal(r)) {
      throw r.err;
    }
    // Sorted because these tests check which reports match, not their order.
    return r.docs.map((d) => d._id!).sort();
  }

  it.each<[string, Partial<ContextoConsultaRdo>, string[]]>([
    ["the user's companies, no warehouse", {}, ['a', 'b', 'c', 'd']],
    ['the selected work', { obra: { id_obra: 11 } }, ['a', 'b']],
    ['a selected work made offline, by its _id', { obra: { _id: 'w1' } }, []],
    [
      'a restricted user: only the works allowed',
      { restricaoObra: true, civilWorksIds: [12] },
      ['c'],
    ],
  ])('page query: %s', async (_caso, ctx, esperados) => {
    expect(await ids(consultaDaPagina({ ...CTX, ...ctx }))).toEqual(esperados);
  });

  it.each<[string, FiltroRdo, string[]]>([
    ['typing 7 finds every number that holds 00007', { numero: 7 }, ['a', 'd']],
    ['a number of more than five digits keeps its last five', { numero: '1200017' }, ['b']],
    [
      'a pattern typed matches as nothing but its digits',
      { numero: '.*' },
      ['a', 'b', 'c', 'd', 'f'],
    ],
    ['pattern characters around digits are dropped', { numero: '(0+7' }, ['a', 'd']],
    ['the whole end day is kept', { dtFim: '2024-05-10' }, ['a', 'b', 'd', 'f']],
    ['a start day keeps that day', { dtInicio: '2024-05-10' }, ['b', 'c', 'd', 'f']],
    [
      'no status on: every status',
      { situacao: { Rascunho: false, Preenchido: false, Gerado: false } },
      ['a', 'b', 'c', 'd', 'f'],
    ],
    ['only "Gerado": "G" only, not another letter', { situacao: { Gerado: true } }, ['c']],
    [
      'all three on',
      { situacao: { Rascunho: true, Preenchido: true, Gerado: true } },
      ['a', 'b', 'c'],
    ],
    ['a chosen company', { id_empresa: 3 }, ['d']],
    ['"Todas" and a chosen work', { id_empresa: 'all', id_obra: 12 }, ['c']],
    ['the warehouse is not left out', { id_obra: 14 }, ['f']],
  ])('filter: %s', async (_caso, filtro, esperados) => {
    // The number 7 is padded to 00007, found in '00007' and in '100007'; '1200017' is cut to
    // 00017, which only 'b' has. With all three statuses on, 'd' and 'f' drop out, while with all
    // three off no status condition applies and both return.
    expect(await ids(consultaDoFiltro(filtro, CTX))).toEqual(esperados);
  });
});
