/*
 * Exercises the two kinds of list pull, one into a collection and one into a single key of the
 * generic store, through the record control of a test store. Each test feeds a pair of observables
 * standing for the server's change list and its list of existing ids, then reads back what the
 * pull left behind: live records, removed files, toasts, reports and the sync date. The store is
 * rebuilt before each test and the clock is pinned, so expected times can be written out exactly.
 * The sync date is written without being awaited, so tests let those writes settle before reading
 * it.
 */
import { type Observable, of, throwError } from 'rxjs';

import { criarIonicFakes, IonicFakes } from '../../../testing/ionic-fakes';
import { criarStoreDeTeste, StoreDeTeste } from '../../../testing/store-testing';
import type { LocalRecord } from '../../models/local-record';
import { TEXTO_FALHA_CARREGADOR } from './list-pull';

/** São Paulo wall time of 10 May 2024. */
const sp = (hora: string) => `2024-05-10T${hora}-03:00`;
/**
 * Used only as the key of the sync date, together with the `tipo` argument. No request goes to it,
 * because the answers are ready-made observables.
 */
const URL = 'http://servidor.test/api/diaDiaAnexos/7';

/**
 * The change list travels in `objects` and the id list in `object`. The difference matters: a pull
 * takes changes from `objects` alone, and several cases below swap the two fields on purpose.
 */
const lista = (objects: LocalRecord[]) => of({ response: 'success' as const, objects });
const ids = (object: unknown[]) => of({ response: 'success' as const, object });
/**
 * A refusal is still an answer: the stream emits normally with `response: false`, so the pull goes
 * on to evaluate it. `falha` instead errors the stream, which makes the pull treat the request as
 * failed.
 */
const recusa = (message: string) => of({ response: false, error: { message } });
const falha = (status: number): Observable<never> => throwError(() => ({ status }));

// Attachments of day-log entry 7: the pull's scope. The one of entry 8 is outside it.
const GUARDADOS: LocalRecord[] = [
  { _id: '1', id_anexo: 1, id_diaDia: 7, dt_alteracao: sp('09:00:00') },
  { _id: 'a2', id_anexo: 2, id_diaDia: 7, dt_alteracao: sp('09:00:00') },
  { _id: 'fila', id_anexo: 4, id_diaDia: 7, syncDate: false, dt_alteracao: sp('09:00:00') },
  { _id: '9', id_anexo: 9, id_diaDia: 8, dt_alteracao: sp('09:00:00') },
];
/**
 * The selector given to the deletion check. Without it, record 9 of entry 8 would count as
 * vanished whenever an id list of entry 7 leaves it out.
 */
const ESCOPO = { id_diaDia: 7 };

describe('pull of a list', () => {
  let store: StoreDeTeste;
  let ionic: IonicFakes;

  /** Lets the sync date's writes, which the pull does not await, land. */
  let assentar: () => Promise<unknown>;

  beforeEach(async () => {
    ionic = criarIonicFakes();
    store = await criarStoreDeTeste(ionic.providers);
    // The spy still calls the real method; it is there to collect the promises of the writes. It
    // has to be in place before the first pull, since a write made earlier would not be among the
    // results.
    const gravacoes = vi.spyOn(store.genericData, 'addOrEdit');
    // The results are read when `assentar` is called, so it waits for the writes started up to
    // that moment, and `allSettled` keeps a rejected write from failing the test here.
    assentar = () => Promise.allSettled(gravacoes.mock.results.map((r) => r.value));
    // Only `Date` is faked. Timers stay real, so asynchronous store work that depends on them can
    // still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 13:00:20 UTC is 10:00:20 in the -03:00 offset used by `sp`, 20 seconds after the usual
    // change time of 10:00:00.
    vi.setSystemTime(new Date('2024-05-10T13:00:20.000Z'));
  });
  afterEach(async () => {
    vi.useRealTimers();
    await store.destruir();
  });

  // A function rather than a constant, because `store` is replaced before each test.
  const controll = () => store.pouchControll;
  // The ids of the undeleted records of a type. `$gt: null` matches every string id, and the sort
  // is by text, so digits come before letters: '1', '9', 'a2', 'fila'. Expected lists must be
  // written in that order.
  const vivos = async (type = 'civilWorkDayAttachments') =>
    (
      (await store.pouchdbOff.getFind({ type, find: { _id: { $gt: null } } })) as {
        docs: LocalRecord[];
      }
    ).docs
      .map((d) => d._id)
      .sort();
  const toasts = () => ionic.toast.criados.map((t) => t.opts['message']);
  const syncDate = () => controll().getSyncDate(URL, 'diadia');
  /** A pull of entry 7's attachments. */
  const puxar = (
    l: Observable<unknown>,
    i: Observable<unknown>,
    carregador: (falhou: boolean) => Promise<unknown> = async () => undefined,
    showErrors = true,
  ) =>
    controll().atualizaBuscaRegistro(
      l as never,
      i as never,
      'civilWorkDayAttachments',
      carregador,
      showErrors,
      ESCOPO,
      URL,
      'diadia',
    );

  describe('atualizaBuscaRegistro', () => {
    // The records are cloned because a write completes their times in place; sharing the constant
    // would carry changes from one test into the next.
    beforeEach(() =>
      store.pouchdbOff.bulkDoc({
        type: 'civilWorkDayAttachments',
        obj: structuredClone(GUARDADOS),
      }),
    );

    // An omitted `arquivos`, `datou` or `toast` means that none is expected, not that it goes
    // unchecked. In the first case ids 1 and 3 are listed: 'a2' (id 2) is missing and goes, 'fila'
    // (id 4) is missing too but stays because its `syncDate` is false, and '9' lies outside the
    // selector. The new record 3 gets the `_id` '3', and its 10:00:00 less 20 seconds gives
    // 09:59:40.
    it.each<{
      caso: string;
      lista: Observable<unknown>;
      ids: Observable<unknown>;
      vivos: string[];
      carregou: boolean[];
      arquivos?: [string, string][];
      /** The sync date afterwards: the latest change carried less 20 s. */
      datou?: string;
      toast?: string;
    }>([
      {
        caso: 'changes merged, the vanished synced record deleted with its files, pending and out-of-scope ones kept',
        lista: lista([{ id_anexo: 3, id_diaDia: 7, dt_alteracao: sp('10:00:00') }]),
        ids: ids([1, 3]),
        vivos: ['1', '3', '9', 'fila'],
        carregou: [false],
        arquivos: [['diadias', 'a2']],
        datou: sp('09:59:40.000'),
      },
      {
        caso: 'an empty change list still writes the deletions',
        lista: lista([]),
        ids: of({ response: 'success', objects: ['1'] }),
        vivos: ['1', '9', 'fila'],
        carregou: [false],
        arquivos: [['diadias', 'a2']],
      },
      {
        caso: 'an empty id list deletes nothing',
        lista: lista([]),
        ids: ids([]),
        vivos: ['1', '9', 'a2', 'fila'],
        carregou: [false],
      },
      {
        caso: 'a refused id answer deletes nothing',
        lista: lista([]),
        ids: recusa('Erro'),
        vivos: ['1', '9', 'a2', 'fila'],
        carregou: [false],
      },
      {
        caso: 'ids that name no record are left out, the others still check',
        lista: lista([]),
        ids: ids([1, null, {}]),
        vivos: ['1', '9', 'fila'],
        carregou: [false],
        arquivos: [['diadias', 'a2']],
      },
      {
        caso: 'elements that are no records, or lack the id, are left out; the rest is written',
        lista: of({
          response: 'success',
          objects: [
            null,
            5,
            [],
            { id_diaDia: 7 },
            { id_anexo: 3, id_diaDia: 7, dt_alteracao: sp('10:00:00') },
          ],
        }),
        ids: ids([1, 2, 3]),
        vivos: ['1', '3', '9', 'a2', 'fila'],
        carregou: [false],
        datou: sp('09:59:40.000'),
      },
      {
        caso: 'a list in object instead of objects is not taken: the sync date stays',
        lista: of({
          response: 'success',
          object: [{ id_anexo: 3, id_diaDia: 7, dt_alteracao: sp('10:00:00') }],
        }),
        ids: ids([1, 2]),
        vivos: ['1', '9', 'a2', 'fila'],
        carregou: [false],
      },
      {
        caso: 'a refused list answer writes nothing and removes no file',
        lista: recusa('Sem acesso a esta obra.'),
        ids: ids([1]),
        vivos: ['1', '9', 'a2', 'fila'],
        carregou: [false],
        toast: 'Sem acesso a esta obra.',
      },
      {
        caso: 'no connection: the loader is told the requests failed',
        lista: falha(0),
        ids: ids([1]),
        vivos: ['1', '9', 'a2', 'fila'],
        carregou: [true],
      },
      {
        caso: 'a failed id request counts as a failed pull',
        lista: lista([{ id_anexo: 3, id_diaDia: 7 }]),
        ids: falha(500),
        vivos: ['1', '9', 'a2', 'fila'],
        carregou: [true],
      },
    ])('$caso', async (c) => {
      const carregador = vi.fn(async (_falhou: boolean) => undefined);
      await puxar(c.lista, c.ids, carregador);
      expect(await vivos()).toEqual(c.vivos);
      // Comparing the whole call list also proves that the loader ran exactly once, with the flag
      // for failed requests.
      expect(carregador.mock.calls.map(([falhou]) => falhou)).toEqual(c.carregou);
      expect(store.arquivos.removidos).toEqual(c.arquivos ?? []);
      // Needed before the next line in the null cases above all: read too early, a date written by
      // mistake would not be there yet and the test would pass.
      await assentar();
      expect(await syncDate()).toBe(c.datou ?? null);
      expect(toasts()).toEqual(c.toast ? [c.toast] : []);
    });

    it('reports what it left out of an answer', async () => {
      await puxar(
        of({ response: 'success', objects: [null, { id_diaDia: 7 }] }),
        ids([1, null, 2]),
      );
      await puxar(of({ response: 'success', object: [] }), ids([]));
      // The order follows the pull: ids are examined before the list. Of `[1, null, 2]` one id is
      // dropped; of the two elements one is null and the other lacks `id_anexo`. The second pull
      // adds one report for its missing `objects`, and none for its empty id list.
      expect(store.avisos.malformadas).toEqual([
        { type: 'civilWorkDayAttachments', motivo: expect.stringMatching(/^1 de 3 ids/) },
        { type: 'civilWorkDayAttachments', motivo: expect.stringMatching(/^2 de 2 elementos/) },
        { type: 'civilWorkDayAttachments', motivo: 'resposta sem a lista "objects"' },
      ]);
    });

    describe('the sync date follows the server’s clock, never the device’s', () => {
      // By the server's clock it is 10:00:20; the latest change it sends is 10:00:05.
      it.each([
        { relogio: '5 min behind', agora: '2024-05-10T12:55:20.000Z' },
        { relogio: '2 min ahead', agora: '2024-05-10T13:02:20.000Z' },
      ])('device clock $relogio', async ({ agora }) => {
        // Replaces the pinned time of the outer setup with 09:55:20 or 10:02:20 local time. Both
        // clocks must lead to the same sync date.
        vi.setSystemTime(new Date(agora));
        // The latest readable change is 10:00:05, which less 20 seconds gives 09:59:45. It comes
        // first in the list, so taking the last element would be caught, and 'ontem' cannot be
        // read as a time and is passed over.
        await puxar(
          lista([
            { id_anexo: 3, id_diaDia: 7, dt_alteracao: sp('10:00:05') },
            { id_anexo: 5, id_diaDia: 7, dt_alteracao: sp('09:58:00') },
            { id_anexo: 6, id_diaDia: 7, dt_alteracao: 'ontem' },
          ]),
          ids([]),
        );
        await vi.waitFor(async () => expect(await syncDate()).toBe(sp('09:59:45.000')));
        // An answer that carries no change keeps the date it had.
        vi.setSystemTime(new Date(Date.parse(agora) + 60_000));
        await puxar(lista([]), ids([]));
        // This record is accepted and written, but it has no `dt_alteracao`, so there is no time
        // to stamp.
        await puxar(lista([{ id_anexo: 7, id_diaDia: 7 }]), ids([]));
        // Here the list itself is not taken, since it arrives in `object`.
        await puxar(of({ response: 'success', object: [{ id_anexo: 8, id_diaDia: 7 }] }), ids([]));
        await assentar();
        expect(await syncDate()).toBe(sp('09:59:45.000'));
      });
    });

    it('writes in chunks: one failing keeps what was written before it, its files gone, the date unmoved', async () => {
      // Kept bound before the spy replaces it, so that the first chunk is really written while the
      // second call is rejected.
      const original = store.pouchdbOff.bulkDoc.bind(store.pouchdbOff);
      let chamadas = 0;
      vi.spyOn(store.pouchdbOff, 'bulkDoc').mockImplementation((a) =>
        ++chamadas === 2 ? Promise.reject('disco cheio') : original(a),
      );
      // Ids 100 to 1599 stay clear of the stored ones. With the one deletion placed ahead of them
      // there are 1501 records to write, more than one chunk holds.
      const muitos = Array.from({ length: 1500 }, (_, i) => ({
        id_anexo: 100 + i,
        id_diaDia: 7,
        dt_alteracao: sp('10:00:00'),
      }));
      await expect(puxar(lista(muitos), ids([1]))).rejects.toBe('disco cheio');
      vi.restoreAllMocks();
      await assentar();
      // The vanished record went in the first chunk, with its files.
      expect(await vivos()).not.toContain('a2');
      expect(store.arquivos.removidos).toEqual([['diadias', 'a2']]);
      // The three survivors are '1', '9' and 'fila'. The first chunk holds 1000 records, the
      // deletion of 'a2' and 999 new ones, which makes 1002 live records. Changing the chunk size
      // or the order of deletions and changes alters this number.
      expect((await vivos()).length).toBe(3 + 999);
      expect(await syncDate()).toBeNull();
    });

    it('a record the server’s list left for a while comes back when the server sends it again', async () => {
      await puxar(lista([]), ids([1]));
      expect(await vivos()).not.toContain('a2');
      // The server's record carries no `_id`, yet it must return under the old one, 'a2', and not
      // as a second record. If the pull asks for the whole list again, `of` simply emits the same
      // answer to the new subscription.
      await puxar(
        lista([{ id_anexo: 2, id_diaDia: 7, dt_alteracao: sp('10:00:00'), nome: 'de volta' }]),
        ids([1, 2]),
      );
      expect(await vivos()).toContain('a2');
      // Checking `nome` shows that the stored content is the server's new copy, not just the old
      // record undeleted.
      expect(
        await store.pouchdbOff.getWithDeleted({ type: 'civilWorkDayAttachments', id: 'a2' }),
      ).toMatchObject({ nome: 'de volta' });
    });

    it('HTTP 401 fails the pull without running the loader or a toast', async () => {
      const carregador = vi.fn(async (_falhou: boolean) => undefined);
      // The id request succeeds here, so one 401 is enough to end the pull. The error object comes
      // through unchanged, which lets the caller still read its `status`.
      await expect(puxar(falha(401), ids([1]), carregador)).rejects.toEqual({ status: 401 });
      expect(carregador).not.toHaveBeenCalled();
      expect(toasts()).toEqual([]);
    });

    it('a failed merging write runs the loader, then fails; no sync date and no file removed', async () => {
      // This replaces the write of record control, one level above the `pouchdbOff` write stubbed
      // in the chunk test. The callback that removes files after a written chunk therefore does
      // not run at all.
      vi.spyOn(controll(), 'bulkDoc').mockRejectedValueOnce('disco cheio');
      const carregador = vi.fn(async (_falhou: boolean) => undefined);
      await expect(puxar(lista([]), ids([1]), carregador)).rejects.toBe('disco cheio');
      // The flag is false because both requests were answered; a failed write is not reported to
      // the loader but thrown after it has run.
      expect(carregador).toHaveBeenCalledWith(false);
      expect(store.arquivos.removidos).toEqual([]);
      expect(await syncDate()).toBeNull();
    });

    it('a record sent 5 seconds ago survives this pull and goes at the next one, 10 seconds later', async () => {
      // Puts 'a2' at 10:00:15, five seconds before the pinned clock. Neither pull lists its id, so
      // only its age can make the outcomes differ: it is kept at 5 seconds and deleted at 15. The
      // test does not fix where between the two the limit lies.
      await store.pouchdbOff.upsert(
        { ...GUARDADOS[1], syncDate: sp('10:00:15.000'), dt_alteracao: sp('10:00:15.000') },
        'civilWorkDayAttachments',
      );
      const puxarSemErros = () => puxar(lista([]), ids([1]), async () => undefined, false);
      await puxarSemErros();
      expect(await vivos()).toContain('a2');
      vi.setSystemTime(new Date('2024-05-10T13:00:30.000Z'));
      await puxarSemErros();
      expect(await vivos()).not.toContain('a2');
      // Answers that carried no change leave the sync date where it was.
      await assentar();
      expect(await syncDate()).toBeNull();
    });

    it.each([
      {
        caso: 'its erroBancoLocal text',
        erro: { erroBancoLocal: 'Nenhum anexo.' },
        toast: 'Nenhum anexo.',
      },
      { caso: 'the standard text', erro: new Error('x'), toast: TEXTO_FALHA_CARREGADOR },
    ])('a failing loader shows $caso and the pull still completes', async ({ erro, toast }) => {
      const carregador = vi.fn(async () => Promise.reject(erro));
      // Status 0 is not 401, so the loader runs, and its rejection is turned into a toast instead
      // of failing the pull.
      await puxar(falha(0), ids([]), carregador);
      expect(toasts()).toEqual([toast]);
      await puxar(falha(0), ids([]), carregador, false);
      // The toast counted here is the one from the first pull; with `showErrors` false the second
      // failure adds none.
      expect(toasts()).toHaveLength(1);
    });
  });

  describe('works: the selected work', () => {
    beforeEach(() =>
      store.pouchdbOff.bulkDoc({
        type: 'civilWork',
        obj: [
          { _id: '11', id_obra: 11, id_empresa: 1, nome: 'Antigo', dt_alteracao: sp('09:00:00') },
          { _id: '12', id_obra: 12, id_empresa: 1, dt_alteracao: sp('09:00:00') },
        ],
      }),
    );

    // `depois` lists the changes made to the selected work, in order, with null for the end of the
    // selection. In the deletion case the id answer names only 12, so the pull builds the deletion
    // of 11 itself although the change list is empty. That empty list is also why no sync date is
    // expected there.
    it.each<{
      caso: string;
      selecionada: LocalRecord;
      lista: LocalRecord[];
      ids: number[];
      depois: unknown[];
      datou?: string;
    }>([
      {
        caso: 'a pulled copy replaces it',
        selecionada: { _id: '11', id_obra: 11, nome: 'Antigo' },
        lista: [{ id_obra: 11, id_empresa: 1, nome: 'Novo', dt_alteracao: sp('10:00:00') }],
        ids: [11, 12],
        depois: [expect.objectContaining({ id_obra: 11, nome: 'Novo' })],
        datou: sp('09:59:40.000'),
      },
      {
        caso: 'a pulled deletion ends it',
        selecionada: { _id: '11', id_obra: 11 },
        lista: [],
        ids: [12],
        depois: [null],
      },
      {
        caso: 'another work leaves it alone',
        selecionada: { _id: '11', id_obra: 11 },
        lista: [{ id_obra: 12, id_empresa: 1, dt_alteracao: sp('10:00:00') }],
        ids: [11, 12],
        depois: [],
        datou: sp('09:59:40.000'),
      },
    ])('$caso', async ({ selecionada, lista: recebidas, ids: presentes, depois, datou }) => {
      // This assignment does not count as a change in `mudancas`; the last case relies on that
      // when it expects an empty list.
      store.obra.selected = selecionada;
      await controll().atualizaBuscaRegistro(
        lista(recebidas),
        ids(presentes),
        'civilWork',
        async () => undefined,
        false,
        { id_empresa: { $in: [1] } },
        URL,
        'empresa',
      );
      expect(store.obra.mudancas).toEqual(depois);
      await assentar();
      expect(await controll().getSyncDate(URL, 'empresa')).toBe(datou ?? null);
    });
  });

  describe('atualizaBuscaRegistroGenerico', () => {
    const CHAVE = 'fasesObra_30';
    // Each item is stamped 10:00:00, so a pull that carries one dates the list 09:59:40. The id
    // may be text so that strict comparison can be tested.
    const fase = (id_fase: number | string) => ({
      id_fase,
      id_obra: 30,
      nome: `${id_fase} - x`,
      dt_alteracao: sp('10:00:00'),
    });
    // This variant takes no loader, selector or error flag, so the caller learns of a failure
    // through the rejected promise.
    const puxarFases = (l: Observable<unknown>, i: Observable<unknown>) =>
      controll().atualizaBuscaRegistroGenerico(
        l as never,
        i as never,
        CHAVE,
        'id_fase',
        URL,
        'obra',
      );
    // Undefined when the key does not exist, which tells a list never created from one that became
    // empty.
    const guardada = async () => (await store.genericData.getByKey(CHAVE))[0]?.data;

    // The arrays are compared in order: a changed item keeps its place and a new one joins at the
    // end. The id list filters only what was stored, so in the first case item 4 goes while item 6
    // joins although `[3, 5]` does not name it. Unlike in a collection pull, an empty id list does
    // remove the stored items.
    it.each<{
      caso: string;
      antes?: unknown[];
      lista: Observable<unknown>;
      ids: Observable<unknown>;
      depois: unknown[] | undefined;
      /** The answer carried changes: the sync date is the latest less 20 s. */
      datou?: boolean;
    }>([
      {
        caso: 'vanished items go, changed ones replace or join',
        antes: [fase(3), fase(4), fase(5)],
        lista: lista([{ ...fase(5), nome: '5 - novo' }, fase(6)]),
        ids: ids([3, 5]),
        depois: [fase(3), { ...fase(5), nome: '5 - novo' }, fase(6)],
        datou: true,
      },
      {
        caso: 'a refused id answer removes nothing',
        antes: [fase(3), fase(4)],
        lista: lista([fase(6)]),
        ids: recusa('Erro'),
        depois: [fase(3), fase(4), fase(6)],
        datou: true,
      },
      {
        caso: 'ids are read from object only',
        antes: [fase(3), fase(4)],
        lista: lista([]),
        ids: of({ response: 'success', objects: [3] }),
        depois: [fase(3), fase(4)],
      },
      {
        caso: 'an empty id list leaves only the changed items',
        antes: [fase(3), fase(4)],
        lista: lista([fase(6)]),
        ids: ids([]),
        depois: [fase(6)],
        datou: true,
      },
      {
        caso: 'ids are compared strictly',
        antes: [fase(3), fase('4')],
        lista: lista([]),
        ids: ids([3, 4]),
        depois: [fase(3)],
      },
      {
        caso: 'an absent key is created with the changed items',
        lista: lista([fase(1)]),
        ids: ids([1]),
        depois: [fase(1)],
        datou: true,
      },
      {
        caso: 'elements that are no items are left out',
        antes: [fase(3)],
        lista: lista([null, fase(4)] as never),
        ids: ids([3, 4]),
        depois: [fase(3), fase(4)],
        datou: true,
      },
    ])('$caso', async ({ antes, lista: l, ids: i, depois, datou }) => {
      // Without `antes` the key is left uncreated, which is not the same starting point as an
      // empty list.
      if (antes) {
        await store.genericData.add(CHAVE, antes);
      }
      expect(await puxarFases(l, i)).toEqual(depois);
      expect(await guardada()).toEqual(depois);
      await assentar();
      expect(await controll().getSyncDate(URL, 'obra')).toBe(datou ? sp('09:59:40.000') : null);
    });

    it('answers nothing and stamps no sync date when the list ends empty', async () => {
      await store.genericData.add(CHAVE, [fase(3)]);
      // The result is undefined although the key still exists, now holding an empty list.
      expect(await puxarFases(lista([]), ids([]))).toBeUndefined();
      expect(await guardada()).toEqual([]);
      expect(await controll().getSyncDate(URL, 'obra')).toBeNull();
    });

    it('fails when a request fails, leaving the stored list as it was', async () => {
      await store.genericData.add(CHAVE, [fase(3)]);
      // Status 0 rejects here, whereas a collection pull would hand it to the loader. Both answers
      // are awaited before the store is touched, so the change that did arrive, item 4, is not
      // merged on its own.
      await expect(puxarFases(lista([fase(4)]), falha(0))).rejects.toEqual({ status: 0 });
      expect(await guardada()).toEqual([fase(3)]);
    });
  });
});
