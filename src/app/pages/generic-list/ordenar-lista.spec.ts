/*
 * Checks the order `ordenarParaMostrar` gives a list's records, by date or by text, ascending or
 * with a leading "-" descending. The whole suite runs once per device zone: hooks switch luxon's
 * global default zone for the block and put it back afterwards. Each table row sorts its records
 * and compares only their `n` labels with the expected order, so an order that shifts with the
 * device's zone fails in at least one block.
 */
import { Settings } from 'luxon';

import { ordenarParaMostrar } from './ordenar-lista';

/**
 * The labels differ within each case, so the order stays visible even when the sorted fields tie.
 */
const nomes = (lista: any[]) => lista.map((r) => r.n);

// The device's zone must not matter: every time is read in São Paulo.
describe.each(['Asia/Tokyo', 'UTC', 'America/Los_Angeles'])(
  'ordenarParaMostrar (device zone %s)',
  (zona) => {
    // Read while the blocks are being collected, before any hook runs, so all three hold the zone
    // from before the first switch.
    const original = Settings.defaultZone;
    beforeAll(() => (Settings.defaultZone = zona));
    afterAll(() => (Settings.defaultZone = original));

    // In the offset case 12:00+02:00 is 10:00 UTC and 10:00-03:00 is 13:00 UTC, so the
    // later-looking text comes first. In the odd-fields case the number 5 lands after the
    // unreadable text although it precedes it in the input, so the two do not tie.
    it.each<{ caso: string; sort: string; docs: Record<string, unknown>[]; esperado: string[] }>([
      {
        caso: 'dates descending, newest first',
        sort: '-dt_diadia',
        docs: [
          { n: 'b', dt_diadia: '2024-03-02T08:00:00.000-03:00' },
          { n: 'c', dt_diadia: '2024-03-03T08:00:00.000-03:00' },
          { n: 'a', dt_diadia: '2024-03-01T23:59:00.000-03:00' },
        ],
        esperado: ['c', 'b', 'a'],
      },
      {
        caso: 'texts with an offset and no milliseconds are instants',
        sort: 'data',
        docs: [
          { n: 'sp-10h', data: '2024-03-01T10:00:00-03:00' },
          { n: 'sp-07h', data: '2024-03-01T12:00:00+02:00' },
        ],
        esperado: ['sp-07h', 'sp-10h'],
      },
      {
        caso: 'with milliseconds the offset is dropped: the wall-clock time counts',
        sort: 'data',
        docs: [
          { n: '10h', data: '2024-03-01T10:00:00.000-03:00' },
          // 11:30 in São Paulo, but 09:30 as written.
          { n: '09h30', data: '2024-03-01T09:30:00.000-05:00' },
        ],
        esperado: ['09h30', '10h'],
      },
      {
        caso: 'names without regard to case',
        sort: 'nome',
        docs: [
          { n: 'B', nome: 'Bloco' },
          { n: 'a', nome: 'areia' },
          { n: 'C', nome: 'Cal' },
        ],
        esperado: ['a', 'B', 'C'],
      },
      {
        caso: 'times equal up to the first "." keep their order',
        sort: 'data',
        docs: [
          { n: '1', data: '2024-03-01T10:00:00.900-03:00' },
          { n: '2', data: '2024-03-01T10:00:00.100-02:00' },
          { n: '3', data: '2024-03-01T10:00:00.500Z' },
        ],
        esperado: ['1', '2', '3'],
      },
      {
        caso: '... reversed in a descending sort',
        sort: '-data',
        docs: [
          { n: '1', data: '2024-03-01T10:00:00.900-03:00' },
          { n: '2', data: '2024-03-01T10:00:00.100-02:00' },
        ],
        esperado: ['2', '1'],
      },
      {
        caso: 'missing or odd fields do not throw and come first',
        sort: 'data',
        docs: [
          { n: 'data', data: '2024-03-01' },
          { n: 'sem' },
          { n: 'numero', data: 5 },
          { n: 'lixo', data: 'ontem' },
        ],
        esperado: ['sem', 'lixo', 'numero', 'data'],
      },
      {
        caso: 'missing text fields sort as empty text',
        sort: 'nome',
        docs: [{ n: 'x', nome: 'x' }, { n: 'sem' }, { n: 'num', nome: 12 }],
        esperado: ['sem', 'num', 'x'],
      },
    ])('$caso', ({ sort, docs, esperado }) => {
      expect(nomes(ordenarParaMostrar(docs, sort))).toEqual(esperado);
    });

    it('no list gives an empty list; the input is not reordered in place', () => {
      expect(ordenarParaMostrar(null, 'nome')).toEqual([]);
      // Starts out of order on purpose: a sort in place would leave a, b here.
      const docs = [{ nome: 'b' }, { nome: 'a' }];
      ordenarParaMostrar(docs, 'nome');
      expect(docs.map((d) => d.nome)).toEqual(['b', 'a']);
    });
  },
);
