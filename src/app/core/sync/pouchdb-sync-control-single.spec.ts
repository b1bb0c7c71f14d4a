/*
 * Drives the sending of the outbound queue from end to end: a case stores changes as if made
 * offline, scripts what the fake server answers, calls `sincronizarRegistros` and then compares
 * the requests the server recorded, the stored record and what is left in the queue. Scripted
 * answers are used up in the order given, and a request with none left succeeds, so the number of
 * answers decides which run first gets through. The engine, store, session and server are built
 * anew before a test, because cases change the login, the network, the hook table and the clock.
 * Where timing matters, an answer is held by a promise until the case has made its second change
 * or ended the login.
 */
import { montarMotor, type Motor } from '../../../testing/engine-testing';
import { type RespostaFalsa } from '../../../testing/fake-sync-server';
import type { LocalRecord } from '../../models/local-record';
import type { SyncQueueEntry } from '../../models/sync-queue-entry';
import { ERRO_SEM_CONEXAO } from '../http/request-headers';
import { TOPICOS } from '../ui/app-topics';
import {
  AVISO_DESISTENCIA,
  AVISO_OUTRO_LOGIN,
  ordenarEntradas,
} from './pouchdb-sync-control-single';
import { FalhaDoStore } from './falha-do-store';
import { TEXTO_RESPOSTA_SEM_REGISTRO } from './sync-outcome';

/**
 * A moment in the past, the same instant as 13:00 UTC. Server copies dated with it are older than
 * an edit made while the test runs, so they must not displace that edit. A case that needs a newer
 * copy has to compute its own time.
 */
const T0 = '2024-05-10T10:00:00.000-03:00';
/**
 * A refusal inside an answer that arrived normally: the envelope says `response: false` and
 * carries the reason. This is a different path from `{ http: 400 }`, though both are counted on
 * the record.
 */
const mensagemRecusa = (message: string): RespostaFalsa => ({
  envelope: { response: false, error: { message } },
});

describe('PouchdbSyncControlSingle', () => {
  let m: Motor;
  // Both hooks hand back their promise, so the runner waits for the build and for the teardown.
  // Without that, one test's store could still be closing while the next one opens its own.
  beforeEach(async () => (m = await montarMotor()));
  afterEach(() => m.destruir());

  describe('request choice', () => {
    // The method follows from two facts about the record: no `id_cliente` gives POST, an
    // `id_cliente` gives PUT, and `_deleted` together with an `id_cliente` gives DELETE. A
    // deletion without an id is the next test's case.
    it.each([
      ['a new record', { nome: 'Novo' }, 'POST'],
      ['a changed record', { id_cliente: 3, nome: 'Alterado' }, 'PUT'],
      ['a record deleted after it reached the server', { id_cliente: 3, _deleted: true }, 'DELETE'],
    ])('%s is sent with %s', async (_caso, registro, tipo) => {
      await m.offline('customers', registro);
      expect(await m.motor.sincronizarRegistros()).toBe(true);
      expect(m.servidor.chamadas.map((c) => c.tipo)).toEqual([tipo]);
      expect(await m.fila()).toEqual([]);
    });

    it('a record made and deleted offline is settled without a request or a write', async () => {
      const id = await m.offline('customers', { nome: 'Rascunho' });
      // Reads the stored record back so that the deletion carries its `_id` and `_rev` and lands
      // on the same document. Spreading only the original fields would create a second record
      // instead.
      const antes = await m.ler('customers', id);
      await m.offline('customers', { ...antes, _deleted: true });
      const excluido = await m.ler('customers', id);
      await m.motor.sincronizarRegistros();
      expect(m.servidor.chamadas).toEqual([]);
      expect(await m.fila()).toEqual([]);
      // PouchDB gives a document a new `_rev` on each write, so an equal `_rev` proves that the
      // run wrote nothing to this one.
      expect((await m.ler('customers', id))._rev).toBe(excluido._rev);
    });

    it('an entry whose record was sent since, or no longer exists, goes without a request', async () => {
      const id = await m.offline('customers', { id_cliente: 4, nome: 'A' });
      // Puts a real `syncDate` on the record while its queue entry stays behind. The entry now
      // points at something no longer pending, and the run has to drop it rather than send the
      // record again.
      await m.doServidor('customers', {
        ...(await m.ler('customers', id)),
        syncDate: T0,
        localEditing: true,
      });
      // The second stale kind: an entry whose id matches no record. It must leave the queue too,
      // unlike an entry whose record could not be read because the store failed, which a later
      // test expects to stay.
      await m.pouchdbOff.addItemSincOffline({ id: 'sumiu', type: 'customers' });
      await m.motor.sincronizarRegistros();
      expect(m.servidor.chamadas).toEqual([]);
      expect(await m.fila()).toEqual([]);
    });

    it('on the phone without a network the run resolves null and reads nothing', async () => {
      await m.offline('customers', { nome: 'A' });
      m.plataforma.network.tipo = 'none';
      // Null tells a run that did not take place from a finished one, which gives true. The flag
      // must be down as well, since the background cycle starts a send only when `syncActive` is
      // false.
      expect(await m.motor.sincronizarRegistros()).toBeNull();
      expect(m.motor.syncActive).toBe(false);
      expect(await m.fila()).toHaveLength(1);
    });

    it('a kind with no client operation is reported and stays queued, uncounted', async () => {
      // Takes the request operations for this kind away. The server has refused nothing here, so
      // the failure is reported but must not use up one of the five refusals after which a change
      // is given up.
      m.servidor.semTabela.add('nfe');
      const id = await m.offline('nfe', { NFeID: 9 });
      await m.motor.sincronizarRegistros();
      expect(await m.fila()).toHaveLength(1);
      expect(m.relatorios.EnviaLogCrashlytics).toHaveBeenCalledTimes(1);
      expect((await m.ler('nfe', id)).syncTryCount).toBeUndefined();
    });
  });

  describe('queue order', () => {
    afterEach(() => vi.useRealTimers());

    it('by the queueing sequence; entries queued before it was kept first, by time, ties by type, then the store order', () => {
      // Leaves the `sequencia` key out altogether when no number is given, so that the entry looks
      // like one queued without a sequence instead of one holding an undefined value.
      const e = (id: string, type: string, data: string, sequencia?: number): SyncQueueEntry => ({
        _id: id,
        id,
        type,
        data,
        ...(sequencia === undefined ? {} : { sequencia }),
      });
      // Without a sequence, `c` leads with 10:00:00. The other three share 10:00:01, so the type
      // decides: `civilWorkDay` before `rdo`, with `b` and `d` in the order given, then `a`.
      // Sequenced entries follow: `s1` with 1, then `s2` and `s3`, which both have 2 and keep
      // their input order. The 09:00 of `s2` does not move it forward, because time is not
      // compared once there is a sequence.
      const ordem = ordenarEntradas([
        e('a', 'rdo', '2024-01-01T10:00:01'),
        e('s2', 'civilWork', '2024-01-01T09:00:00', 2),
        e('b', 'civilWorkDay', '2024-01-01T10:00:01'),
        e('s1', 'rdo', '2024-01-01T11:00:00', 1),
        e('c', 'rdo', '2024-01-01T10:00:00'),
        e('d', 'civilWorkDay', '2024-01-01T10:00:01'),
        e('s3', 'civilWork', '2024-01-01T09:00:00', 2),
      ]).map((x) => x._id);
      expect(ordem).toEqual(['c', 'b', 'd', 'a', 's1', 's2', 's3']);
    });

    // The second change's type sorts first and its clock reading is not
    // later: only the order in which the changes were made sends it second.
    it.each<
      [
        string,
        (primeira: () => Promise<unknown>, segunda: () => Promise<unknown>) => Promise<unknown>,
      ]
    >([
      [
        'in one millisecond',
        async (primeira, segunda) => {
          // The clock is frozen at 13:00:00, so both saves carry the same reading even though the
          // second starts after the first has finished.
          await primeira();
          await segunda();
        },
      ],
      [
        'after the clock was set back',
        async (primeira, segunda) => {
          await primeira();
          // Sets the clock from 13:00 back to 12:55 between the saves. An order by time would now
          // send the second change first, which makes the sequence the deciding value.
          vi.setSystemTime(new Date('2024-05-10T12:55:00.000Z'));
          await segunda();
        },
      ],
      [
        'by saves that run side by side',
        (primeira, segunda) => Promise.all([primeira(), segunda()]),
      ],
    ])('changes queued %s are sent in the order they were made', async (_caso, salvar) => {
      // Replaces `Date` alone. Real timers and promises must keep running, because the store and
      // the engine do asynchronous work that would otherwise wait for a fake clock nobody
      // advances.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2024-05-10T13:00:00.000Z'));
      await salvar(
        () =>
          m.pouchControll.insert({
            type: 'fornecedor',
            obj: [{ nome: 'Primeiro' }, { nome: 'Segundo' }, { nome: 'Terceiro' }],
          }),
        () => m.offline('customers', { nome: 'Depois' }),
      );
      await m.motor.sincronizarRegistros();
      // The three records of one `insert` call must keep their array order, and the customer comes
      // after them although the type `customers` sorts before `fornecedor`.
      expect(m.servidor.chamadas.map((c) => c.corpo['nome'])).toEqual([
        'Primeiro',
        'Segundo',
        'Terceiro',
        'Depois',
      ]);
    });
  });

  describe('answers', () => {
    // What the answer does to the record (as it stands afterwards) and to its entry.
    const novo = { nome: 'Novo' };
    const alterado = { id_cliente: 3, nome: 'Alterado' };
    const excluido = { id_cliente: 3, nome: 'X', _deleted: true };
    // The columns are the case name, the record queued, the server's answer, the fields expected
    // afterwards and whether an entry remains. An expected `undefined` is a real check: for
    // instance, `syncTryCount: undefined` means the failure was not counted, and `_deleted:
    // undefined` means the deletion was taken back.
    it.each<[string, LocalRecord, RespostaFalsa, Record<string, unknown>, boolean]>([
      [
        'success of a new record',
        novo,
        'ok',
        { syncDate: expect.any(String), id_cliente: 500 },
        false,
      ],
      [
        'success of a deletion without an object',
        excluido,
        { envelope: { response: true } },
        { _deleted: true, syncDate: expect.any(String) },
        false,
      ],
      [
        'a refusal with a message',
        alterado,
        mensagemRecusa('CPF inválido'),
        { syncTryCount: 1, syncError: 'CPF inválido', syncDate: false },
        true,
      ],
      [
        'a warning',
        novo,
        { envelope: { response: 'success', object: { MensagemAviso: 'Atenção' } } },
        { syncTryCount: 1, syncError: 'Atenção', syncDate: false },
        true,
      ],
      [
        'a warning beside the record',
        novo,
        {
          envelope: { response: 'success', object: { id_cliente: 500, MensagemAviso: 'Atenção' } },
        },
        { syncTryCount: 1, syncError: 'Atenção', syncDate: false },
        true,
      ],
      [
        'HTTP 400',
        alterado,
        { http: 400, corpo: { response: false, error: { message: 'Dados inválidos' } } },
        { syncTryCount: 1, syncError: 'Dados inválidos' },
        true,
      ],
      [
        'HTTP 404 of a deletion: the record is gone, the deletion is done',
        excluido,
        { http: 404 },
        { _deleted: true, syncDate: expect.any(String), syncTryCount: undefined },
        false,
      ],
      [
        'HTTP 404 of a change: counted',
        alterado,
        { http: 404 },
        { syncTryCount: 1, syncDate: false },
        true,
      ],
      [
        'a refused deletion is undone',
        excluido,
        mensagemRecusa('Em uso'),
        { _deleted: undefined, syncDate: undefined, syncTryCount: 1, syncError: 'Em uso' },
        true,
      ],
      [
        'HTTP 500: not counted, the reason kept',
        alterado,
        { http: 500, corpo: { response: false, error: { message: 'Servidor fora' } } },
        { syncTryCount: undefined, syncError: 'Servidor fora', syncDate: false },
        true,
      ],
      [
        'HTTP 408: not counted',
        novo,
        { http: 408, corpo: null },
        { syncTryCount: undefined, syncError: 'Falha no envio (HTTP 408).', syncDate: false },
        true,
      ],
      [
        'HTTP 503 of a deletion: still a deletion, not counted',
        excluido,
        { http: 503 },
        { _deleted: true, syncTryCount: undefined, syncDate: false },
        true,
      ],
      [
        'HTTP 401 of a customer: stays pending, uncounted',
        alterado,
        { http: 401 },
        { syncTryCount: undefined, syncDate: false, nome: 'Alterado' },
        true,
      ],
    ])('%s', async (_caso, registro, resposta, depois, naFila) => {
      // The answer has to be scripted under the method the engine will pick, so the same rule is
      // applied here. `_deleted` is tested first because the deletion cases carry an `id_cliente`
      // as well and would otherwise be scripted as PUT, leaving the DELETE to succeed by default.
      const tipo = registro._deleted ? 'DELETE' : registro['id_cliente'] ? 'PUT' : 'POST';
      m.servidor.responder('customers', tipo, resposta);
      const id = await m.offline('customers', registro);
      await m.motor.sincronizarRegistros();
      const gravado = await m.ler('customers', id);
      // Compares field by field and passes the field name as the message, so that a failing row
      // says which field was wrong.
      for (const [campo, valor] of Object.entries(depois)) {
        expect(gravado[campo], campo).toEqual(valor);
      }
      expect((await m.fila()).length > 0).toBe(naFila);
    });

    it('the device knowing it is offline writes nothing on the record', async () => {
      m.servidor.extras['customers'] = {
        pedidos: {
          // Makes the request itself throw the no-connection error, so nothing reaches the
          // scripted answers. Unlike an HTTP 500, which leaves its reason in `syncError`, this
          // must not touch the record, and the unchanged `_rev` below shows it.
          POST: () => {
            throw ERRO_SEM_CONEXAO;
          },
        },
      };
      const id = await m.offline('customers', { nome: 'A' });
      const antes = await m.ler('customers', id);
      await m.motor.sincronizarRegistros();
      expect((await m.ler('customers', id))._rev).toBe(antes._rev);
    });

    it('a lost connection is tried once more in the same run, then left for the next', async () => {
      // The first run uses up both lost connections, one for the send and one for its single
      // retry. The third answer is therefore left for the second run, where the record gets id
      // 500. A lost connection is not a refusal, so the count stays unset in between.
      m.servidor.responder('customers', 'POST', { http: 0 }, { http: 0 }, 'ok');
      const id = await m.offline('customers', { nome: 'A' });
      await m.motor.sincronizarRegistros();
      expect(m.servidor.chamadasDe('customers')).toHaveLength(2);
      expect((await m.ler('customers', id)).syncTryCount).toBeUndefined();
      await m.motor.sincronizarRegistros();
      expect((await m.ler('customers', id))['id_cliente']).toBe(500);
      expect(await m.fila()).toEqual([]);
    });

    it('a client whose code cannot be loaded leaves its change queued, uncounted; the run goes on', async () => {
      // Keeps the real method, bound to its object, before the spy takes its place. Calling
      // `m.servidor.vinculo` from inside the mock would call the mock again without end.
      const real = m.servidor.vinculo.bind(m.servidor);
      vi.spyOn(m.servidor, 'vinculo').mockImplementation(async (type) => {
        if (type === 'customers') {
          // A failed dynamic import surfaces as a plain `TypeError` with no HTTP status. It says
          // nothing about the record, so the customer must stay queued and uncounted, and the
          // `civilWork` entry behind it must still go out in this run.
          throw new TypeError('Failed to fetch dynamically imported module');
        }
        return real(type);
      });
      const cliente = await m.offline('customers', { nome: 'A' });
      await m.offline('civilWork', { nome: 'Obra' });
      expect(await m.motor.sincronizarRegistros()).toBe(true);
      expect(m.servidor.chamadasDe('civilWork')).toHaveLength(1);
      expect((await m.ler('customers', cliente)).syncTryCount).toBeUndefined();
      expect((await m.fila()).map((e) => e.id)).toEqual([cliente]);
    });

    it('every failure is reported with the type and the server message', async () => {
      m.servidor.responder('customers', 'POST', mensagemRecusa('Nome obrigatório'));
      await m.offline('customers', { nome: '' });
      await m.motor.sincronizarRegistros();
      expect(m.relatorios.EnviaLogCrashlytics).toHaveBeenCalledWith(
        expect.objectContaining({
          message: 'Erro na sincronização. Tipo: customers Erro: Nome obrigatório',
        }),
      );
    });
  });

  describe('giving up after five refusals', () => {
    it('a record never sent is deleted locally; the user is told once per run', async () => {
      // Five refusals, one for each of the five runs in the loop. The first four leave the change
      // pending without telling the user; the fifth marks the record deleted and shows the one
      // toast with the server's reason.
      m.servidor.responder('customers', 'POST', ...Array(5).fill(mensagemRecusa('Duplicado')));
      const id = await m.offline('customers', { nome: 'A' });
      for (let i = 0; i < 5; i++) {
        await m.motor.sincronizarRegistros();
      }
      expect(await m.ler('customers', id)).toMatchObject({ _deleted: true, syncTryCount: 5 });
      expect(m.alertas.mostrarToast).toHaveBeenCalledTimes(1);
      expect(m.alertas.mostrarToast).toHaveBeenCalledWith(AVISO_DESISTENCIA + 'Duplicado', 3000);
      // The queue is checked after one more run, since the entry of a change given up may still be
      // there when the fifth run ends.
      await m.motor.sincronizarRegistros();
      expect(await m.fila()).toEqual([]);
    });

    it.each([
      [
        'found: the server copy replaces the change',
        { estado: 'encontrado', registro: { id_cliente: 3, nome: 'Do servidor' } },
        {
          nome: 'Do servidor',
          syncDate: undefined,
          syncError: undefined,
          syncTryCount: undefined,
          _deleted: undefined,
        },
        0,
      ],
      [
        'absent: the record goes locally',
        { estado: 'ausente' },
        { _deleted: true, syncDate: undefined },
        0,
      ],
      [
        'unreadable: it stays pending',
        { estado: 'falhou', erro: { status: 0 } },
        { syncDate: false, syncTryCount: 5 },
        1,
      ],
    ] as const)('a record with a server id, copy %s', async (_caso, leitura, depois, naFila) => {
      // Stands for reading the server's copy of the record. One call after five refused runs shows
      // that the copy is fetched when the change is given up, not at each refusal.
      const lerDoServidor = vi.fn(async () => leitura as any);
      m.servidor.extras['customers'] = { lerDoServidor };
      m.servidor.responder('customers', 'PUT', ...Array(5).fill(mensagemRecusa('Inválido')));
      // Stores the server's version first and then edits it, so the record has a server id and is
      // sent as PUT. With such an id, giving up depends on what the server still holds, not on
      // deleting the record at once.
      await m.doServidor('customers', { id_cliente: 3, nome: 'Original', dt_alteracao: T0 });
      const id = await m.offline('customers', { ...(await m.ler('customers', '3')), nome: 'Meu' });
      for (let i = 0; i < 5; i++) {
        await m.motor.sincronizarRegistros();
      }
      const gravado = await m.ler('customers', id);
      for (const [campo, valor] of Object.entries(depois)) {
        expect(gravado[campo], campo).toEqual(valor);
      }
      expect(await m.fila()).toHaveLength(naFila);
      expect(lerDoServidor).toHaveBeenCalledTimes(1);
      // Holds for the unreadable case alone, where the entry stays with `syncTryCount` at 5. The
      // following run must go straight to reading the copy again: the PUT total stays at 5 while
      // the reads go from 1 to 2.
      if (naFila) {
        // The next run reads the copy again; the change is not sent a sixth time.
        await m.motor.sincronizarRegistros();
        expect(m.servidor.chamadasDe('customers', 'PUT')).toHaveLength(5);
        expect(lerDoServidor).toHaveBeenCalledTimes(2);
      }
    });
  });

  describe('one run at a time', () => {
    it('a call during a run waits for it, then runs on its own; nothing is sent twice', async () => {
      // The `!` is sound because a promise's executor runs at once, so `soltar` is assigned before
      // the next statement; the compiler cannot see that. The other held answers in these tests
      // rely on the same thing.
      let soltar!: () => void;
      const espera = new Promise<void>((r) => (soltar = r));
      m.servidor.responder('customers', 'POST', { espera });
      await m.offline('customers', { nome: 'A' });
      const primeira = m.motor.sincronizarRegistros();
      // Waits until the first POST has really reached the server. Queueing B earlier could let the
      // first run pick it up, and the test would no longer show a call made during a run.
      await vi.waitFor(() => expect(m.servidor.chamadas).toHaveLength(1));
      await m.offline('customers', { nome: 'B' });
      const segunda = m.motor.sincronizarRegistros();
      expect(m.motor.syncActive).toBe(true);
      soltar();
      await primeira;
      // The flag must not drop between the two runs, as the second call is already waiting its
      // turn. It goes down once the second has finished. A gap here would let a caller that looks
      // at `syncActive` believe nothing is going on.
      expect(m.motor.syncActive).toBe(true);
      await segunda;
      expect(m.motor.syncActive).toBe(false);
      expect(m.servidor.chamadas.map((c) => c.corpo['nome'])).toEqual(['A', 'B']);
    });

    it('a run that fails clears the flag and does not block the next', async () => {
      const id = await m.offline('customers', { nome: 'A' });
      // Fails the queue reading once and then lets the real method work again, so the second run
      // below meets a healthy store. The failure has to reach the caller as a rejection.
      vi.spyOn(m.pouchdbOff, 'getItensSincOffline').mockRejectedValueOnce(new Error('fila'));
      await expect(m.motor.sincronizarRegistros()).rejects.toThrow('fila');
      // If a failed run left the flag up, the background cycle, which sends only while
      // `syncActive` is false, would stop starting sends.
      expect(m.motor.syncActive).toBe(false);
      await m.motor.sincronizarRegistros();
      expect((await m.ler('customers', id))['id_cliente']).toBe(500);
    });
  });

  describe('a change made while its send was out', () => {
    it('keeps the newer change pending and queued, with the server id', async () => {
      let soltar!: () => void;
      m.servidor.responder('customers', 'POST', { espera: new Promise<void>((r) => (soltar = r)) });
      const id = await m.offline('customers', { nome: 'Primeiro' });
      const run = m.motor.sincronizarRegistros();
      await vi.waitFor(() => expect(m.servidor.chamadas).toHaveLength(1));
      // Edits the record while its POST is still unanswered, so this version has no `id_cliente`
      // of its own. The answer must add 500 to it without overwriting `nome` or marking it as
      // sent.
      await m.offline('customers', { ...(await m.ler('customers', id)), nome: 'Segundo' });
      soltar();
      await run;
      expect(await m.ler('customers', id)).toMatchObject({
        nome: 'Segundo',
        id_cliente: 500,
        syncDate: false,
      });
      expect(await m.fila()).toHaveLength(1);
      await m.motor.sincronizarRegistros();
      // The id taken from the first answer is what turns the second send into a PUT. Had it been
      // lost, the newer change would go out as another POST and create the customer twice.
      expect(m.servidor.chamadas.map((c) => [c.tipo, c.corpo['nome']])).toEqual([
        ['POST', 'Primeiro'],
        ['PUT', 'Segundo'],
      ]);
    });
  });

  describe('the answer and its hook are owed when a run ends early', () => {
    it('a hook failing on the store ends the run; the next run finishes it without sending again', async () => {
      const linha = m.motor.types.find((t) => t.type === 'customers')!;
      const original = linha.afterSave!;
      let falhar = true;
      // Wraps the real hook so that it fails once, and just for customer A. Any later call reaches
      // the original, which does the re-pointing the last assertions look for.
      const hook = vi.fn(async (escrito: LocalRecord, lido: LocalRecord) => {
        if (falhar && lido['id_cliente_local'] === 'loc-1') {
          falhar = false;
          // The error class matters. A `FalhaDoStore` ends the run and leaves the hook owed, while
          // the plain `Error` used further down is reported and lets the entry go.
          throw new FalhaDoStore('civilWork', { err: 'disco cheio' });
        }
        return original(escrito, lido);
      });
      linha.afterSave = hook;
      const id = await m.offline('customers', { nome: 'A', id_cliente_local: 'loc-1' });
      await m.offline('customers', { nome: 'B' });
      // A work that chose customer A: its re-pointing is what the hook owes.
      await m.doServidor('civilWork', { id_obra: 77, nome: 'Obra', id_cliente_local: 'loc-1' });
      await expect(m.motor.sincronizarRegistros()).rejects.toBeInstanceOf(FalhaDoStore);
      expect(m.motor.syncActive).toBe(false);
      const devida = (await m.fila()).find((e) => e.id === id);
      // The entry keeps a small part of the record as it was before the send: its `_id` and the
      // `id_cliente_local` by which works refer to it. The comparison is exact, so keeping the
      // name or other fields would fail here.
      expect(devida?.devido?.lido).toEqual({ _id: id, id_cliente_local: 'loc-1' });

      await m.motor.sincronizarRegistros();
      // One POST for A and one for B over both runs. A third would mean that A, already accepted
      // by the server, had been sent again just to repeat its hook.
      expect(m.servidor.chamadasDe('customers', 'POST')).toHaveLength(2);
      const deA = hook.mock.calls.filter(([, lido]) => lido['_id'] === id);
      expect(deA).toHaveLength(2);
      // The second call must receive the same earlier values, now taken from the queue entry. The
      // hook finds the works to repair by `id_cliente_local`, so without that value work 77 would
      // not get A's server id.
      expect(deA[1][1]).toEqual({ _id: id, id_cliente_local: 'loc-1' });
      expect((await m.ler('civilWork', '77'))['id_cliente']).toBe(
        (await m.ler('customers', id))['id_cliente'],
      );
      expect(await m.fila()).toEqual([]);
    });

    it('a hook with nothing to repair is not recorded as owed, nor run', async () => {
      const linha = m.motor.types.find((t) => t.type === 'customers')!;
      const gancho = vi.spyOn(linha, 'afterSave');
      const marcar = vi.spyOn(m.pouchdbOff, 'atualizarItemSincOffline');
      // No work refers to `loc-9`, so the hook would have nothing to re-point. The engine is
      // expected to notice this beforehand and spare both the hook call and the extra write to the
      // queue entry.
      await m.offline('customers', { nome: 'Sozinho', id_cliente_local: 'loc-9' });
      await m.motor.sincronizarRegistros();
      expect(gancho).not.toHaveBeenCalled();
      expect(marcar).not.toHaveBeenCalled();
      expect(await m.fila()).toEqual([]);
    });

    it('an answer whose write failed is written by the next run, not sent again', async () => {
      const id = await m.offline('customers', { nome: 'A' });
      // Rejects the write of the answer with a bare string, yet the run must fail with a
      // `FalhaDoStore`, so callers see one kind of store error. The single request counted below
      // shows that the answer was kept across the runs.
      vi.spyOn(m.pouchControll, 'gravarSeInalterado').mockRejectedValueOnce('gravação');
      await expect(m.motor.sincronizarRegistros()).rejects.toBeInstanceOf(FalhaDoStore);
      await m.motor.sincronizarRegistros();
      expect(m.servidor.chamadas).toHaveLength(1);
      expect(await m.ler('customers', id)).toMatchObject({
        id_cliente: 500,
        syncDate: expect.any(String),
      });
      expect(await m.fila()).toEqual([]);
    });

    it('another hook failure is reported and the entry goes', async () => {
      m.servidor.responder('civilWorkGallery', 'POST', {
        envelope: { response: 'success', object: { id_galeria: '9P', nome: 'Pasta' } },
      });
      m.motor.types.find((t) => t.type === 'civilWorkGallery')!.afterSave = async () => {
        // An ordinary error, not one of the store's. Repeating the hook is not expected, so the
        // run resolves, one report is made and the entry leaves the queue.
        throw new Error('re-pointing');
      };
      await m.offline('civilWorkGallery', { nome: 'Pasta' });
      await m.motor.sincronizarRegistros();
      expect(await m.fila()).toEqual([]);
      expect(m.relatorios.EnviaLogCrashlytics).toHaveBeenCalledTimes(1);
    });
  });

  describe('logins', () => {
    it('sends only the signed-in login’s entries; others keep their place and are told once', async () => {
      await m.offline('customers', { nome: 'do 7' });
      m.sessao.user = { id_usuario: 8 };
      await m.offline('customers', { nome: 'do 8' });
      m.sessao.user = { id_usuario: 7 };
      // Runs twice on purpose: the entry of login 8 is met both times, but the notice may appear
      // once and the count must stay at 1 rather than add up to 2.
      await m.motor.sincronizarRegistros();
      await m.motor.sincronizarRegistros();
      expect(m.servidor.chamadas.map((c) => c.corpo['nome'])).toEqual(['do 7']);
      expect(m.motor.entradasDeOutroLogin).toBe(1);
      expect(
        m.alertas.mostrarToast.mock.calls.filter(([t]) => t === AVISO_OUTRO_LOGIN),
      ).toHaveLength(1);

      // Announces the log-off before the user changes, in the order a real change of login would
      // have. Login 8 then sends its own entry, which had kept its place in the queue.
      m.events.publish(TOPICOS.logoff, {});
      m.sessao.user = { id_usuario: 8 };
      await m.motor.sincronizarRegistros();
      expect(m.servidor.chamadas.map((c) => c.corpo['nome'])).toEqual(['do 7', 'do 8']);
    });

    it('a customer sends the entries of each of its accounts; nobody signed in sends nothing', async () => {
      m.sessao.user = { id_cliente: 21, id_empresa: 1 };
      m.sessao.users = [
        { id_cliente: 21, id_empresa: 1 },
        { id_cliente: 22, id_empresa: 2 },
      ];
      await m.offline('mensagem', { texto: 'conta 21' });
      m.sessao.user = m.sessao.users[1];
      await m.offline('mensagem', { texto: 'conta 22' });
      // With neither a current user nor a list of accounts, no entry has an owner to go out under,
      // so both must still be queued after the run.
      m.sessao.user = null;
      m.sessao.users = [];
      m.servidor.extras['mensagem'] = {
        customSave: async (job) => ({ ...job, obj: { ...job.obj, id_mensagem: 1 } }),
      };
      await m.motor.sincronizarRegistros();
      expect((await m.fila()).length).toBe(2);
      // Account 22 is the current one, but `users` lists 21 as well. Ownership is judged against
      // the whole list for a customer, which is why the entry of account 21 leaves the queue in
      // the same run.
      m.sessao.user = { id_cliente: 22, id_empresa: 2 };
      m.sessao.users = [
        { id_cliente: 21, id_empresa: 1 },
        { id_cliente: 22, id_empresa: 2 },
      ];
      await m.motor.sincronizarRegistros();
      expect(await m.fila()).toEqual([]);
    });

    it('queueing again under another login takes the entry over', async () => {
      const id = await m.offline('customers', { nome: 'A' });
      m.sessao.user = { id_usuario: 8 };
      await m.offline('customers', { ...(await m.ler('customers', id)), nome: 'B' });
      // The scope is the login's id with a suffix, so user 8 gives `8u_`. The later save rewrites
      // the owner of the existing entry, and the change then goes out under the login that made it
      // last.
      expect((await m.fila())[0].escopo).toBe('8u_');
    });
  });

  describe('an entry its caller holds back', () => {
    const RETENCAO_MS = 60_000;
    afterEach(() => vi.useRealTimers());
    // Saves an answer whose queue entry is held for a minute and gives back the record's id.
    // `insert` resolves to a list with one result per object, hence the first element.
    const retida = (registro: LocalRecord) =>
      m.pouchControll
        .insert({ type: 'aprovacao', obj: { ...registro }, reterPorMs: RETENCAO_MS })
        .then(([r]) => (r as { id: string }).id);
    // Shared by the whole block because the table rows are built before the test body runs. Their
    // functions read the id when they are called, by which time the test has set it.
    let idRetida = '';
    const nomes = () =>
      m.servidor.chamadas.map((c) => `${c.type} ${c.corpo['nome'] ?? c.corpo['status']}`);

    it.each([
      ['a run of the whole queue', undefined],
      ["a run of the answers alone (a notice's answer)", 'aprovacao'],
    ])(
      '%s passes over it, keeps the order of the rest, and leaves it queued and pending',
      async (_c, tipo) => {
        // The held answer has status true and sits between two with status false. Two `aprovacao
        // false` requests therefore show both that it was passed over and that its neighbours
        // still went.
        await m.offline('aprovacao', { id_aprovacao_usuario: 1, status: false });
        const id = await retida({ id_aprovacao_usuario: 2, status: true });
        await m.offline('aprovacao', { id_aprovacao_usuario: 3, status: false });
        await m.offline('customers', { nome: 'Depois' });
        await m.motor.sincronizarRegistros(tipo);
        const esperadas = ['aprovacao false', 'aprovacao false'];
        // Given a type, a run leaves entries of other types alone, so the customer is expected
        // just when the whole queue is run.
        expect(nomes()).toEqual(tipo ? esperadas : [...esperadas, 'customers Depois']);
        // Still an unsent change for whoever reads the queue after a run
        // (the version check before a rebuild, the environment switch).
        const fila = await m.fila();
        expect(fila.filter((e) => e.id === id)).toMatchObject([{ escopo: '7u_' }]);
        expect(await m.ler('aprovacao', id)).toMatchObject({ status: true, syncDate: false });
        expect(m.motor.entradasDeOutroLogin).toBe(0);
      },
    );

    it.each<[string, () => Promise<unknown>]>([
      ['released by its caller', () => m.pouchdbOff.liberarItemSincOffline(idRetida)],
      [
        'its time is over',
        async () => {
          vi.useFakeTimers({ toFake: ['Date'] });
          // Moves the clock to 60,001 ms from now, one past the hold of 60,000, without waiting.
          // Only `Date` is faked, so the store's own asynchronous work continues.
          vi.setSystemTime(Date.now() + RETENCAO_MS + 1);
        },
      ],
      [
        'queued again without a hold',
        async () => m.offline('aprovacao', { ...(await m.ler('aprovacao', idRetida)) }),
      ],
    ])('%s, it goes in the next run, once, in its place', async (_c, soltar) => {
      idRetida = await retida({ id_aprovacao_usuario: 2, status: true });
      await m.motor.sincronizarRegistros();
      expect(m.servidor.chamadas).toEqual([]);
      await soltar();
      await m.motor.sincronizarRegistros();
      // The extra run would expose an entry that stayed in the queue after being sent: the list of
      // requests below must still hold one item.
      await m.motor.sincronizarRegistros();
      expect(nomes()).toEqual(['aprovacao true']);
      expect(await m.fila()).toEqual([]);
      expect(await m.ler('aprovacao', idRetida)).toMatchObject({ syncDate: expect.any(String) });
    });

    it('releasing an entry that is not held writes nothing', async () => {
      const id = await m.offline('customers', { nome: 'A' });
      const [antes] = await m.fila();
      // False means that nothing was released, both for an entry without a hold and for an id that
      // is not in the queue. The `_rev` check confirms that no write took place for the first of
      // them.
      expect(await m.pouchdbOff.liberarItemSincOffline(id)).toBe(false);
      expect(await m.pouchdbOff.liberarItemSincOffline('nenhum')).toBe(false);
      expect((await m.fila())[0]._rev).toBe(antes._rev);
    });

    it("another login's held entry is counted as that login's, not sent; the own one is not", async () => {
      await retida({ id_aprovacao_usuario: 1, status: true });
      m.sessao.user = { id_usuario: 8 };
      await retida({ id_aprovacao_usuario: 2, status: true });
      m.sessao.user = { id_usuario: 7 };
      const deOutro = (await m.fila()).find((e) => e.escopo === '8u_')!;
      // Lifts the hold on the entry of login 8, so that its owner is the one thing keeping it
      // back. Login 7's entry stays held, and the count of 1 shows that a held entry of one's own
      // is not taken for another login's.
      await m.pouchdbOff.liberarItemSincOffline(deOutro.id);
      await m.motor.sincronizarRegistros();
      expect(m.servidor.chamadas).toEqual([]);
      expect(m.motor.entradasDeOutroLogin).toBe(1);
      expect(await m.fila()).toHaveLength(2);
    });
  });

  it('a store that cannot be read keeps the entry; the run goes on', async () => {
    const a = await m.offline('customers', { nome: 'A' });
    await m.offline('customers', { nome: 'B' });
    const real = m.pouchdbOff.getWithDeleted.bind(m.pouchdbOff);
    // The store reports this failure as a value with `err` instead of throwing. It must not be
    // read as a missing record, or the entry of a change that still exists would be dropped; B is
    // sent regardless.
    vi.spyOn(m.pouchdbOff, 'getWithDeleted').mockImplementation(async (args) =>
      args.id === a ? { err: 'Erro no banco local: (customers). falhou' } : real(args),
    );
    await m.motor.sincronizarRegistros();
    expect(m.servidor.chamadas.map((c) => c.corpo['nome'])).toEqual(['B']);
    expect((await m.fila()).map((e) => e.id)).toEqual([a]);
  });

  it('a child waits while the parent it points at is unsent; both go in order later', async () => {
    m.servidor.responder('civilWork', 'POST', { http: 500 });
    const obra = await m.offline('civilWork', { nome: 'Obra nova' });
    // `id_obra` holds the work's local `_id`. While the work's POST fails with 500, the day must
    // be held back, because the server would receive an id it does not know.
    await m.offline('civilWorkDay', { id_obra: obra, texto: 'Concretagem' });
    await m.motor.sincronizarRegistros();
    expect(m.servidor.chamadas.map((c) => c.type)).toEqual(['civilWork']);
    await m.motor.sincronizarRegistros();
    // The second run sends the work, whose answer brings id 500. The re-pointing writes that id
    // into the day's `id_obra` before the day's turn comes, so both go in the same run.
    expect(m.servidor.chamadas.map((c) => [c.type, c.corpo['id_obra']])).toEqual([
      ['civilWork', undefined],
      ['civilWork', undefined],
      ['civilWorkDay', 500],
    ]);
  });

  it('a child queued in the same instant as its parent, but listed first, still goes in that run', async () => {
    m.servidor.responder('civilWorkGallery', 'POST', {
      envelope: { response: 'success', object: { id_galeria: '40P', galeriaID: 40 } },
    });
    // The ids are chosen so that the child, starting with `aaaa`, comes before its folder,
    // starting with `zzzz`, wherever entries are listed by id.
    await m.offline('civilWorkGallery', { _id: 'zzzz-pasta-local', nome: 'Pasta' });
    await m.offline('civilWorkGallery', {
      _id: 'aaaa-filha-local',
      nome: 'Filha',
      pastaMae: 'zzzz-pasta-local',
    });
    const data = '2024-05-10T10:00:00.000-03:00';
    for (const id of ['zzzz-pasta-local', 'aaaa-filha-local']) {
      // Gives both entries the same time, so the clock offers no help in placing the folder first.
      // The child must then leave with `40P`, the folder's `id_galeria`, in `pastaMae`.
      await m.pouchdbOff.atualizarItemSincOffline(id, (e) => ({ ...e, data }));
    }
    await m.motor.sincronizarRegistros();
    expect(m.servidor.chamadas.map((c) => [c.corpo['nome'], c.corpo['pastaMae']])).toEqual([
      ['Pasta', undefined],
      ['Filha', '40P'],
    ]);
  });

  it('a child whose parent was changed again while its re-pointing was owed goes with the parent’s server id', async () => {
    const linha = m.motor.types.find((t) => t.type === 'civilWorkOrder')!;
    const repontar = linha.afterSave!;
    let falhar = true;
    linha.afterSave = async (escrito, lido) => {
      if (falhar) {
        falhar = false;
        // The order has reached the server and has id 500, but its item still holds the local
        // `_id`. This is the state in which the order is then edited again.
        throw new FalhaDoStore('civilWorkOrderItems', { err: 'disco cheio' });
      }
      return repontar(escrito, lido);
    };
    const pedido = await m.offline('civilWorkOrder', { descricao: 'Cimento' });
    const item = await m.offline('civilWorkOrderItems', { id_solicitacao: pedido, nome: 'CP-II' });
    await expect(m.motor.sincronizarRegistros()).rejects.toBeInstanceOf(FalhaDoStore);
    // Changed again on the device: its entry now comes after the item's.
    await m.offline('civilWorkOrder', {
      ...(await m.ler('civilWorkOrder', pedido)),
      descricao: 'Cimento e areia',
    });

    await m.motor.sincronizarRegistros();
    await m.motor.sincronizarRegistros();
    // The item goes before the order's second send although its parent is pending once more. A
    // parent that already has a server id need not be waited for; what matters is that the item
    // carries 500 and not the local id.
    expect(m.servidor.chamadas.map((c) => [c.type, c.tipo, c.corpo['id_solicitacao']])).toEqual([
      ['civilWorkOrder', 'POST', undefined],
      ['civilWorkOrderItems', 'POST', 500],
      ['civilWorkOrder', 'PUT', 500],
    ]);
    expect(await m.ler('civilWorkOrderItems', item)).toMatchObject({ id_solicitacao: 500 });
    expect(await m.fila()).toEqual([]);
  });

  describe('HTTP 401', () => {
    it('undoes a gallery change the server had; a run for the gallery alone logs off', async () => {
      const logoff = vi.fn();
      m.events.subscribe(TOPICOS.logoff, logoff);
      // Two answers for two runs. The first run covers the whole queue and must restore `foto.jpg`
      // without logging off; the second is asked for the gallery alone, and there the same 401 has
      // to publish the log-off.
      m.servidor.responder('civilWorkGallery', 'PUT', { http: 401 }, { http: 401 });
      await m.doServidor('civilWorkGallery', {
        id_galeria: '7A',
        nome: 'foto.jpg',
        dt_alteracao: T0,
      });
      await m.offline('civilWorkGallery', {
        ...(await m.ler('civilWorkGallery', '7A')),
        nome: 'nova.jpg',
      });
      await m.motor.sincronizarRegistros();
      expect(await m.ler('civilWorkGallery', '7A')).toMatchObject({ nome: 'foto.jpg' });
      expect(await m.fila()).toEqual([]);
      expect(logoff).not.toHaveBeenCalled();

      await m.offline('civilWorkGallery', {
        ...(await m.ler('civilWorkGallery', '7A')),
        nome: 'outra.jpg',
      });
      await m.motor.sincronizarRegistros('civilWorkGallery');
      expect(logoff).toHaveBeenCalledTimes(1);
    });

    it('keeps a gallery item made on the device pending and queued: it exists nowhere else', async () => {
      m.servidor.responder('civilWorkGallery', 'POST', { http: 401 });
      // Has no `id_galeria`, so it is sent as POST and there is no server copy to go back to.
      // Undoing it like the changed item above would lose the file content held in `arquivo`.
      const id = await m.offline('civilWorkGallery', { nome: 'foto.jpg', arquivo: 'AAAA' });
      await m.motor.sincronizarRegistros();
      expect(await m.ler('civilWorkGallery', id)).toMatchObject({
        syncDate: false,
        arquivo: 'AAAA',
      });
      expect(await m.fila()).toHaveLength(1);
    });
  });

  describe('gallery refusals', () => {
    it('a refused new item is counted like any record, its file kept', async () => {
      // A refusal with no message at all still counts as one. The device file must remain, as
      // later runs need it to send the item again.
      m.servidor.responder('civilWorkGallery', 'POST', { envelope: { response: false } });
      const id = await m.offline('civilWorkGallery', { nome: 'foto.jpg' });
      await m.motor.sincronizarRegistros();
      expect(await m.ler('civilWorkGallery', id)).toMatchObject({
        syncTryCount: 1,
        syncDate: false,
      });
      expect(m.arquivos.removidos).toEqual([]);
    });

    it('a warning listing removed items deletes them locally with their folders', async () => {
      await m.doServidor('civilWorkGallery', { id_galeria: '4A', nome: 'a.jpg', dt_alteracao: T0 });
      await m.doServidor('civilWorkGallery', { id_galeria: '5P', nome: 'p', dt_alteracao: T0 });
      // The request deletes folder `5P`, but the warning names `4A` as removed. The engine must
      // act on the ids listed in the answer, not just on the record it sent.
      m.servidor.responder('civilWorkGallery', 'DELETE', {
        envelope: {
          response: 'success',
          object: { MensagemAviso: 'Parcial', AnexosDeletados: ['4A'], PastasDeletadas: [] },
        },
      });
      await m.offline('civilWorkGallery', {
        ...(await m.ler('civilWorkGallery', '5P')),
        _deleted: true,
      });
      await m.motor.sincronizarRegistros();
      expect((await m.ler('civilWorkGallery', '4A'))._deleted).toBe(true);
      // Deleting the record is not enough: the device folder kept for `4A` under `galerias` must
      // go with it.
      expect(m.arquivos.removidos).toContainEqual(['galerias', '4A']);
    });
  });

  describe('server copies of a record waiting to be sent', () => {
    it('an unchanged server copy does not replace the edit; a later change does', async () => {
      await m.doServidor('customers', { id_cliente: 3, nome: 'Servidor', dt_alteracao: T0 });
      await m.offline('customers', { ...(await m.ler('customers', '3')), nome: 'Minha edição' });
      // Delivers the same server version a second time, with the same `dt_alteracao`. Nothing has
      // changed on the server since the edit began from it, so the edit must remain pending and
      // queued.
      await m.doServidor('customers', { id_cliente: 3, nome: 'Servidor', dt_alteracao: T0 });
      expect(await m.ler('customers', '3')).toMatchObject({
        nome: 'Minha edição',
        syncDate: false,
      });
      expect(await m.fila()).toHaveLength(1);

      // One minute ahead of the current clock, which puts the server's change after the local edit
      // and lets it win.
      const depois = new Date(Date.now() + 60_000).toISOString();
      await m.doServidor('customers', {
        id_cliente: 3,
        nome: 'Mudou no servidor',
        dt_alteracao: depois,
      });
      expect((await m.ler('customers', '3'))['nome']).toBe('Mudou no servidor');
    });
  });

  it('a copy pulled under the server id while the record waited leaves one live record', async () => {
    const id = await m.offline('customers', { nome: 'Novo' });
    const run = m.motor.sincronizarRegistros();
    await run;
    // Stores the same customer again under `_id` 500, while the device's own record keeps its
    // local `_id` and also has `id_cliente` 500. Two documents now stand for one server record.
    await m.doServidor('customers', {
      _id: '500',
      id_cliente: 500,
      nome: 'Novo',
      dt_alteracao: T0,
    });
    // The same server record pulled before the answer came back (as another record).
    await m.offline('customers', { ...(await m.ler('customers', id)), nome: 'Novo 2' });
    await m.motor.sincronizarRegistros();
    const vivos = await m.pouchdbOff.getFind({ type: 'customers', find: { id_cliente: 500 } });
    // The `in` test separates a result from a store error; on an error the expression is false and
    // the comparison fails. The survivor must be the record made on the device, since other local
    // records may refer to its `_id`.
    expect('docs' in vivos && vivos.docs.map((d) => d._id)).toEqual([id]);
  });
  describe('a success answer without the record', () => {
    // Taken over the record, these lost its fields; counted, a null one was sent
    // (and stored) again at every run until given up.
    const cliente = { nome: 'Maria', telefone: '11 9999-0000' };
    it.each<[string, unknown, LocalRecord]>([
      ['"ok" for a new record', 'ok', cliente],
      ['an empty object', {}, cliente],
      ['a list', [{ id_cliente: 9, nome: 'Outro' }], cliente],
      ['null', null, cliente],
      ['a record without the id', { nome: 'Maria' }, cliente],
      ['an empty object for a change', {}, { ...cliente, id_cliente: 3 }],
    ])(
      '%s: nothing written over the record, never counted, reported',
      async (_c, objeto, registro) => {
        const tipo = registro['id_cliente'] ? 'PUT' : 'POST';
        // Six answers, one more than the five refusals that make the engine give up. If these
        // answers were counted, the record would be gone or reverted before the loop ends.
        m.servidor.responder(
          'customers',
          tipo,
          ...Array(6).fill({ envelope: { response: 'success', object: objeto } }),
        );
        const id = await m.offline('customers', registro);
        for (let i = 0; i < 6; i++) {
          await m.motor.sincronizarRegistros();
        }
        expect(await m.ler('customers', id)).toMatchObject({
          ...registro,
          syncDate: false,
          syncError: TEXTO_RESPOSTA_SEM_REGISTRO,
        });
        const gravado = await m.ler('customers', id);
        // Checked separately because neither field may have been set: a count would lead to giving
        // up, and `_deleted` would mean that this had already happened.
        expect([gravado.syncTryCount, gravado._deleted]).toEqual([undefined, undefined]);
        expect(await m.fila()).toHaveLength(1);
        expect(m.relatorios.EnviaLogCrashlytics).toHaveBeenCalledTimes(6);
        // One request per run. The answer did arrive, so it gets neither the immediate retry of a
        // lost connection nor a pause in later runs.
        expect(m.servidor.chamadas).toHaveLength(6);
      },
    );

    it('a deletion needs no record in its answer', async () => {
      // The same `'ok'` that is unusable for a new record is enough here, since a deletion has no
      // id or fields to take from the answer.
      m.servidor.responder('customers', 'DELETE', { envelope: { response: true, object: 'ok' } });
      const id = await m.offline('customers', { id_cliente: 3, _deleted: true });
      await m.motor.sincronizarRegistros();
      expect(await m.ler('customers', id)).toMatchObject({ _deleted: true });
      expect(await m.fila()).toEqual([]);
    });
  });

  describe('a run under a login that ends while it goes', () => {
    /** Three offline customers of login 7; the first one's POST held until `soltar`. */
    async function tresComOPrimeiroRetido() {
      let soltar!: () => void;
      const espera = new Promise<void>((r) => (soltar = r));
      m.servidor.responder('customers', 'POST', { espera });
      const ids = [
        await m.offline('customers', { nome: 'A' }),
        await m.offline('customers', { nome: 'B' }),
        await m.offline('customers', { nome: 'C' }),
      ];
      const run = m.motor.sincronizarRegistros();
      await vi.waitFor(() => expect(m.servidor.chamadas).toHaveLength(1));
      // The running promise is returned inside an object. Returned by itself from an async
      // function it would be waited for, and it cannot settle before `soltar` is called, so the
      // test would hang.
      return { ids, run, soltar };
    }

    it.each([
      [
        'a log-off',
        () => {
          m.events.publish(TOPICOS.logoff, {});
          m.sessao.user = null;
        },
      ],
      ['a log-off told to the engine alone', () => m.motor.interromper()],
      ['another login', () => (m.sessao.user = { id_usuario: 8 })],
    ])(
      '%s stops it before its next send; the rest waits, uncounted, for its owner',
      async (_c, fim) => {
        const { ids, run, soltar } = await tresComOPrimeiroRetido();
        // The login ends first and the answer is released afterwards, so the engine learns of the
        // end while still holding a send that the server has accepted.
        fim();
        soltar();
        await run;
        // The send that was out is kept: the server has it.
        const primeiro = String(m.servidor.chamadas[0].corpo._id);
        const resto = ids.filter((id) => id !== primeiro);
        // The accepted record must take its id even though its login is over. Dropping the answer
        // would leave it pending, and it would be created again at the next login.
        expect(await m.ler('customers', primeiro)).toMatchObject({ id_cliente: 500 });
        expect(m.servidor.chamadas).toHaveLength(1);
        const fila = await m.fila();
        expect(fila.map((e) => e.id).sort()).toEqual([...resto].sort());
        expect(fila.map((e) => e.escopo)).toEqual(['7u_', '7u_']);
        for (const id of resto) {
          expect((await m.ler('customers', id)).syncTryCount).toBeUndefined();
        }

        m.sessao.user = { id_usuario: 7 };
        await m.motor.sincronizarRegistros();
        // Back under login 7 the two waiting records go out, and A appears once in the total,
        // which shows that it was not repeated.
        expect(m.servidor.chamadas.map((c) => c.corpo['nome']).sort()).toEqual(['A', 'B', 'C']);
        expect(await m.fila()).toEqual([]);
      },
    );

    it.each<[string, string, LocalRecord, RespostaFalsa]>([
      ['a 401 of a deletion', 'customers', { id_cliente: 3, _deleted: true }, { http: 401 }],
      [
        'a refusal of a deletion',
        'customers',
        { id_cliente: 3, _deleted: true },
        mensagemRecusa('Usuário ou empresa não informados.'),
      ],
      ['a 400 of a change', 'customers', { id_cliente: 3, nome: 'X' }, { http: 400 }],
      [
        'a 401 of a gallery change',
        'civilWorkGallery',
        { id_galeria: '7A', nome: 'n' },
        { http: 401 },
      ],
    ])(
      '%s answered after the log-off is neither counted nor undone',
      async (_c, type, registro, resposta) => {
        let soltar!: () => void;
        const tipo = registro._deleted ? 'DELETE' : 'PUT';
        m.servidor.responder(type, tipo, {
          espera: new Promise<void>((r) => (soltar = r)),
          depois: resposta,
        });
        const campo = type === 'customers' ? 'id_cliente' : 'id_galeria';
        // Lays down the server's version, with `nome` set to `Antes`, so that an undo would have
        // something visible to return to. The final comparison would then catch it.
        await m.doServidor(type, { [campo]: registro[campo], nome: 'Antes', dt_alteracao: T0 });
        const id = await m.offline(type, {
          ...(await m.ler(type, String(registro[campo]))),
          ...registro,
        });
        const run = m.motor.sincronizarRegistros();
        await vi.waitFor(() => expect(m.servidor.chamadas).toHaveLength(1));
        // Stops the engine while the refusal is still on its way. A late 401 or refusal may be due
        // to the ended session rather than to the change, so the record must stay as edited,
        // uncounted and unreported.
        m.motor.interromper();
        m.sessao.user = null;
        soltar();
        await run;
        const depois = await m.ler(type, id);
        expect(depois).toMatchObject({ ...registro, syncDate: false });
        expect(depois.syncTryCount).toBeUndefined();
        expect(await m.fila()).toHaveLength(1);
        expect(m.relatorios.EnviaLogCrashlytics).not.toHaveBeenCalled();
      },
    );
  });

  describe('a POST whose answer never came is looked for before it is sent again', () => {
    // A server record with an id of 77, distinct from the 500 that a fresh POST yields. The id
    // found at the end therefore tells which of the two paths was taken.
    const achado = { estado: 'encontrado', registro: { id_cliente: 77, nome: 'A', data: T0 } };
    it.each([
      ['found: taken as the answer, not sent again', achado, 1, { id_cliente: 77 }, 0],
      ['not on the server: sent', { estado: 'ausente' }, 2, { id_cliente: 500 }, 0],
      [
        'the look-up failed: not sent, kept for the next run',
        { estado: 'falhou', erro: { status: 500 } },
        1,
        { syncDate: false },
        1,
      ],
      [
        'found without its id: sent',
        { estado: 'encontrado', registro: { nome: 'A' } },
        2,
        { id_cliente: 500 },
        0,
      ],
    ] as const)('%s', async (_c, leitura, posts, depois, naFila) => {
      const procurarCriado = vi.fn(async () => leitura as any);
      m.servidor.extras['customers'] = { procurarCriado };
      // The first POST gets no answer, so the server may or may not have created the record. The
      // retry in the same run has to look first: found means one POST and id 77, absent means a
      // second POST and id 500, and a failed look-up means no second POST and an entry that waits.
      m.servidor.responder('customers', 'POST', { http: 0 });
      const id = await m.offline('customers', { nome: 'A', data: T0 });
      await m.motor.sincronizarRegistros();
      expect(procurarCriado).toHaveBeenCalledTimes(1);
      expect(procurarCriado).toHaveBeenCalledWith(expect.objectContaining({ _id: id, nome: 'A' }));
      expect(m.servidor.chamadasDe('customers', 'POST')).toHaveLength(posts);
      expect(await m.ler('customers', id)).toMatchObject(depois);
      expect((await m.ler('customers', id)).syncTryCount).toBeUndefined();
      expect(await m.fila()).toHaveLength(naFila);
    });

    it('the mark outlives the run: the next run looks first', async () => {
      // The general behaviour is to find the record; the one-time override below replaces it for
      // the first call alone. The second run therefore gets the found copy.
      const procurarCriado = vi.fn(async () => achado as any);
      m.servidor.extras['customers'] = { procurarCriado };
      m.servidor.responder('customers', 'POST', { http: 0 });
      const id = await m.offline('customers', { nome: 'A', data: T0 });
      // The look-up of the retry in the same run does not get through either.
      procurarCriado.mockImplementationOnce(async () => ({
        estado: 'falhou',
        erro: { status: 0 },
      }));
      await m.motor.sincronizarRegistros();
      // The doubt is stored on the queue entry, not in memory, so it still applies in a later run.
      // Without it the next run would simply POST and could create the customer a second time.
      expect((await m.fila())[0].semResposta).toBe(true);
      await m.motor.sincronizarRegistros();
      expect(procurarCriado).toHaveBeenCalledTimes(2);
      expect(m.servidor.chamadasDe('customers', 'POST')).toHaveLength(1);
      expect(await m.ler('customers', id)).toMatchObject({ id_cliente: 77 });
      expect(await m.fila()).toEqual([]);
    });

    it('a type whose binding cannot look is sent again at once, as before', async () => {
      // No `procurarCriado` is given to this binding, so the engine has no means of asking and the
      // retry posts straight away: two POSTs in one run, the second answered with id 500.
      m.servidor.responder('customers', 'POST', { http: 0 });
      const id = await m.offline('customers', { nome: 'A' });
      await m.motor.sincronizarRegistros();
      expect(m.servidor.chamadasDe('customers', 'POST')).toHaveLength(2);
      expect(await m.ler('customers', id)).toMatchObject({ id_cliente: 500 });
    });
  });
});
