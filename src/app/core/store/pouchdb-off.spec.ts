/*
 * Runs the on-device document store against an in-memory PouchDB adapter and pins what callers may
 * rely on: which failures come back as values and which reject, how deleted records are read, and
 * how the queue is ordered and undone. The first group uses the service with no collections
 * opened; the second opens a test store before each case and destroys it afterwards. Cases write
 * through the raw bulk write and read back through the public reads, so a wrong result can come
 * from either side. Several cases address databases by their position in `listaDbs`, which ties
 * them to the order of the collection table.
 */
import { TestBed } from '@angular/core/testing';

import { POUCH_EM_MEMORIA } from '../../../testing/pouch-memory';
import { criarStoreDeTeste, StoreDeTeste } from '../../../testing/store-testing';
import type { LocalRecord } from '../../models/local-record';
import { provideCore } from '../lifecycle/provide-core';
import { COLLECTION_TABLE } from './collection-table';
import { PouchdbOff } from './pouchdb-off';
import { regexSemCaixa } from './regex-sem-caixa';

/**
 * Sorted because a selector read promises no order; expected lists are therefore written in `_id`
 * order.
 */
const ids = (docs: LocalRecord[]) => docs.map((d) => d._id).sort();

/**
 * Turns the error value into an exception, so that a failed read cannot pass for an empty result
 * in the cases that expect no documents.
 */
async function docsDe(off: PouchdbOff, type: string, find: PouchDB.Find.Selector = {}) {
  const r = await off.getFind({ type, find });
  if ('err' in r) {
    throw new Error(r.err);
  }
  return r.docs;
}

describe('PouchdbOff', () => {
  describe('before createCollections', () => {
    // The value `erroBancoLocal` builds when it is given no error. Each operation below looks its
    // collection up before touching a database, so an unknown type resolves to this value instead
    // of rejecting.
    const tipo = { err: 'Erro de tipo do banco (civilWork).' };
    it.each<[string, (off: PouchdbOff) => Promise<unknown>]>([
      ['getFind', (off) => off.getFind({ type: 'civilWork', find: {} })],
      ['customFind', (off) => off.customFind({ type: 'civilWork', selector: {} })],
      ['getAll', (off) => off.getAll('civilWork')],
      ['getWithDeleted', (off) => off.getWithDeleted({ type: 'civilWork', id: '1' })],
      ['bulkDoc', (off) => off.bulkDoc({ type: 'civilWork', obj: [{ _id: '1' }] })],
      ['upsert', (off) => off.upsert({ _id: '1' }, 'civilWork')],
      ['delete', (off) => off.delete({ type: 'civilWork', obj: { _id: '1' } })],
      [
        'reverterAlteracao',
        (off) => off.reverterAlteracao({ _id: '1', id: '1', type: 'civilWork', data: '' }),
      ],
    ])('%s answers the type error value', async (_nome, operacao) => {
      TestBed.configureTestingModule({ providers: [POUCH_EM_MEMORIA, ...provideCore()] });
      await expect(operacao(TestBed.inject(PouchdbOff))).resolves.toEqual(tipo);
    });

    it('the queue operations fail', async () => {
      TestBed.configureTestingModule({ providers: [POUCH_EM_MEMORIA, ...provideCore()] });
      const off = TestBed.inject(PouchdbOff);
      // The queue has no error value: `fila()` throws while `sincOffline` is null. Queueing fails
      // at the same point, because without a given `sequencia` it first reads the queue to reserve
      // a number.
      await expect(off.getItensSincOffline()).rejects.toThrow();
      await expect(off.addItemSincOffline({ id: '1', type: 'rdo' })).rejects.toThrow();
    });
  });

  describe('with the collections open', () => {
    let store: StoreDeTeste;
    let off: PouchdbOff;

    beforeEach(async () => {
      store = await criarStoreDeTeste();
      off = store.pouchdbOff;
    });
    afterEach(() => store.destruir());

    it('opens the 35 collections of the table in order, each in its own file', () => {
      expect(COLLECTION_TABLE).toHaveLength(35);
      // The order is part of the contract, not only the set of names: the removal cases below pick
      // their databases by position.
      expect(off.listaDbs.map((db) => db.name)).toEqual(
        COLLECTION_TABLE.map((c) => `${c.type}.db`),
      );
      expect(off.listaDbs[2].name).toBe('civilWorkGallery.db');
      expect(off.sincOffline?.name).toBe('sincOffline.db');
    });

    it('indexes the fields of the table and keeps every revision (no automatic compaction)', async () => {
      const indexados = await Promise.all(
        off.listaDbs.map(async (db) => {
          const { indexes } = await db.getIndexes();
          // PouchDB also lists its built-in index on `_id`, which has no design document; the
          // filter drops it. What remains are indexes of one field each, so the first key of the
          // first field names the index.
          return indexes
            .filter((i) => i.ddoc)
            .map((i) => Object.keys(i.def.fields[0])[0])
            .sort();
        }),
      );
      expect(indexados).toEqual(COLLECTION_TABLE.map((c) => [...c.indexed].sort()));
      // The typings do not expose this option, hence the cast. The queue is checked together with
      // the collections because it is opened through the same factory, whose default is no
      // compaction.
      const compactam = [...off.listaDbs, off.sincOffline].map((db) => (db as any).auto_compaction);
      expect(compactam.every((c) => c === false)).toBe(true);
    });

    it('a type not in the table gives the type error value; a failed query the local error', async () => {
      expect(await off.getFind({ type: 'obras', find: {} })).toEqual({
        err: 'Erro de tipo do banco (obras).',
      });
      // The failure is injected at the library's `find`, below the service's own error handling,
      // to show that a rejected query is turned into a value.
      vi.spyOn(off.banco('rdo') as PouchDB.Database, 'find').mockRejectedValue(
        new Error('disco cheio'),
      );
      const r = (await off.getFind({ type: 'rdo', find: {} })) as { err: string };
      // Only the beginning is matched, since the text comes from the error's stack when there is
      // one and the stack frames follow the message.
      expect(r.err).toMatch(/^Erro no banco local: \(rdo\)\. Error: disco cheio/);
    });

    it('a record deleted with its fields: getWithDeleted and getAll return them, getFind does not', async () => {
      // The revision of the first result is kept because the deletion below must name it; a write
      // over an existing record without its current `_rev` is refused as a conflict.
      const [criado] = (await off.bulkDoc({
        type: 'civilWork',
        obj: [
          { _id: '7', id_obra: 7, nome: 'Obra A' },
          { _id: '8', id_obra: 8 },
        ],
      })) as PouchDB.Core.Response[];
      // A deletion written as a document with `_deleted: true` keeps its other fields in the
      // deletion revision, unlike PouchDB's `remove`, which leaves only the id and the revision.
      await off.bulkDoc({
        type: 'civilWork',
        obj: [
          {
            _id: '7',
            _rev: criado.rev,
            _deleted: true,
            id_obra: 7,
            nome: 'Obra A',
            syncDate: false,
          },
        ],
      });

      // A plain `get` answers 404 for a deleted record, so this read goes on to the lookup by
      // keys, finds the row marked deleted and fetches the body at that revision.
      expect(await off.getWithDeleted({ type: 'civilWork', id: '7' })).toMatchObject({
        _deleted: true,
        nome: 'Obra A',
        syncDate: false,
      });
      const todos = (await off.getAll('civilWork')) as LocalRecord[];
      // The selector indexes of "civilWork" are documents of the database too.
      expect(ids(todos)).toEqual(['7', '8']);
      expect(todos.find((d) => d._id === '7')).toMatchObject({ _deleted: true, nome: 'Obra A' });
      expect(ids(await docsDe(off, 'civilWork'))).toEqual(['8']);
      // The same expectation as the empty selector above, now with a condition that the deleted
      // record's `id_obra` of 7 would satisfy.
      expect(ids(await docsDe(off, 'civilWork', { id_obra: { $gt: 0 } }))).toEqual(['8']);
      // `ausente` is what separates a record that was never stored from a read that failed; both
      // carry `err`.
      expect(await off.getWithDeleted({ type: 'civilWork', id: '9' })).toEqual({
        err: 'Error get all docs',
        ausente: true,
      });
    });

    it('bulkDoc gives one result per record in order, 409 for a revision conflict', async () => {
      await off.bulkDoc({ type: 'rdo', obj: [{ _id: 'a' }] });
      // One new record, one with a revision that is not the stored one, and one without an id,
      // which the database names itself. The refusal in the middle neither stops the third write
      // nor shifts the positions of the results.
      const r = await off.bulkDoc({
        type: 'rdo',
        obj: [{ _id: 'n1' }, { _id: 'a', _rev: '1-0000' }, { nome: 'sem id' }],
      });
      expect(r).toEqual([
        expect.objectContaining({ ok: true, id: 'n1' }),
        expect.objectContaining({ status: 409, id: 'a' }),
        expect.objectContaining({ ok: true, id: expect.any(String) }),
      ]);
    });

    // The stored time 13:00:00.900Z is 10:00:00.900 at -03:00. A copy at .899 lies before it and
    // is dropped; one at .900 is not before it, so a tie is written; 10:00:01 without an offset is
    // taken as São Paulo time, 100 ms later, and is written.
    it.each([
      ['older by a millisecond', '2024-05-10T10:00:00.899-03:00', false],
      ['at the same instant', '2024-05-10T10:00:00.900-03:00', true],
      ['newer, written without offset (São Paulo)', '2024-05-10T10:00:01', true],
    ])('upsert of a copy %s: updated %s', async (_caso, dt_alteracao, updated) => {
      await off.bulkDoc({
        type: 'rdo',
        obj: [{ _id: 'r', dt_alteracao: '2024-05-10T13:00:00.900Z', v: 1 }],
      });
      // The revision sent is deliberately not the stored one. Upsert works from the record it
      // reads under that `_id`, so the times alone decide here and no conflict comes back.
      const r = await off.upsert({ _id: 'r', _rev: '1-velha', dt_alteracao, v: 2 }, 'rdo');
      expect(r).toMatchObject({ updated, id: 'r' });
      expect(await off.getWithDeleted({ type: 'rdo', id: 'r' })).toMatchObject({
        v: updated ? 2 : 1,
      });
    });

    it('delete removes the record without its body and fails when it is absent', async () => {
      await off.bulkDoc({ type: 'rdo', obj: [{ _id: 'r', id_rdo: 1 }] });
      await off.delete({ type: 'rdo', obj: { _id: 'r' } });
      expect(await off.getWithDeleted({ type: 'rdo', id: 'r' })).toEqual({
        _id: 'r',
        _rev: expect.any(String),
        _deleted: true,
      });
      // The read before the removal is not caught, so an absent record rejects with PouchDB's 404,
      // while an unknown type would resolve to an error value.
      await expect(off.delete({ type: 'rdo', obj: { _id: 'nada' } })).rejects.toMatchObject({
        status: 404,
      });
    });

    describe('selectors', () => {
      beforeEach(async () => {
        // The data is shaped for the table below: "c" has no `situacao` and an empty `tags`, and
        // the names mix upper and lower case. "d" is stored already deleted, with values that
        // several selectors would match (`id_empresa` 10, `id_obra` 4, a name with "Obra"), so a
        // read that let deleted records through would show up as an extra "d".
        await off.bulkDoc({
          type: 'civilWork',
          obj: [
            {
              _id: 'a',
              id_obra: 1,
              id_empresa: 10,
              nome: 'Obra Central',
              situacao: 'ativa',
              tags: [{ n: 1 }],
              object: { group: 'dia_a_dia' },
            },
            {
              _id: 'b',
              id_obra: 2,
              id_empresa: 10,
              nome: 'OBRA norte',
              situacao: 'parada',
              tags: [{ n: 5 }],
              object: { group: 'galeria' },
            },
            {
              _id: 'c',
              id_obra: 3,
              id_empresa: 20,
              nome: 'Reforma (a.b)',
              tags: [],
              object: { group: 'lancamento' },
            },
            { _id: 'd', id_obra: 4, id_empresa: 10, nome: 'Obra apagada', _deleted: true },
          ],
        });
      });

      it('a selector answers every match, not the first 25', async () => {
        const muitas = Array.from({ length: 60 }, (_, i) => ({
          _id: `m${i}`,
          id_obra: 100 + i,
          id_empresa: 30,
        }));
        await off.bulkDoc({ type: 'civilWork', obj: muitas });
        expect(await docsDe(off, 'civilWork', { id_empresa: 30 })).toHaveLength(60);
        // The 60 new records plus "a", "b" and "c"; the deleted "d" is not counted.
        expect(await docsDe(off, 'civilWork', {})).toHaveLength(63);
        // An indexed field answers through its index, also in full.
        await off.indicesCriados;
        expect(await docsDe(off, 'civilWork', { id_obra: { $gte: 100 } })).toHaveLength(60);
      });

      // Some rows are chosen for what they must leave out. `$in` lists 4, which only the deleted
      // "d" has. "MA (A." must find "Reforma (a.b)" with its parenthesis and dot taken literally,
      // and "o.ra" must find nothing, although as a pattern it would match "Obra".
      it.each<[string, PouchDB.Find.Selector, string[]]>([
        ['equality', { id_empresa: 10 }, ['a', 'b']],
        ['dotted path', { 'object.group': 'galeria' }, ['b']],
        ['$and', { $and: [{ id_empresa: 10 }, { id_obra: { $gt: 1 } }] }, ['b']],
        ['$or', { $or: [{ id_obra: 1 }, { id_obra: 3 }] }, ['a', 'c']],
        ['$eq', { id_obra: { $eq: 2 } }, ['b']],
        ['$ne', { id_empresa: { $ne: 10 } }, ['c']],
        ['$in', { id_obra: { $in: [1, 3, 4] } }, ['a', 'c']],
        ['$nin', { id_obra: { $nin: [1] } }, ['b', 'c']],
        ['$exists', { situacao: { $exists: false } }, ['c']],
        ['$gte and $lte', { id_obra: { $gte: 2, $lte: 3 } }, ['b', 'c']],
        ['$lt', { id_obra: { $lt: 2 } }, ['a']],
        ['$elemMatch', { tags: { $elemMatch: { n: { $gt: 2 } } } }, ['b']],
        ['$regex without case', { nome: { $regex: regexSemCaixa('obra') } }, ['a', 'b']],
        ['$regex with special characters', { nome: { $regex: regexSemCaixa('MA (A.') } }, ['c']],
        ['$regex escapes the dot', { nome: { $regex: regexSemCaixa('o.ra') } }, []],
      ])('%s', async (_nome, find, esperados) => {
        expect(ids(await docsDe(off, 'civilWork', find))).toEqual(esperados);
      });
    });

    it('a selector read answers every matching document, not the first 25', async () => {
      const obras = Array.from({ length: 40 }, (_, i) => ({
        _id: `o${i}`,
        id_obra: i,
        id_empresa: 10,
      }));
      await off.bulkDoc({ type: 'civilWork', obj: obras });
      expect(await docsDe(off, 'civilWork', { id_empresa: 10 })).toHaveLength(40);
    });

    describe('outbound queue', () => {
      // Restored even when a case fails halfway, since later cases take their queue times and
      // sequences from the clock.
      afterEach(() => vi.useRealTimers());

      it('queueing one record three times leaves one entry with the last time and the first revision', async () => {
        // Only `Date` is faked. The timers stay real, so that the database's asynchronous work can
        // still finish.
        vi.useFakeTimers({ toFake: ['Date'] });
        // Traced through the queueing: the first call leaves no `prevRev`, the second sets it to
        // "1-a", and the third finds it set and ignores "2-b". `data` is rewritten on each call
        // and ends at 12:00:02Z, which is 09:00:02 at -03:00.
        const vezes: [string, string | undefined][] = [
          ['2024-05-10T12:00:00.000Z', undefined],
          ['2024-05-10T12:00:01.000Z', '1-a'],
          ['2024-05-10T12:00:02.000Z', '2-b'],
        ];
        for (const [instante, _rev] of vezes) {
          vi.setSystemTime(new Date(instante));
          await off.addItemSincOffline({ id: 'x', type: 'rdo', _rev });
        }
        // Queued first without a revision, the record takes the one given at its next queueing.
        expect(await off.getItensSincOffline()).toEqual([
          {
            _id: 'x',
            _rev: expect.any(String),
            id: 'x',
            type: 'rdo',
            data: '2024-05-10T09:00:02.000-03:00',
            sequencia: expect.any(Number),
            prevRev: '1-a',
          },
        ]);
        expect(await off.getItensSincOffline('civilWork')).toEqual([]);
      });

      it('interleaved queueings of one record end in one entry', async () => {
        // The calls are started together, so both queueings of "x" may read the queue before
        // either has written. The one whose write is refused has to read again and apply itself
        // over the other's entry.
        await Promise.all([
          off.addItemSincOffline({ id: 'x', type: 'rdo', _rev: '1-a' }),
          off.addItemSincOffline({ id: 'x', type: 'rdo', _rev: '2-b' }),
          off.addItemSincOffline({ id: 'y', type: 'rdo' }),
        ]);
        const fila = await off.getItensSincOffline('rdo');
        expect(fila.map((e) => e._id).sort()).toEqual(['x', 'y']);
        // Which of the two writes lands first is not fixed, so either revision may be the one
        // kept.
        expect(['1-a', '2-b']).toContain(fila.find((e) => e._id === 'x')?.prevRev);
      });

      it('numbers each queueing above every entry it finds: one millisecond, the clock set back, a restart', async () => {
        vi.useFakeTimers({ toFake: ['Date'] });
        vi.setSystemTime(new Date('2024-05-10T12:00:00.000Z'));
        // With T as the milliseconds of 12:00, "a", "b" and "c" take T, T+1 and T+2. Five minutes
        // back, the clock is below the last number, so "d" takes T+3 and the second queueing of
        // "a" T+4. The restarted service reads T+4 from the queue and gives "e" T+5.
        await Promise.all(['a', 'b', 'c'].map((id) => off.addItemSincOffline({ id, type: 'rdo' })));
        vi.setSystemTime(new Date('2024-05-10T11:55:00.000Z'));
        await off.addItemSincOffline({ id: 'd', type: 'rdo' });
        await off.addItemSincOffline({ id: 'a', type: 'rdo' });
        // The app started again, its clock set back further: it counts on from the queue.
        vi.setSystemTime(new Date('2024-05-10T11:00:00.000Z'));
        // Built by hand because the injector would answer the service that already exists, with
        // its counter in memory. The new one starts at zero and opens the same databases by name.
        const reiniciado = TestBed.runInInjectionContext(() => new PouchdbOff());
        reiniciado.createCollections();
        await reiniciado.addItemSincOffline({ id: 'e', type: 'rdo' });
        // Index creation runs in the background; waiting for it keeps it from running on into the
        // cleanup after the test.
        await reiniciado.indicesCriados;

        const fila = await off.getItensSincOffline();
        // The queue is read in `_id` order, so the order of queueing has to be restored from
        // `sequencia`.
        const porSequencia = [...fila].sort((x, y) => x.sequencia! - y.sequencia!);
        // "a" comes after "d" because queueing it again replaced its number, and it still has a
        // single entry.
        expect(porSequencia.map((e) => e.id)).toEqual(['b', 'c', 'd', 'a', 'e']);
        expect(new Set(fila.map((e) => e.sequencia)).size).toBe(5);
      });

      it('reverting an entry without prevRev deletes the record locally and removes the entry', async () => {
        const [r] = (await off.bulkDoc({
          type: 'rdo',
          obj: [{ nome: 'feito offline' }],
        })) as PouchDB.Core.Response[];
        // Queued without a revision, the entry has no `prevRev`, which is how a revert recognises
        // a record made on the device and deletes it instead of restoring an earlier body.
        await off.addItemSincOffline({ id: r.id, type: 'rdo' });
        const [entrada] = await off.getItensSincOffline();

        await off.reverterAlteracao(entrada);

        expect(await off.getWithDeleted({ type: 'rdo', id: r.id })).toMatchObject({
          _deleted: true,
          nome: 'feito offline',
        });
        expect(await docsDe(off, 'rdo')).toEqual([]);
        expect(await off.getItensSincOffline()).toEqual([]);
      });

      it('reverting reads the body of the revision before the first queued change', async () => {
        // Three generations are written: v 1, v 2, and a deletion with v 3. The entry names the
        // first, so the revert has to skip the second body and also bring a deleted record back.
        const [v1] = (await off.bulkDoc({
          type: 'rdo',
          obj: [{ _id: 'r', v: 1 }],
        })) as PouchDB.Core.Response[];
        const [v2] = (await off.bulkDoc({
          type: 'rdo',
          obj: [{ _id: 'r', _rev: v1.rev, v: 2 }],
        })) as PouchDB.Core.Response[];
        await off.bulkDoc({ type: 'rdo', obj: [{ _id: 'r', _rev: v2.rev, v: 3, _deleted: true }] });
        await off.addItemSincOffline({ id: 'r', type: 'rdo', _rev: v1.rev });

        await off.reverterAlteracao((await off.getItensSincOffline())[0]);

        // The old body is written as a new revision on top of the deletion, hence generation 4;
        // the history is not rewound to generation 1.
        expect(await docsDe(off, 'rdo')).toEqual([
          { _id: 'r', _rev: expect.stringMatching(/^4-/), v: 1 },
        ]);
        expect(await off.getItensSincOffline()).toEqual([]);
      });

      it('a revert that cannot read the earlier revision is logged and keeps the entry', async () => {
        const erro = vi.spyOn(console, 'error').mockImplementation(() => undefined);
        await off.bulkDoc({ type: 'rdo', obj: [{ _id: 'r', v: 1 }] });
        // No revision with this name was stored, so reading the earlier body fails. The revert
        // then returns before it reaches the removal of the entry, and the change stays queued.
        await off.addItemSincOffline({ id: 'r', type: 'rdo', _rev: '9-inexistente' });

        await off.reverterAlteracao((await off.getItensSincOffline())[0]);

        expect(erro).toHaveBeenCalled();
        expect(await off.getItensSincOffline()).toHaveLength(1);
        expect(await docsDe(off, 'rdo')).toMatchObject([{ v: 1 }]);
      });
    });

    describe('removeAllDatabases', () => {
      it('a rebuild of two collections also destroys the generic store and the remembered logins; the queue survives', async () => {
        const colecoes = ['civilWork', 'civilWorkGallery', 'civilWorkOrderItems'];
        for (const type of colecoes) {
          await off.bulkDoc({ type, obj: [{ _id: 'x' }] });
        }
        await off.addItemSincOffline({ id: 'x', type: 'civilWork' });
        await store.genericData.add('versaoBancoLocal', '2.0.5');

        // Positions 2 and 5 are the second and third names of `colecoes`; `civilWork` is left out
        // of the removal and must keep its record.
        await off.removeAllDatabases([off.listaDbs[2], off.listaDbs[5]]);
        // Destroyed databases cannot be used through their old handles, so the collections and the
        // generic store are opened again before anything is read.
        off.createCollections();
        store.genericData.criarBd();

        const restantes = await Promise.all(
          colecoes.map(async (type) => ids(await docsDe(off, type))),
        );
        expect(restantes).toEqual([['x'], [], []]);
        expect(await off.getItensSincOffline()).toHaveLength(1);
        expect(await store.genericData.getByKey('versaoBancoLocal')).toEqual([]);
        expect(store.logins.destruidos).toBe(1);
      });

      it('retries failed destructions in rounds and succeeds in the third', async () => {
        const banco = off.listaDbs[0];
        // Bound before the spy replaces the method; calling `banco.destroy()` inside the mock
        // would call the mock itself.
        const destruir = banco.destroy.bind(banco);
        const falso = vi
          .spyOn(banco, 'destroy')
          .mockRejectedValueOnce(new Error('ocupado'))
          .mockRejectedValueOnce(new Error('ocupado'))
          .mockImplementation(() => destruir());
        // Round 1 fails for both the collection and the logins, round 2 only for the collection,
        // and round 3 for neither. The logins are thus destroyed in rounds 2 and 3, which gives
        // the count of 2 below.
        store.logins.falhas = 1;

        await off.removeAllDatabases([banco]);

        expect(falso).toHaveBeenCalledTimes(3);
        // The generic store and the remembered logins go again in every round.
        expect(store.logins.destruidos).toBe(2);
      });

      it('gives up after round 6 naming what it could not destroy', async () => {
        const banco = off.listaDbs[0];
        const falso = vi.spyOn(banco, 'destroy').mockRejectedValue(new Error('ocupado'));
        // More failures than there are rounds, so the logins fail in each of the six.
        store.logins.falhas = 99;

        // The rejection is a plain object, not an `Error`. It names only what failed in the last
        // round, in the order the removals are listed; the generic store succeeded and is missing
        // from the text.
        await expect(off.removeAllDatabases([banco])).rejects.toEqual({
          limiteAtingido: 'Não foi possível deletar os bancos: civilWork.db, userlocal',
        });
        expect(falso).toHaveBeenCalledTimes(6);
        // Gives the database its real `destroy` back before the cleanup after the test.
        falso.mockRestore();
      });

      it('a collection without a database ends with the limit; the others are destroyed', async () => {
        await off.bulkDoc({ type: 'civilWorkGallery', obj: [{ _id: 'x' }] });

        // The gallery goes in the first round, so from then on the list holds only the undefined
        // position. It is still a list, so the retry does not fall back to destroying all of
        // `listaDbs`.
        await expect(off.removeAllDatabases([off.listaDbs[2], undefined])).rejects.toEqual({
          limiteAtingido: 'Não foi possível deletar os bancos: banco inexistente',
        });
        off.createCollections();

        // An empty result from the reopened database shows that the gallery was destroyed although
        // the call as a whole rejected.
        expect(await docsDe(off, 'civilWorkGallery')).toEqual([]);
      });
    });
  });
});
