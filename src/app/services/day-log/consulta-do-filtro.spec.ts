/*
 * Tests the day-log filter by running the selector that consultaDoFiltro builds against a test
 * store and comparing the ids found, so the shape of the query may change as long as its results
 * do not. Every test starts from a fresh store holding the same four entries. The table varies the
 * filter over one work's base selector; the last test varies the base instead.
 */
import { criarStoreDeTeste, type StoreDeTeste } from '../../../testing/store-testing';
import type { CivilWorkDay } from '../../models/civil-work-day';
import { consultaDoFiltro, type FiltroDiaDia } from './consulta-do-filtro';

const FASE_7 = { id_fase: 7, nome: '1 - Fundação' };
const FASE_8 = { id_fase: 8, nome: '2 - Estrutura' };

// One work's log (and an entry of another work that no filter may bring in).
const ENTRADAS: CivilWorkDay[] = [
  {
    _id: 'a',
    id_obra: 11,
    dt_diadia: '2026-03-01',
    exibirCliente: true,
    anexos: 2,
    usuario: { nome: 'Ana (Engenharia) *' },
    fase_obra: FASE_7,
    servico_obra: { id_servico: 70, nome: 'Estacas' },
  },
  {
    _id: 'b',
    id_obra: 11,
    dt_diadia: '2026-03-10',
    exibirCliente: false,
    anexos: 0,
    usuario: { nome: 'Bruno Tavares' },
    fase_obra: FASE_8,
  },
  { _id: 'c', id_obra: 11, dt_diadia: '2026-03-20', exibirCliente: true, usuario: { nome: 'ana' } },
  { _id: 'd', id_obra: 12, dt_diadia: '2026-03-10', exibirCliente: true, anexos: 0 },
];
/**
 * Entry d, of work 12, shares its day with b and has no attachments, so it would turn up in the
 * date and "without attachments" rows if the base were lost from the query.
 */
const DA_OBRA = { id_obra: 11 };

describe('the local query of the day-log filter', () => {
  let store: StoreDeTeste;

  beforeEach(async () => {
    store = await criarStoreDeTeste();
    await store.pouchControll.bulkDoc({ type: 'civilWorkDay', obj: structuredClone(ENTRADAS) });
  });
  afterEach(() => store.destruir());

  // A failed find is thrown, because an empty list would let the rows that expect [] pass. The ids
  // are sorted since the order of the results is not under test.
  async function achados(filtro: FiltroDiaDia | null, base: PouchDB.Find.Selector = DA_OBRA) {
    const r = await store.pouchControll.find('civilWorkDay', consultaDoFiltro(filtro, base));
    if ('err' in r) {
      throw new Error(r.err);
    }
    return r.docs.map((d) => d._id).sort();
  }

  it.each<[string, FiltroDiaDia | null, string[]]>([
    ['no filter: the whole work', null, ['a', 'b', 'c']],
    ['an empty search object: the whole work', {}, ['a', 'b', 'c']],
    ['from a day on', { startDate: '2026-03-10' }, ['b', 'c']],
    ['up to a day, that day included', { endDate: '2026-03-10' }, ['a', 'b']],
    ['a range of one day', { startDate: '2026-03-10', endDate: '2026-03-10' }, ['b']],
    ['with attachments', { files: true }, ['a']],
    ['without attachments (an entry without the count has none)', { nofiles: true }, ['b', 'c']],
    ['both attachment toggles: no condition', { files: true, nofiles: true }, ['a', 'b', 'c']],
    ['shared with the customer', { visible: true }, ['a', 'c']],
    ['not shared', { invisible: true }, ['b']],
    ['both visibility toggles: no condition', { visible: true, invisible: true }, ['a', 'b', 'c']],
    ['author, without regard to case', { user: 'ANA' }, ['a', 'c']],
    ['author with "(" and "*", taken literally', { user: '(engenharia) *' }, ['a']],
    ['a pattern character never acts as one', { user: '.*' }, []],
    ['"Todas" the phases: entries that have one', { step: 'all' }, ['a', 'b']],
    ['"Não informado": no condition', { step: 'none' }, ['a', 'b', 'c']],
    ['a phase, chosen as text', { step: '8' }, ['b']],
    ['a phase, chosen as a number', { step: 7 }, ['a']],
    ['"Todos" the services: entries that have one', { step: 7, servico: 'all' }, ['a']],
    ['a service', { step: 7, servico: '70' }, ['a']],
    ['a service of no entry', { servico: 71 }, []],
  ])('%s', async (_caso, filtro, esperados) => {
    expect(await achados(filtro)).toEqual(esperados);
  });

  // Visibility in the base switches off the filter's own toggles: if "invisible" replaced it, b
  // would come back. In the second search "Bruno Tavares" also contains an "a", so the base alone
  // keeps b out.
  it("a customer's base keeps the shared entries only, whatever the filter asks", async () => {
    const doCliente = { id_obra: 11, exibirCliente: true };
    expect(await achados({ invisible: true }, doCliente)).toEqual(['a', 'c']);
    expect(await achados({ user: 'a' }, doCliente)).toEqual(['a', 'c']);
  });
});
