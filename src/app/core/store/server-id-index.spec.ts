/*
 * Checks that the merge index stays right when its sources overlap: the changes feed, the writes
 * registered with it and the copy of it kept in the database. The first two cases use plain object
 * doubles, so the test decides what the feed answers and, in the first, when. The nested group
 * uses in-memory PouchDB databases, where a second handle under the same name plays the part of a
 * restart. Its cases share a database name and a list of handles, both renewed before each case.
 */
import PouchDB from 'pouchdb-core';

import '../../../testing/pouch-memory';
import { ESPERA_GUARDAR_MS, ID_INDICE_GUARDADO, ServerIdIndex } from './server-id-index';

/** A database double's answers for an index never kept before. */
const SEM_INDICE_GUARDADO = {
  id: async () => 'banco-de-teste',
  // A 404 means that no index was kept, so the build goes on without a warning and reads the feed
  // from position 0.
  get: async () => Promise.reject({ status: 404 }),
  put: async () => ({ ok: true, id: ID_INDICE_GUARDADO, rev: '0-1' }),
};

describe('ServerIdIndex', () => {
  it('a feed entry read before a newer write registered does not bring the older revision back', async () => {
    let entregar: ((r: unknown) => void) | undefined;
    const db = {
      ...SEM_INDICE_GUARDADO,
      // Holds the answer back: the resolver is stored when the index asks for the feed, and the
      // test calls it later.
      changes: () => new Promise((r) => (entregar = r)),
    } as unknown as PouchDB.Database;
    const indice = new ServerIdIndex(db, 'id_obra');
    const pronto = indice.pronto();
    // `pronto` awaits the database id and the kept index before it asks for the feed, so
    // `entregar` is still undefined right after the call.
    await vi.waitFor(() => expect(entregar).toBeDefined());

    // The write lands while the feed's answer, read before it, is on its way.
    indice.registrar({ _id: 'x', id_obra: 2, _deleted: true }, 'x', '2-b');
    // Generation 1 of `1-a` is below generation 2 of `2-b`, so the entry is dropped; had it been
    // taken, `x` would move back to server id 1.
    entregar!({ results: [{ id: 'x', doc: { _id: 'x', _rev: '1-a', id_obra: 1 } }], last_seq: 1 });
    await pronto;

    expect(indice.comId('x')).toMatchObject({ rev: '2-b', deleted: true });
    expect(indice.comIdServidor(1)).toEqual([]);
    expect(indice.comIdServidor('2').map((r) => r._id)).toEqual(['x']);
  });

  it('finds the records that hold a local id in a reference field, as writes move them', async () => {
    const db = {
      ...SEM_INDICE_GUARDADO,
      changes: async () => ({
        results: [
          { id: 'd1', doc: { _id: 'd1', _rev: '1-a', id_obra: 'obra-local-1' } },
          { id: 'd2', doc: { _id: 'd2', _rev: '1-a', id_obra: 12 } },
          { id: 'l1', doc: { _id: 'l1', _rev: '1-a', fornecedor: { _id: 'forn-local-1' } } },
        ],
        last_seq: 3,
      }),
    } as unknown as PouchDB.Database;
    // The dotted name is a path: the index follows `fornecedor` and then `_id` inside the body.
    const indice = new ServerIdIndex(db, 'id_diaDia', undefined, ['id_obra', 'fornecedor._id']);
    await indice.pronto();
    const ids = (campo: string, valor: string) =>
      indice.comReferencia(campo, valor).map((r) => r._id);

    expect(ids('id_obra', 'obra-local-1')).toEqual(['d1']);
    // Numbers are server ids: only texts (local ids) are kept.
    expect(ids('id_obra', '12')).toEqual([]);
    expect(ids('fornecedor._id', 'forn-local-1')).toEqual(['l1']);

    // A number replaces the text, so `d1` leaves the list of `obra-local-1`; `d3` then enters it
    // although deleted, because deletions stay indexed.
    indice.registrar({ _id: 'd1', id_obra: 500 }, 'd1', '2-b');
    indice.registrar({ _id: 'd3', id_obra: 'obra-local-1', _deleted: true }, 'd3', '1-c');
    expect(ids('id_obra', 'obra-local-1')).toEqual(['d3']);
    expect(indice.comReferencia('id_obra', 'obra-local-1')[0].deleted).toBe(true);
    expect(indice.indexaReferencia('pastaMae')).toBe(false);
  });

  describe('kept in its database between starts', () => {
    let nome: string;
    let bancos: PouchDB.Database<any>[];
    const abrir = () => {
      const db = new PouchDB<any>(nome, { adapter: 'memory' });
      bancos.push(db);
      return db;
    };
    // The same fields every time: a kept index is accepted only if its stored definition equals
    // that of the index reading it.
    const indiceDe = (db: PouchDB.Database<any>) =>
      new ServerIdIndex(db, 'id_obra', ['id_fase', 'id_obra_periodo'], ['ref']);
    /** Counts the changes the index reads from the feed of `db`. */
    const contarFeed = (db: PouchDB.Database<any>) => {
      const contagem = { lidas: 0 };
      const changes = db.changes.bind(db);
      // Replaces the method on this one handle, so it must happen before the index first reads the
      // feed.
      db.changes = (async (opcoes: PouchDB.Core.ChangesOptions) => {
        const r = await changes(opcoes);
        contagem.lidas += r.results.length;
        return r;
      }) as any;
      return contagem;
    };
    const servidor = (indice: ServerIdIndex, id: unknown) =>
      indice.comIdServidor(id).map((r) => [r._id, r.deleted, r.pendente]);

    beforeEach(() => {
      nome = `indice-guardado-${Math.random()}`;
      bancos = [];
    });
    afterEach(async () => {
      await bancos[0]?.destroy();
    });

    it('a start reads the kept index and then only the feed written since, losing no write', async () => {
      const db = abrir();
      await db.bulkDocs([
        { _id: 'a', id_obra: 1, dt_alteracao: '2024-05-10T10:00:00.000-03:00' },
        { _id: 'local-b', id_obra: 1, syncDate: false },
        { _id: 'c', id_obra: 3 },
        { _id: 'd', id_fase: 7, id_obra_periodo: 8, ref: 'obra-local-1' },
      ]);
      const c = await db.get('c');
      // Spreading `c` keeps `id_obra` in the deleted body, which lets the deletion be found by
      // server id 3.
      await db.put({ ...c, _deleted: true });
      const primeiro = indiceDe(db);
      await primeiro.pronto();
      // Written before the index is kept, but never registered with it.
      await db.put({ _id: 'f', id_obra: 6 });
      // `guardar` reads the feed to its end before writing, so `f` goes into the kept index too.
      await primeiro.guardar();
      // Written after it was kept: a new record and a newer copy of `a`.
      const a = await db.get('a');
      await db.bulkDocs([
        { _id: 'e', id_obra: 5 },
        { ...a, dt_alteracao: '2024-05-11T10:00:00.000-03:00' },
      ]);

      const outro = abrir();
      const feed = contarFeed(outro);
      const segundo = indiceDe(outro);
      await segundo.pronto();

      // The two are `e` and the newer `a`; the other records, `f` included, come from the kept
      // index.
      expect(feed.lidas).toBe(2);
      // `a` was written last, so it decides among the records of server id 1.
      expect(servidor(segundo, 1)).toEqual([
        ['local-b', false, true],
        ['a', false, false],
      ]);
      expect(segundo.comId('a')).toMatchObject({
        rev: (await outro.get('a'))._rev,
        tempo: '2024-05-11T10:00:00.000-03:00',
      });
      // A local deletion is kept: it still blocks server copies after a start.
      expect(servidor(segundo, '3')).toEqual([['c', true, false]]);
      // Pairs are compared as texts, so '7' and 8 give the same key as the stored 7 and 8.
      expect(segundo.comPar({ id_fase: '7', id_obra_periodo: 8 }).map((r) => r._id)).toEqual(['d']);
      expect(segundo.comReferencia('ref', 'obra-local-1').map((r) => r._id)).toEqual(['d']);
      expect(servidor(segundo, 5)).toEqual([['e', false, false]]);
      expect(servidor(segundo, 6)).toEqual([['f', false, false]]);
    });

    it.each<[string, Record<string, unknown>]>([
      ['of another layout', { formato: 99 }],
      ['of another definition of the collection', { definicao: '["id_diaDia",null,[]]' }],
      ['of another incarnation of the database', { instancia: 'outra' }],
      ['malformed', { linhas: 'x' }],
    ])('a kept index %s is ignored and the index built from the feed', async (_caso, troca) => {
      const db = abrir();
      await db.put({ _id: 'a', id_obra: 1 });
      const primeiro = indiceDe(db);
      await primeiro.pronto();
      await primeiro.guardar();
      const guardado = await db.get(ID_INDICE_GUARDADO);
      // The copied `_rev` lets this replace the kept index. `troca` is spread last to override a
      // field; if the planted row were accepted, `fantasma` would appear under server id 1.
      await db.put({
        ...guardado,
        linhas: [['fantasma', '1-x', 0, null, '1', null, null]],
        ...troca,
      });

      const segundo = indiceDe(abrir());
      await segundo.pronto();

      expect(servidor(segundo, 1)).toEqual([['a', false, false]]);
    });

    it('is kept by itself once writes go quiet, once for a run of writes', async () => {
      // Faked before the index exists, because the end of its build already starts the first wait.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        const db = abrir();
        const gravacoes = vi.spyOn(db, 'put');
        const indice = indiceDe(db);
        await indice.pronto();
        for (let i = 1; i <= 3; i++) {
          indice.registrar({ _id: `r${i}`, id_obra: i }, `r${i}`, '1-a');
          // Each pass advances 1900 ms. The waits end at 2000 and 4000 ms, each finds a write made
          // meanwhile and starts again, so nothing is kept by 5700 ms.
          await vi.advanceTimersByTimeAsync(ESPERA_GUARDAR_MS - 100);
        }
        expect(gravacoes).not.toHaveBeenCalled();

        // The wait started at 4000 ms ends at 6000 ms with no new write, and the index is kept;
        // nothing starts another wait after that.
        await vi.advanceTimersByTimeAsync(2 * ESPERA_GUARDAR_MS);
        await vi.waitFor(() => expect(gravacoes).toHaveBeenCalledTimes(1));
        const guardado: any = await db.get(ID_INDICE_GUARDADO);
        expect(guardado.linhas.map((l: unknown[]) => l[0])).toEqual(['r1', 'r2', 'r3']);
      } finally {
        vi.useRealTimers();
      }
    });
  });
});
