/*
 * Compares the selector reader with the query library's own `find` on in-memory collections, then
 * checks how the answer was reached. The larger collection passes the least probe of 100
 * documents, so it exercises probe, in-memory match and scan; the small one is scanned at once. A
 * spy on `allDocs` records how many ids each keyed read asks for, which tells a read through the
 * index from a single pass.
 */
import PouchDB from 'pouchdb-core';

import '../../../testing/pouch-memory';
import { lerPorSeletor } from './leitura-por-seletor';
import { carregarBusca } from './pouch-factory';

/**
 * Larger than any collection here, so no answer is cut short.
 */
const SEM_LIMITE = 2 ** 31 - 1;

describe('lerPorSeletor', () => {
  let db: PouchDB.Database<any>;
  let lidosPorChave: number[];

  // Built once for the whole group, since the tests only read it.
  beforeAll(async () => {
    await carregarBusca();
    db = new PouchDB<any>(`leitura-por-seletor-${Math.random()}`, { adapter: 'memory' });
    // One work holds most entries; the others few. Ids out of the index's
    // order, values of mixed types and an entry without the field.
    const docs: Record<string, unknown>[] = [];
    for (let i = 0; i < 400; i++) {
      // Multiples of ten give 3 or 5, twenty documents each, because `i % 4` is then 0 or 2; the
      // other 360 hold 7.
      const id_obra = i % 10 === 0 ? 3 + (i % 4) : 7;
      // 7919 shares no factor with 1000, so the 400 ids are distinct while their order differs
      // from insertion.
      docs.push({ _id: `d${(i * 7919) % 1000}`, id_obra, texto: i % 3 ? 'a' : 'b' });
    }
    docs.push({ _id: 'texto', id_obra: '7' }, { _id: 'nulo', id_obra: null }, { _id: 'sem' });
    await db.bulkDocs(docs);
    // A deleted document must appear in neither the index read nor the scan.
    const removido = await db.put({ _id: 'removido', id_obra: 7 });
    await db.remove('removido', removido.rev);
    await db.createIndex({ index: { fields: ['id_obra'] } });
  });
  afterAll(() => db.destroy());

  beforeEach(() => {
    lidosPorChave = [];
    // Taken before the spy is installed, so the recorded calls still reach the database.
    const allDocs = db.allDocs.bind(db);
    vi.spyOn(db, 'allDocs').mockImplementation(((opcoes: any) => {
      if (opcoes?.keys) {
        lidosPorChave.push(opcoes.keys.length);
      }
      return allDocs(opcoes);
    }) as any);
  });
  // Without the restore, the next bind would capture the spy, which would then call itself.
  afterEach(() => vi.restoreAllMocks());

  const ids = (docs: { _id: string }[]) => docs.map((d) => d._id);

  // The cases cover the reader's separate paths. `$in` cannot narrow the index and goes straight
  // to the scan; `texto` has no index and is left to the library. Alternatives on different fields
  // are crossed into one `$or` of four, while those that both name `id_obra` stay as a flat
  // `$and`.
  it.each<[string, PouchDB.Find.Selector]>([
    ['a key most entries hold', { id_obra: 7 }],
    ['a key few entries hold', { id_obra: 3 }],
    ['a key and a field the index lacks', { id_obra: 7, texto: 'b' }],
    ['a key few entries hold and a field the index lacks', { id_obra: 3, texto: 'b' }],
    ['a range', { id_obra: { $gte: 4, $lt: 7 } }],
    ['a range and an operator the index cannot narrow by', { id_obra: { $gte: 4, $ne: 5 } }],
    ['a list of keys', { id_obra: { $in: [3, 7, '7'] } }],
    ['an absent field', { id_obra: { $exists: false } }],
    ['a field with no index', { texto: 'b' }],
    ['terms of different fields', { $and: [{ id_obra: 7 }, { $and: [{ texto: 'b' }] }] }],
    ['terms of one field', { $and: [{ id_obra: { $gte: 4 } }, { id_obra: { $lte: 5 } }] }],
    ['an alternative among terms', { $and: [{ $or: [{ id_obra: 3 }, { texto: 'b' }] }] }],
    [
      // A list's selector with two alternatives, inside a deletion check's terms.
      'two alternatives of other fields in a term beside others',
      {
        $and: [
          {
            $and: [
              { $or: [{ id_obra: 3 }, { id_obra: 5 }] },
              { $or: [{ texto: 'b' }, { _id: { $lt: 'd5' } }] },
            ],
          },
          { _id: { $nin: ['d0', 'd70'] } },
        ],
      },
    ],
    [
      'two alternatives of one field in a term beside others',
      {
        $and: [
          {
            $and: [
              { $or: [{ id_obra: 3 }, { texto: 'b' }] },
              { $or: [{ id_obra: { $exists: false } }, { id_obra: { $lt: 7 } }] },
            ],
          },
          { _id: { $nin: ['d0', 'd70'] } },
        ],
      },
    ],
    ['no selector', {}],
  ])('answers what the query library answers, in its order: %s', async (_caso, selector) => {
    vi.restoreAllMocks();
    const esperado = (await db.find({ selector, limit: SEM_LIMITE })).docs;
    // Order is compared too: a scan has to restore the index's order, by key and then by `_id`.
    expect(ids(await lerPorSeletor(db, selector, SEM_LIMITE))).toEqual(ids(esperado));
  });

  it.each<[string, PouchDB.Find.Selector]>([
    ['a key most entries hold', { id_obra: 7 }],
    ['a list of keys', { id_obra: { $in: [3, 7] } }],
  ])('reads %s in one pass, not document by document', async (_caso, selector) => {
    const docs = await lerPorSeletor(db, selector, SEM_LIMITE);

    // Key 7 alone matches 360 documents, so its probe of 100 comes back full and the scan takes
    // over.
    expect(docs.length).toBeGreaterThan(300);
    // At most the probe's hundred documents are read by their ids.
    expect(Math.max(0, ...lidosPorChave)).toBeLessThanOrEqual(100);
  });

  it.each<[string, PouchDB.Find.Selector]>([
    ['', { texto: { $ne: 'x' } }],
    [
      ' beside a list with two alternatives',
      {
        $and: [
          { $or: [{ id_obra: 3 }, { id_obra: 5 }] },
          { $or: [{ texto: { $ne: 'x' } }, { texto: { $exists: false } }] },
        ],
      },
    ],
  ])('reads a deletion check of thousands of ids in an instant%s', async (_caso, lista) => {
    // These ids cover every document that holds work 3, so the right answer is empty. Joining the
    // terms into one selector without `$and` keeps the library from walking the 8000 ids once for
    // each of them.
    const naoExcluidos = Array.from({ length: 8000 }, (_, i) => `d${i}`);
    const inicio = performance.now();
    const docs = await lerPorSeletor(
      db,
      { $and: [{ id_obra: 3 }, { _id: { $nin: naoExcluidos } }, lista] },
      SEM_LIMITE,
    );

    expect(docs).toEqual([]);
    expect(performance.now() - inicio).toBeLessThan(1500);
  });

  it.each<[string, PouchDB.Find.Selector, number]>([
    ['a key few entries hold', { id_obra: 3 }, 20],
    ['that key and a field the index lacks', { id_obra: 3, texto: 'b' }, 7],
  ])('reads %s through the index once', async (_caso, selector, achados) => {
    const docs = await lerPorSeletor(db, selector, SEM_LIMITE);

    expect(docs.length).toBe(achados);
    // Twenty is below the probe's 100, so the probe already holds the whole range. `texto` is
    // matched on those documents in memory, leaving the 7 whose `i` is a multiple of 60; a second
    // index read would add another entry here.
    expect(lidosPorChave).toEqual([20]);
  });
});

describe('lerPorSeletor on a collection of a few documents', () => {
  let db: PouchDB.Database<any>;

  beforeAll(async () => {
    await carregarBusca();
    db = new PouchDB<any>(`leitura-por-seletor-poucos-${Math.random()}`, { adapter: 'memory' });
    // A notice feed: few unread, ids out of the index's order.
    await db.bulkDocs(
      Array.from({ length: 12 }, (_, i) => ({
        _id: `n${(i * 7) % 12}`,
        lida: i % 4 !== 0,
        object: { id_obra: i % 3 },
      })),
    );
    await db.createIndex({ index: { fields: ['lida'] } });
  });
  afterAll(() => db.destroy());
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, PouchDB.Find.Selector]>([
    ['the indexed key', { lida: false }],
    ['the key and a nested field', { $and: [{ lida: false }, { 'object.id_obra': 0 }] }],
    ['a range', { lida: { $gte: false } }],
  ])('reads %s in one pass, as the query library answers it', async (_caso, selector) => {
    const esperado = (await db.find({ selector, limit: SEM_LIMITE })).docs;
    // Installed after the expected answer is read, so that only calls made by the reader count.
    const find = vi.spyOn(db, 'find');

    const docs = await lerPorSeletor(db, selector, SEM_LIMITE);

    expect(docs.map((d) => d._id)).toEqual(esperado.map((d) => d._id));
    // Guards against two empty answers passing as equal; the nested-field case matches just one
    // document, n0.
    expect(docs.length).toBeGreaterThan(0);
    // Through the index every read costs its fixed round trips, more than the whole collection.
    expect(find).not.toHaveBeenCalled();
  });
});
