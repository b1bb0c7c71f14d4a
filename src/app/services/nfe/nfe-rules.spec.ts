/*
 * Checks how NF-e records are split into the three tabs, moved between them by a status change and
 * its revert, and found by the filter page's selector. The first tests work on plain records in
 * memory. The filter cases write records into a test store before each case and run the built
 * selector through its find, so the matching itself is tested and not just the selector's shape.
 */
import { criarStoreDeTeste, type StoreDeTeste } from '../../../testing/store-testing';
import { estadoDaNfe, type Nfe } from '../../models/nfe';
import {
  aplicarMudanca,
  reverterMudanca,
  seletorDoFiltroNfe,
  separarNfes,
  type FiltroNfe,
} from './nfe-rules';

/**
 * The day comes from the last digit of `NFeID`, so ids 1 to 9 have rising dates and the highest id
 * is the newest, unless a test passes its own `DataEmissao`.
 */
const nfe = (NFeID: number, extra: Partial<Nfe> = {}): Nfe => ({
  NFeID,
  ClienteID: 501,
  DataEmissao: `2024-05-0${NFeID % 10}T10:00:00-03:00`,
  Compartilhada: 0,
  Arquivada: 0,
  ...extra,
});

describe('NF-e rules', () => {
  it.each<[string, Partial<Nfe>, string]>([
    ['neither flag: pending', {}, 'nc'],
    ['archived (1)', { Arquivada: 1 }, 'a'],
    ['archived (true)', { Arquivada: true }, 'a'],
    ['shared (true)', { Compartilhada: true }, 'c'],
    ['both flags: shared', { Compartilhada: 1, Arquivada: 1 }, 'c'],
  ])('state: %s', (_c, flags, estado) => {
    expect(estadoDaNfe(flags)).toBe(estado);
  });

  it('splits newest first; of equal dates the one read later comes first', () => {
    const mesmaData = '2024-05-05T10:00:00-03:00';
    // Ascending by date this is 1, 4, 2, 3, 6, and reversed 6, 3, 2, 4, 1; taking out 4 and 6 by
    // state leaves 3, 2, 1.
    const s = separarNfes([
      nfe(1),
      nfe(2, { DataEmissao: mesmaData }),
      nfe(3, { DataEmissao: mesmaData }),
      nfe(4, { Arquivada: 1 }),
      nfe(6, { Compartilhada: 1, Arquivada: 1 }),
    ]);
    expect(s.naoCompartilhadas.map((n) => n.NFeID)).toEqual([3, 2, 1]);
    expect(s.arquivadas.map((n) => n.NFeID)).toEqual([4]);
    expect(s.compartilhadas.map((n) => n.NFeID)).toEqual([6]);
  });

  it('a change and its revert move the record between the tabs by NFeID', () => {
    const listas = separarNfes([nfe(1), nfe(2), nfe(3, { Arquivada: 1 })]);
    const dois = listas.naoCompartilhadas[0];
    aplicarMudanca(listas, 'arquivar', dois);
    // A change sorts only the unshared list again, so 2 is simply appended after 3 here.
    expect([dois.Arquivada, dois.syncDate, listas.arquivadas.map((n) => n.NFeID)]).toEqual([
      true,
      false,
      [3, 2],
    ]);
    reverterMudanca(listas, 'arquivar', dois);
    // Appended at the end until the next load sorts it.
    expect(listas.naoCompartilhadas.map((n) => n.NFeID)).toEqual([1, 2]);
    expect([dois.Arquivada, 'syncDate' in dois]).toEqual([false, false]);
    // `tres` began with `Arquivada: 1`; the revert writes `true` rather than restoring the earlier
    // value.
    const tres = listas.arquivadas[0];
    aplicarMudanca(listas, 'desarquivar', tres);
    reverterMudanca(listas, 'desarquivar', tres);
    expect([listas.arquivadas.map((n) => n.NFeID), tres.Arquivada]).toEqual([[3], true]);
  });

  describe('the filter selector on the store', () => {
    let store: StoreDeTeste;
    const guardadas: Nfe[] = [
      nfe(1, { Numero: 120, Serie: '1', EmissorNome: 'Materiais LTDA', ValorNFe: 100 }),
      nfe(2, { Numero: '121', Serie: 2, EmissorNome: 'Casa (Norte)', ValorNFe: 250.5 }),
      nfe(3, {
        Numero: 122,
        EmissorCNPJFormatado: '12.345.678/0001-90',
        DataEmissao: '2024-05-10T23:30:00-03:00',
        ValorNFe: 400,
      }),
      nfe(4, { ClienteID: 502, Numero: 120, DataEmissao: '2024-05-11T00:00:00-03:00' }),
      nfe(5, { ClienteID: 999, Numero: 120 }),
    ];

    beforeEach(async () => {
      store = await criarStoreDeTeste();
      await store.pouchControll.bulkDoc({ type: 'nfe', obj: structuredClone(guardadas) });
    });
    afterEach(() => store.destruir());

    // Record 5 shares `Numero` 120 but belongs to account 999, so it must never appear. Dates
    // compare as text: "2024-05-10T23:30…" is greater than its prefix "2024-05-10", which lets
    // record 3 pass "Data início".
    it.each<[string, FiltroNfe, number[]]>([
      ['no field: every account of the login, no other', {}, [1, 2, 3, 4]],
      ['0 and empty texts set nothing', { numero: '', valorInicial: 0 }, [1, 2, 3, 4]],
      ['number typed, stored as number', { numero: '120' }, [1, 4]],
      ['number typed, stored as text', { numero: '121' }, [2]],
      ['series as text or number', { serie: '2' }, [2]],
      ['issuer "ltda" finds "Materiais LTDA"', { emissor: 'ltda' }, [1]],
      ['issuer "(" matches literally', { emissor: '(n' }, [2]],
      ['CNPJ exactly', { cnpj: '12.345.678/0001-90' }, [3]],
      ['"Data fim" keeps 23:30 of that day', { dtFim: '2024-05-10' }, [1, 2, 3]],
      ['"Data início" from that day', { dtInicio: '2024-05-10' }, [3, 4]],
      ['value range, inclusive', { valorInicial: 100, valorFinal: 250.5 }, [1, 2]],
    ])('%s', async (_c, filtro, ids) => {
      const r = (await store.pouchdbOff.getFind<Nfe>({
        type: 'nfe',
        find: seletorDoFiltroNfe(filtro, [{ id_cliente: 501 }, { id_cliente: 502 }]),
      })) as { docs: Nfe[] };
      // Sorted because the selector asks for no order; the default text sort is enough for
      // one-digit ids.
      expect(r.docs.map((n) => n.NFeID).sort()).toEqual(ids);
    });
  });
});
