/*
 * Exercises PouchControll on a test store: which incoming records a merge keeps, replaces or
 * leaves out, and what this does to the send queue, the notices and the sync dates. Most tests
 * seed records, send others through `bulkDoc` (server copies) or `insert` (edits made in the app),
 * and read the stored result back with deleted records included. Each test gets its own store,
 * destroyed afterwards once real time is restored. Where the clock is faked only `Date` is, so the
 * timers the asynchronous database work may rely on keep running.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { criarStoreDeTeste, StoreDeTeste } from '../../../testing/store-testing';
import type { LocalRecord } from '../../models/local-record';
import { agoraIso } from '../time/instantes';
import { PouchControll } from './pouch-controll';
import { PouchdbOff } from './pouchdb-off';
import { SyncDates } from '../http/sync-dates';

/** Marks a field that the stored record must not have. */
const AUSENTE = Symbol('ausente');

/** São Paulo wall time of 10 May 2024. */
const sp = (hora: string) => `2024-05-10T${hora}-03:00`;

/**
 * One row of the merge table: `guardados` are seeded as they stand, `recebidos` are then merged
 * over them, and `depois` lists just the fields that matter, so a field not named there is not
 * checked. In `depois`, the `AUSENTE` symbol means the field must be missing, while a key
 * `ausente: true` means no record at all may exist under that `_id`.
 */
interface CasoDeMescla {
  type: string;
  guardados: LocalRecord[];
  recebidos: LocalRecord[];
  /** Written by the app (`insert`) rather than from the server (`bulkDoc`). */
  app?: boolean;
  /** The stored records afterwards, by `_id`: fields they must have (or lack). */
  depois: Record<string, Record<string, unknown>>;
  /** Device folders removed. */
  removidos?: [string, string | number][];
}

/**
 * The rules of the merge, one per key, which is also the test's title. Times are compared after
 * cutting the stored one to whole seconds: against a stored 10:00:00.900, a copy of 10:00:00 wins
 * and one of 09:59:59.999 loses. A match is made by server id before `_id`, so id 7 lands on the
 * record `obra-local` holding '7' and no record '7' is created. A deletion made on the device
 * blocks server copies, whereas one marked `excluidoPeloServidor` yields to a copy that is not
 * older.
 */
const CASOS: Record<string, CasoDeMescla> = {
  'a record without data or dt_alteracao is stored with data = now': {
    type: 'civilWork',
    guardados: [],
    recebidos: [{ id_obra: 1 }],
    depois: { '1': { data: sp('10:00:00.000'), dt_alteracao: AUSENTE } },
  },
  'dt_alteracao 10:00:00 with data 10:00:00.700 stays': {
    type: 'civilWork',
    guardados: [],
    recebidos: [{ id_obra: 1, data: sp('10:00:00.700'), dt_alteracao: sp('10:00:00') }],
    depois: { '1': { dt_alteracao: sp('10:00:00') } },
  },
  'dt_alteracao 09:59:59 with data 10:00:00.700 is raised to data': {
    type: 'civilWork',
    guardados: [],
    recebidos: [{ id_obra: 1, data: sp('10:00:00.700'), dt_alteracao: sp('09:59:59') }],
    depois: { '1': { dt_alteracao: sp('10:00:00.700') } },
  },
  'a server copy of 10:00:00 replaces a stored copy of 10:00:00.900 (cut to seconds)': {
    type: 'civilWork',
    guardados: [{ _id: '1', id_obra: 1, dt_alteracao: sp('10:00:00.900'), v: 'local' }],
    recebidos: [{ id_obra: 1, dt_alteracao: sp('10:00:00'), v: 'servidor' }],
    depois: { '1': { v: 'servidor' } },
  },
  'a server copy of 09:59:59.999 is left out': {
    type: 'civilWork',
    guardados: [{ _id: '1', id_obra: 1, dt_alteracao: sp('10:00:00.900'), v: 'local' }],
    recebidos: [{ id_obra: 1, dt_alteracao: sp('09:59:59.999'), v: 'servidor' }],
    depois: { '1': { v: 'local' } },
  },
  'incoming text without offset is read in São Paulo': {
    type: 'civilWork',
    guardados: [{ _id: '1', id_obra: 1, dt_alteracao: sp('10:00:00'), v: 'local' }],
    recebidos: [{ id_obra: 1, dt_alteracao: '2024-05-10T10:00:30', v: 'servidor' }],
    depois: { '1': { v: 'servidor' } },
  },
  'stored text without offset is read in São Paulo': {
    type: 'civilWork',
    guardados: [{ _id: '1', id_obra: 1, dt_alteracao: '2024-05-10T10:00:00', v: 'local' }],
    recebidos: [{ id_obra: 1, dt_alteracao: '2024-05-10T12:59:59Z', v: 'servidor' }],
    depois: { '1': { v: 'local' } },
  },
  'a number and a text of the same digits are the same id': {
    type: 'civilWork',
    guardados: [{ _id: 'obra-local', id_obra: '7', data: sp('09:00:00'), v: 'local' }],
    recebidos: [{ id_obra: 7, data: sp('10:00:00'), v: 'servidor' }],
    depois: { 'obra-local': { id_obra: 7, v: 'servidor' }, '7': { ausente: true } },
  },
  'a record deleted on the device blocks a newer server copy': {
    type: 'civilWork',
    guardados: [{ _id: '1', id_obra: 1, _deleted: true, data: sp('09:00:00'), v: 'local' }],
    recebidos: [{ id_obra: 1, data: sp('10:00:00'), v: 'servidor' }],
    depois: { '1': { _deleted: true, v: 'local' } },
  },
  'a record deleted because the server’s list no longer held it comes back with a copy not older': {
    type: 'civilWork',
    guardados: [
      {
        _id: '1',
        id_obra: 1,
        _deleted: true,
        excluidoPeloServidor: true,
        data: sp('09:00:00'),
        v: 'local',
      },
    ],
    recebidos: [{ id_obra: 1, data: sp('09:00:00'), v: 'servidor' }],
    depois: { '1': { _deleted: AUSENTE, excluidoPeloServidor: AUSENTE, v: 'servidor' } },
  },
  'a record deleted because the server’s list no longer held it stays deleted for an older copy': {
    type: 'civilWork',
    guardados: [
      {
        _id: '1',
        id_obra: 1,
        _deleted: true,
        excluidoPeloServidor: true,
        data: sp('10:00:00'),
        v: 'local',
      },
    ],
    recebidos: [{ id_obra: 1, data: sp('09:59:59'), v: 'servidor' }],
    depois: { '1': { _deleted: true, v: 'local' } },
  },
  'a report the server’s list no longer held comes back, its sections kept, without the mark': {
    type: 'rdo',
    guardados: [
      {
        _id: '9',
        id_rdo: 9,
        _deleted: true,
        excluidoPeloServidor: true,
        tarefas: [{ id_tarefa: 1 }],
        data: sp('08:00:00'),
      },
    ],
    recebidos: [{ id_rdo: 9, obs: 'de volta', data: sp('10:00:00') }],
    depois: {
      '9': {
        _deleted: AUSENTE,
        excluidoPeloServidor: AUSENTE,
        tarefas: [{ id_tarefa: 1 }],
        obs: 'de volta',
      },
    },
  },
  'syncTryCount lifts the block of a local deletion': {
    type: 'civilWork',
    guardados: [{ _id: '1', id_obra: 1, _deleted: true, data: sp('09:00:00'), v: 'local' }],
    recebidos: [{ id_obra: 1, data: sp('10:00:00'), v: 'servidor', syncTryCount: 1 }],
    depois: { '1': { _deleted: AUSENTE, v: 'servidor' } },
  },
  'a pending record without a queue entry is replaced by a server copy that is not older': {
    type: 'civilWorkDay',
    guardados: [
      { _id: '3', id_diaDia: 3, syncDate: false, dt_alteracao: sp('10:00:00'), v: 'local' },
    ],
    recebidos: [{ id_diaDia: 3, dt_alteracao: sp('10:00:00'), v: 'servidor' }],
    depois: { '3': { syncDate: AUSENTE, v: 'servidor' } },
  },
  'when several stored records match, the one written last decides': {
    type: 'civilWork',
    guardados: [
      { _id: 'a', id_obra: 3, dt_alteracao: sp('12:00:00'), v: 'a' },
      { _id: 'b', id_obra: 3, dt_alteracao: sp('09:00:00'), v: 'b' },
    ],
    recebidos: [{ id_obra: 3, dt_alteracao: sp('10:00:00'), v: 'servidor' }],
    depois: { a: { v: 'a' }, b: { v: 'servidor' } },
  },
  'a record from the app replaces the copy with its _id whatever its times': {
    type: 'civilWork',
    app: true,
    guardados: [{ _id: '1', id_obra: 1, dt_alteracao: sp('11:00:00'), v: 'local' }],
    recebidos: [{ _id: '1', id_obra: 1, dt_alteracao: sp('09:00:00'), v: 'app' }],
    depois: { '1': { v: 'app', syncDate: false, localEditing: AUSENTE } },
  },
  'a customer deleted on the device stays deleted when the app writes it again': {
    type: 'customers',
    app: true,
    guardados: [{ _id: 'c1', id_cliente: 5, _deleted: true, syncDate: false, nome: 'velho' }],
    recebidos: [{ _id: 'c1', id_cliente: 5, nome: 'novo' }],
    depois: { c1: { _deleted: true, syncDate: false, nome: 'novo' } },
  },
  'orcamentoCronograma without its id replaces the record of the same phase and period': {
    type: 'orcamentoCronograma',
    guardados: [
      {
        _id: 'oc',
        id_orcamento_cronograma: 50,
        id_fase: 1,
        id_obra_periodo: 2,
        data: sp('09:00:00'),
        v: 'local',
      },
      { _id: 'outro', id_orcamento_cronograma: 51, id_fase: 1, id_obra_periodo: 3, v: 'outro' },
    ],
    recebidos: [{ id_fase: '1', id_obra_periodo: 2, data: sp('10:00:00'), v: 'servidor' }],
    depois: { oc: { v: 'servidor', id_orcamento_cronograma: AUSENTE }, outro: { v: 'outro' } },
  },
  'a server report without sections keeps the stored sections and loses its sync date': {
    type: 'rdo',
    guardados: [
      {
        _id: '9',
        id_rdo: 9,
        tarefas: [{ id_tarefa: 1 }],
        syncDate: sp('08:00:00'),
        data: sp('08:00:00'),
      },
    ],
    recebidos: [{ id_rdo: 9, obs: 'novo', data: sp('10:00:00') }],
    depois: { '9': { tarefas: [{ id_tarefa: 1 }], obs: 'novo', syncDate: AUSENTE } },
  },
  'a server report over one with lines still to send leaves it pending, with those sections': {
    type: 'rdo',
    guardados: [
      {
        _id: '9',
        id_rdo: 9,
        tarefas: [{ id_tarefa: 1 }],
        equipe: [{ id_equipe: 2, _deleted: true, syncDate: false }],
        syncDate: sp('08:00:00'),
        data: sp('08:00:00'),
      },
    ],
    recebidos: [{ id_rdo: 9, obs: 'novo', equipe: [], tarefas: [], data: sp('10:00:00') }],
    depois: {
      '9': {
        obs: 'novo',
        syncDate: false,
        tarefas: [],
        equipe: [{ id_equipe: 2, _deleted: true, syncDate: false }],
      },
    },
  },
  'a report let in over a local deletion by syncTryCount comes back': {
    type: 'rdo',
    guardados: [{ _id: '9', id_rdo: 9, _deleted: true, tarefas: [], data: sp('08:00:00') }],
    recebidos: [{ id_rdo: 9, syncTryCount: 1, data: sp('10:00:00') }],
    depois: { '9': { _deleted: AUSENTE, tarefas: [] } },
  },
  'a server message that no longer lists an attachment removes its folder': {
    type: 'mensagem',
    guardados: [
      {
        _id: 'm1',
        id_mensagem: 1,
        anexos: [
          { _id: 'an1', id_anexo: 11 },
          null,
          { id_anexo: 12 },
          { _id: 'an3', id_anexo: 13 },
        ],
      },
    ],
    recebidos: [{ id_mensagem: 1, anexos: [{ id_anexo: '11' }, null, { id_anexo: 13 }] }],
    depois: { m1: { anexos: [{ id_anexo: '11' }, { id_anexo: 13 }] } },
    removidos: [['mensagens', 12]],
  },
};

describe('PouchControll', () => {
  let store: StoreDeTeste;
  let controll: PouchControll;
  let off: PouchdbOff;

  beforeEach(async () => {
    store = await criarStoreDeTeste();
    controll = store.pouchControll;
    off = store.pouchdbOff;
  });
  afterEach(async () => {
    vi.useRealTimers();
    await store.destruir();
  });

  // Reads one stored record, deleted ones included, because several cases assert on records that
  // stay deleted. An id with no record does not throw: it resolves to an object with `err` and
  // `ausente: true`, which the table's check for missing records compares whole.
  async function guardado(type: string, id: string): Promise<Record<string, unknown>> {
    return (await off.getWithDeleted({ type, id })) as Record<string, unknown>;
  }

  // "frio": the merge's index is built from what is stored; "quente": it was
  // built before and the seeding writes kept it current.
  describe.each(['frio', 'quente'])('merging write (index %s)', (indice) => {
    // Each case runs twice, once per index state, and must end the same: the merge finds stored
    // records by server id through that index, so one that missed a seeding write would pass cold
    // and fail warm.
    it.each(Object.entries(CASOS))('%s', async (_nome, caso) => {
      vi.useFakeTimers({ toFake: ['Date'] });
      // 13:00 UTC is 10:00 in São Paulo, the hour the table is written around. The first case
      // depends on it: a record that arrives without `data` must be stored with exactly
      // 10:00:00.000-03:00.
      vi.setSystemTime(new Date('2024-05-10T13:00:00.000Z'));
      if (indice === 'quente') {
        await off.indice(caso.type);
      }
      if (caso.guardados.length) {
        // Seeds through the raw write, not through `controll.bulkDoc`, so the stored records keep
        // odd states such as a missing offset, a deletion mark or two records with one server id,
        // instead of being merged or completed first.
        await off.bulkDoc({ type: caso.type, obj: caso.guardados });
      }

      // The merge completes the records it is handed in place, and the table is shared by the cold
      // and warm runs. Without the copy, the second run would receive records that already carry
      // the `_id` and `_rev` of the first.
      const obj = structuredClone(caso.recebidos);
      const resultados = caso.app
        ? await controll.insert({ type: caso.type, obj })
        : await controll.bulkDoc({ type: caso.type, obj });

      // A copy left out as older is a normal outcome and carries no `error`, so this holds for the
      // blocked and outdated cases as well; only a refused write would break it.
      expect(resultados.every((r) => !('error' in r))).toBe(true);
      for (const [id, campos] of Object.entries(caso.depois)) {
        const corpo = await guardado(caso.type, id);
        if (campos['ausente']) {
          expect(corpo, id).toEqual({ err: 'Error get all docs', ausente: true });
          continue;
        }
        for (const [campo, valor] of Object.entries(campos)) {
          if (valor === AUSENTE) {
            expect(corpo, `${id}.${campo}`).not.toHaveProperty(campo);
          } else {
            expect(corpo[campo], `${id}.${campo}`).toEqual(valor);
          }
        }
      }
      // Checked for every case, so a merge that removes a folder without cause fails too. In the
      // message case the stored attachments are 11, 12 and 13 and the server lists '11' and 13:
      // text and number count as the same id, the null entries are passed over, and only the
      // folder of 12 goes.
      expect(store.arquivos.removidos).toEqual(caso.removidos ?? []);
    });
  });

  it('completes the records handed to it in place', async () => {
    await off.bulkDoc({ type: 'civilWork', obj: [{ _id: 'w', id_obra: 4, data: sp('08:00:00') }] });
    const registro: LocalRecord = {
      id_obra: 4,
      data: sp('09:00:00'),
      dt_alteracao: sp('08:00:00'),
    };
    // The caller's own object is what is inspected next: it gains the `_id` of the stored record
    // that has the same `id_obra`, and its `dt_alteracao` of 08:00 is raised to the 09:00 of
    // `data`. Its `_rev` starts with 1 because it is the revision being replaced, not the one this
    // write creates.
    await controll.bulkDoc({ type: 'civilWork', obj: [registro] });
    expect(registro).toEqual({
      _id: 'w',
      _rev: expect.stringMatching(/^1-/),
      id_obra: 4,
      data: sp('09:00:00'),
      dt_alteracao: sp('09:00:00'),
    });
  });

  it('sorts gallery writes by id_galeria, items without one last', async () => {
    // The spy still calls the real method; it is there to show the order in which the records
    // reach the raw write, which the stored result would not reveal.
    const gravar = vi.spyOn(off, 'bulkDoc');
    await controll.bulkDoc({
      type: 'civilWorkGallery',
      obj: [
        { nome: 'sem id' },
        { id_galeria: '20A' },
        { id_galeria: '10P' },
        { id_galeria: '100P' },
      ],
    });
    // The order is that of text, not of numbers: '100P' comes before '10P' because the two first
    // differ at the third character, where '0' sorts before 'P'.
    expect(gravar.mock.calls[0][0].obj.map((r) => r['id_galeria'] ?? r['nome'])).toEqual([
      '100P',
      '10P',
      '20A',
      'sem id',
    ]);
  });

  it('insert queues each record written, before it resolves, with the revision it had before', async () => {
    // The raw write stores the three reports without queueing them, so each entry found later
    // comes from `insert`. The revisions are kept because every entry must name the one its record
    // had before the edit.
    const revs = (await off.bulkDoc({
      type: 'rdo',
      obj: [1, 2, 3].map((n) => ({ _id: `r${n}`, id_rdo: n })),
    })) as PouchDB.Core.Response[];
    const editados = [1, 2, 3].map((n) => ({ _id: `r${n}`, id_rdo: n, obs: 'editado' }));

    await controll.insert({ type: 'rdo', obj: editados });
    const [novo] = (await controll.insert({
      type: 'rdo',
      obj: { obs: 'feito offline' },
    })) as PouchDB.Core.Response[];

    // No waiting: a saved record must already be in the queue when the save resolves.
    const fila = await off.getItensSincOffline('rdo');
    // Three edits and one new report make four entries. The new report had no earlier revision, so
    // its `prevRev` is undefined, and its id is the one the write returned because the record was
    // given none.
    expect(fila).toHaveLength(4);
    const prevRev = Object.fromEntries(fila.map((e) => [e.id, e.prevRev]));
    expect(prevRev).toEqual({
      r1: revs[0].rev,
      r2: revs[1].rev,
      r3: revs[2].rev,
      [novo.id]: undefined,
    });
    expect(await guardado('rdo', novo.id)).toMatchObject({ obs: 'feito offline', syncDate: false });
  });

  // The queue entry of an edit keeps, as `baseDoServidor`, the server time of the copy the edit
  // was made from. A server copy replaces the edit only when it is newer than that base, so two
  // times from the server's clock are compared and the device's clock has no say.
  describe('a change waiting to be sent, against server copies', () => {
    const T0 = sp('10:00:00');
    /** The server's record as pulled, changed at 10:00:00 by the server's clock. */
    const doServidor = (dt_alteracao: string, nome = 'Servidor') => ({
      id_cliente: 3,
      nome,
      dt_alteracao,
    });
    /** Edits the stored customer as a page does, stamping the device's time. */
    const editar = async (nome: string) =>
      controll.insert({
        type: 'customers',
        obj: { ...(await guardado('customers', '3')), nome, dt_alteracao: agoraIso() },
      });

    // The user edits at 10:03 by the server's clock; the phone's clock is off.
    it.each([
      { relogio: '5 min behind', agora: '2024-05-10T12:58:00.000Z', copia: T0, fica: true },
      {
        relogio: '5 min behind',
        agora: '2024-05-10T12:58:00.000Z',
        copia: sp('10:04:00'),
        fica: false,
      },
      { relogio: '2 min ahead', agora: '2024-05-10T13:05:00.000Z', copia: T0, fica: true },
      {
        relogio: '2 min ahead',
        agora: '2024-05-10T13:05:00.000Z',
        copia: sp('10:04:00'),
        fica: false,
      },
    ])(
      'clock $relogio, a server copy of $copia: the edit stays $fica',
      async ({ agora, copia, fica }) => {
        vi.useFakeTimers({ toFake: ['Date'] });
        vi.setSystemTime(new Date(agora));
        // Pulls the server's copy first, so that the edit that follows has a base of 10:00. With
        // the phone behind, the edit is stamped 09:58, earlier than its own base, and would lose
        // to the same copy if stamps were compared. With the phone ahead it is stamped 10:05, and
        // would wrongly hold off the copy of 10:04.
        await controll.bulkDoc({ type: 'customers', obj: [doServidor(T0)] });
        await editar('Minha edição');

        await controll.bulkDoc({ type: 'customers', obj: [doServidor(copia, 'Novo nome')] });

        const depois = await guardado('customers', '3');
        expect(depois['nome']).toBe(fica ? 'Minha edição' : 'Novo nome');
        // `syncDate` false is the mark of a record still to be sent. An edit that stays keeps it,
        // and a server copy that replaces the edit must not inherit it.
        expect(depois['syncDate'] === false).toBe(fica);
        // Holds whether the edit stays or not: the merge neither removes the queue entry nor moves
        // its base to the incoming copy's time.
        expect((await off.getItensSincOffline()).map((e) => e.baseDoServidor)).toEqual([T0]);
        // Server wins, and the user is told once, by the record's name.
        expect(store.avisos.substituidas).toEqual(
          fica ? [] : [{ type: 'customers', substituidas: [{ id: '3', nome: 'Novo nome' }] }],
        );
      },
    );

    it('an edit of an edit keeps the base of the server copy it was made from', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2024-05-10T12:58:00.000Z'));
      await controll.bulkDoc({ type: 'customers', obj: [doServidor(T0)] });
      await editar('Primeira');
      vi.setSystemTime(new Date('2024-05-10T12:59:00.000Z'));
      // The second edit starts from a record already stamped 09:58 by the first one. Were that
      // stamp taken as the new base, the copy of 10:00 pulled next would look newer and wipe out
      // the edit, so the entry has to hold on to 10:00.
      await editar('Segunda');

      await controll.bulkDoc({ type: 'customers', obj: [doServidor(T0)] });
      expect(await guardado('customers', '3')).toMatchObject({ nome: 'Segunda', syncDate: false });
      expect((await off.getItensSincOffline())[0].baseDoServidor).toBe(T0);
    });

    it('an entry queued before the base was kept falls back to the time it was queued', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2024-05-10T13:03:00.000Z'));
      await controll.bulkDoc({ type: 'customers', obj: [doServidor(T0)] });
      await editar('Minha edição');
      // Rewrites the queued entry without `baseDoServidor`, to get the shape of an entry that has
      // no base. The merge then goes by the queueing time, 13:03 UTC or 10:03 in São Paulo: the
      // copy of 10:00 is older and leaves the edit alone, the one of 10:04 replaces it.
      await off.atualizarItemSincOffline('3', ({ baseDoServidor: _base, ...antiga }) => antiga);

      await controll.bulkDoc({ type: 'customers', obj: [doServidor(T0)] });
      expect((await guardado('customers', '3'))['nome']).toBe('Minha edição');
      await controll.bulkDoc({ type: 'customers', obj: [doServidor(sp('10:04:00'), 'Novo')] });
      expect((await guardado('customers', '3'))['nome']).toBe('Novo');
    });

    it('an answer that meets a change made while it was out becomes that change’s base', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2024-05-10T12:58:00.000Z'));
      await controll.bulkDoc({ type: 'customers', obj: [doServidor(T0)] });
      await editar('Enviada');
      // Takes the record as it was when sent. Its revision is what tells later that the record has
      // changed, since the next edit stores a new one.
      const enviada = await guardado('customers', '3');
      await editar('Feita durante o envio');
      // The server took the first edit at 10:04 by its clock.
      const resposta = { ...doServidor(sp('10:04:00'), 'Enviada'), _id: '3', syncDate: agoraIso() };

      // The stored revision is no longer the one that was sent, so the answer is not written and
      // the newer edit survives. Its time, 10:04, still becomes the base of that edit. With the
      // base left at 10:00, the pull of the same 10:04 copy below would count as news and discard
      // the edit.
      expect(
        await controll.gravarSeInalterado('customers', resposta, enviada['_rev'] as string),
      ).toBe('alterado');
      expect((await off.getItensSincOffline())[0].baseDoServidor).toBe(sp('10:04:00'));
      await controll.bulkDoc({ type: 'customers', obj: [doServidor(sp('10:04:00'), 'Enviada')] });
      expect((await guardado('customers', '3'))['nome']).toBe('Feita durante o envio');
    });

    it('tells once per write, naming every change replaced; a page’s own answer is no news', async () => {
      await off.bulkDoc({
        type: 'customers',
        obj: [4, 5, 6].map((n) => ({
          _id: `${n}`,
          id_cliente: n,
          nome: `C${n}`,
          dt_alteracao: T0,
        })),
      });
      for (const n of [4, 5, 6]) {
        await controll.insert({
          type: 'customers',
          obj: { ...(await guardado('customers', `${n}`)), nome: `Editado ${n}` },
        });
      }
      // A minute past the real clock, which this test does not fake, so the three copies are newer
      // than the base and than the queueing time, and each of them replaces its edit.
      const depois = new Date(Date.now() + 60_000).toISOString();
      await controll.bulkDoc({
        type: 'customers',
        obj: [
          { id_cliente: 4, nome: 'Quatro', dt_alteracao: depois },
          { id_cliente: 5, nome: 'Cinco', dt_alteracao: depois },
          { id_cliente: 6, nome: 'Seis', dt_alteracao: depois, syncDate: depois },
        ],
      });
      // Records 4 and 5 share a single notice because they came in one write. Record 6 is replaced
      // as well but is not named: its copy carries a `syncDate`, which marks it as the answer to a
      // send and not as a change pulled from the server.
      expect(store.avisos.substituidas).toEqual([
        {
          type: 'customers',
          substituidas: [
            { id: '4', nome: 'Quatro' },
            { id: '5', nome: 'Cinco' },
          ],
        },
      ]);
    });
  });

  describe('writes in chunks', () => {
    const registros = (n: number) =>
      Array.from({ length: n }, (_, i) => ({ id_obra: i + 1, data: sp('09:00:00') }));

    it('of 1 000 records, each merged on its own, in order', async () => {
      const gravar = vi.spyOn(off, 'bulkDoc');
      const lotes: number[] = [];
      const resultados = await controll.bulkDoc(
        { type: 'civilWork', obj: registros(2500) },
        async (r) => void lotes.push(r.length),
      );
      // 2500 records make two full chunks and one of 500. The callback sees the same sizes, and
      // the joined results keep the order of the input; the ids are compared as text because a
      // record stored without an `_id` takes its server id as text.
      expect(gravar.mock.calls.map(([a]) => a.obj.length)).toEqual([1000, 1000, 500]);
      expect(lotes).toEqual([1000, 1000, 500]);
      expect(resultados.map((r) => r.id)).toEqual(registros(2500).map((r) => String(r.id_obra)));
    });

    it('a chunk that fails leaves the chunks before it written and fails the write', async () => {
      const original = off.bulkDoc.bind(off);
      let chamadas = 0;
      // Lets the first two chunks through and rejects the third. What was written is not rolled
      // back, so 2000 records remain, and the caller receives the rejection itself, not a partial
      // result.
      vi.spyOn(off, 'bulkDoc').mockImplementation((a) =>
        ++chamadas === 3 ? Promise.reject('disco cheio') : original(a),
      );
      await expect(controll.bulkDoc({ type: 'civilWork', obj: registros(2500) })).rejects.toBe(
        'disco cheio',
      );
      vi.restoreAllMocks();
      expect(((await off.getAll('civilWork')) as LocalRecord[]).length).toBe(2000);
    });
  });

  describe('conflict retry', () => {
    it('a record refused with 409 is redone through upsert, which keeps the time guard', async () => {
      await off.bulkDoc({
        type: 'civilWork',
        obj: [
          { _id: '1', id_obra: 1, dt_alteracao: sp('09:00:00'), v: 'antes' },
          { _id: '2', id_obra: 2, dt_alteracao: sp('09:00:00'), v: 'antes' },
        ],
      });
      // Builds the index before the direct writes, so that it holds the first revisions. The `put`
      // calls below bypass PouchdbOff and therefore leave it behind, which is what makes the merge
      // send stale revisions and meet a conflict.
      await off.indice('civilWork');
      // Another writer changes both behind the store's back: the revisions the merge takes are stale.
      const banco = off.banco('civilWork') as PouchDB.Database<LocalRecord>;
      for (const id of ['1', '2']) {
        const atual = await banco.get(id);
        await banco.put({ ...atual, dt_alteracao: sp('10:00:00'), v: 'outro escritor' });
      }

      const resultados = await controll.bulkDoc({
        type: 'civilWork',
        obj: [
          { id_obra: 1, dt_alteracao: sp('10:30:00'), v: 'servidor' },
          { id_obra: 2, dt_alteracao: sp('09:30:00'), v: 'servidor' },
        ],
      });

      // The revision numbers trace the path: 1 is the seed, 2 the other writer, 3 the retry. For
      // record 1 the copy of 10:30 is newer than the stored 10:00 and is written. For record 2 the
      // copy of 09:30 is older, so it is left out with `updated` false and the second revision
      // stands.
      expect(resultados).toEqual([
        { updated: true, id: '1', rev: expect.stringMatching(/^3-/) },
        { updated: false, id: '2', rev: expect.stringMatching(/^2-/) },
      ]);
      expect(await guardado('civilWork', '1')).toMatchObject({ v: 'servidor' });
      expect(await guardado('civilWork', '2')).toMatchObject({ v: 'outro escritor' });
    });

    it('two merges of one record at once end with the newer copy', async () => {
      await off.bulkDoc({
        type: 'civilWork',
        obj: [{ _id: '1', id_obra: 1, dt_alteracao: sp('09:00:00') }],
      });
      // Both merges may start from the same stored revision, so the outcome must not hang on which
      // finishes first: the copy of 10:05 has to win whether it is written before or after the one
      // of 10:01.
      await Promise.all([
        controll.bulkDoc({
          type: 'civilWork',
          obj: [{ id_obra: 1, dt_alteracao: sp('10:05:00'), v: 'nova' }],
        }),
        controll.bulkDoc({
          type: 'civilWork',
          obj: [{ id_obra: 1, dt_alteracao: sp('10:01:00'), v: 'velha' }],
        }),
      ]);
      expect(await guardado('civilWork', '1')).toMatchObject({ v: 'nova' });
    });
  });

  it('the index stays exact when writes go on while it is being built', async () => {
    const n = 1200;
    await off.bulkDoc({
      type: 'civilWork',
      obj: Array.from({ length: n }, (_, i) => ({
        _id: `w${i}`,
        id_obra: i,
        data: sp('08:00:00'),
      })),
    });
    // Deliberately not awaited, so the writes below overlap the build. An index that only read the
    // feed, or only followed the writes, would end with old revisions or old ids.
    const construcao = off.indice('civilWork');
    // While the index reads the feed: every tenth record is deleted, every seventh moves to a new id.
    const escritas = Array.from({ length: n }, (_, i) => i)
      .filter((i) => i % 10 === 0 || i % 7 === 0)
      .map(async (i) => {
        const atual = (await guardado('civilWork', `w${i}`)) as LocalRecord;
        // Deletion takes precedence: record 70 is a multiple of both and is deleted. The others
        // move to n + i, so 7 becomes 1207, beyond the ids 0 to 1199 used by the seed, and no two
        // records end up sharing an id.
        const novo = i % 10 === 0 ? { ...atual, _deleted: true } : { ...atual, id_obra: n + i };
        await off.bulkDoc({ type: 'civilWork', obj: [novo] });
      });
    await Promise.all([construcao, ...escritas]);

    const indice = await off.indice('civilWork');
    if ('err' in indice) {
      throw new Error(indice.err);
    }
    const todos = (await off.getAll('civilWork')) as LocalRecord[];
    // Deleted records are counted too: `getAll` returns them with their mark, and the index must
    // also keep them, because a deletion has to be able to block a later server copy.
    expect(todos).toHaveLength(n);
    for (const doc of todos) {
      expect(indice.comIdServidor(doc['id_obra']).map((r) => [r._id, r.rev, r.deleted])).toEqual([
        [doc._id, doc._rev, !!doc._deleted],
      ]);
    }
    // Record 7 moved to 1207 and no other record took its place, so its old id must lead nowhere;
    // a leftover entry would match a server copy to the wrong record.
    expect(indice.comIdServidor(7)).toEqual([]);
  });

  describe('syncAll', () => {
    it('flattens a gallery tree depth first, sorted, without galeriasFilhas', async () => {
      const arvore: LocalRecord[] = [
        {
          id_galeria: '2P',
          galeriasFilhas: [
            { id_galeria: '5A' },
            { id_galeria: '3P', galeriasFilhas: [{ id_galeria: '4A' }] },
          ],
        },
        { id_galeria: '1P' },
      ];
      const r = await firstValueFrom(controll.syncAll('civilWorkGallery', arvore));
      // Walking the tree alone would give 2P, 5A, 3P, 4A, 1P; the expected order comes from
      // sorting the flattened items by `id_galeria`. Nested folders become records of their own,
      // which is why five are stored from a list of two.
      expect(r?.obj.map((i) => i['id_galeria'])).toEqual(['1P', '2P', '3P', '4A', '5A']);
      const docs = await controll.find('civilWorkGallery', {});
      expect('docs' in docs && docs.docs.every((d) => !('galeriasFilhas' in d))).toBe(true);
      expect('docs' in docs && docs.docs).toHaveLength(5);
    });

    it('gives the records written, outdated ones left out, or null when the write fails', async () => {
      await off.bulkDoc({
        type: 'civilWork',
        obj: [{ _id: '1', id_obra: 1, data: sp('10:00:00') }],
      });
      const r = await firstValueFrom(
        controll.syncAll('civilWork', [
          { id_obra: 1, data: sp('09:00:00') },
          { id_obra: 2, data: sp('09:00:00') },
        ]),
      );
      // Record 1 is stored with 10:00 and its incoming copy says 09:00, so it is dropped from the
      // emitted list and only record 2 remains. An outdated record is no failure; null is kept for
      // a write that fails, as with the type 'obras', which has no collection.
      expect(r).toEqual({ type: 'civilWork', obj: [expect.objectContaining({ id_obra: 2 })] });
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      expect(await firstValueFrom(controll.syncAll('obras', [{ id_obra: 1 }]))).toBeNull();
    });
  });

  it('a merging write into a type without a collection fails with the type error text', async () => {
    // The rejection is a plain text and not an `Error`, hence the comparison with `toBe`.
    // `syncAll` turns the same failure into null.
    await expect(controll.bulkDoc({ type: 'obras', obj: [{ id_obra: 1 }] })).rejects.toBe(
      'Erro de tipo do banco (obras).',
    );
  });

  it.each([
    ['civilWorkGallery', 'id_galeria'],
    ['compromissosCliente', 'parcela_obra'],
    ['orcamentoTotalFases', 'id_obra'],
    ['qualquerOutro', 'id_obra'],
  ])('getDefaultIdName(%s) is %s', (type, campo) => {
    // A type with no id field of its own, such as the made-up 'qualquerOutro', falls back to
    // `id_obra`.
    expect(controll.getDefaultIdName(type)).toBe(campo);
  });

  describe('sync dates', () => {
    it('are kept per login scope, URL and tipo, as now less 20 seconds', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2024-05-10T13:00:20.000Z'));
      const url = 'http://servidor/api/obras/1';
      store.sessao.user = { id_usuario: 3 };
      // The clock reads 13:00:20 UTC, so 20 seconds less gives 10:00:00 in São Paulo. The three
      // calls store under the scopes `3u_`, `8c_` and the empty one of nobody signed in, so the
      // same URL gets three separate dates.
      controll.setSyncDate(url, 'empresa');
      store.sessao.user = { id_cliente: 8, id_empresa: 1 };
      controll.setSyncDate(url, 'empresa');
      store.sessao.user = null;
      controll.setSyncDate(url);

      // `setSyncDate` is not awaited, so the test polls until the date saved last can be read
      // before checking the others.
      await vi.waitFor(async () =>
        expect(await store.genericData.getByKey(`syncDate_${url}`)).toHaveLength(1),
      );
      expect(await store.genericData.getByKey(`syncDate_3u_${url}_empresa`)).toMatchObject([
        { data: '2024-05-10T10:00:00.000-03:00' },
      ]);
      store.sessao.user = { id_cliente: 8, id_empresa: 1 };
      expect(await controll.getSyncDate(url, 'empresa')).toBe('2024-05-10T10:00:00.000-03:00');
      // A date for this URL without a tipo does exist, but it was saved with nobody signed in. The
      // customer must not see it, or one login's pull would skip changes on the strength of
      // another's.
      expect(await controll.getSyncDate(url)).toBeNull();
    });

    it('PouchControll is the root provider of SyncDates', () => {
      // `toBe` asks for the same instance: code that injects `SyncDates` has to share this
      // service, not get a second one.
      expect(TestBed.inject(SyncDates)).toBe(controll);
    });
  });
});
