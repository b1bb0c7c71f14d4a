import { type Observable, of, throwError } from 'rxjs';

import { criarIonicFakes, IonicFakes } from '../../../testing/ionic-fakes';
import { criarStoreDeTeste, StoreDeTeste } from '../../../testing/store-testing';
import type { LocalRecord } from '../../models/local-record';
import { TEXTO_FALHA_CARREGADOR } from './list-pull';

/** São Paulo wall time of 10 May 2024. */
const sp = (hora: string) => `2024-05-10T${hora}-03:00`;
const URL = 'http://servidor.test/api/diaDiaAnexos/7';

const lista = (objects: LocalRecord[]) => of({ response: 'success' as const, objects });
const ids = (object: unknown[]) => of({ response: 'success' as const, object });
const recusa = (message: string) => of({ response: false, error: { message } });
const falha = (status: number): Observable<never> => throwError(() => ({ status }));

// Attachments of day-log entry 7: the pull's scope. The one of entry 8 is outside it.
const GUARDADOS: LocalRecord[] = [
  { _id: '1', id_anexo: 1, id_diaDia: 7, dt_alteracao: sp('09:00:00') },
  { _id: 'a2', id_anexo: 2, id_diaDia: 7, dt_alteracao: sp('09:00:00') },
  { _id: 'fila', id_anexo: 4, id_diaDia: 7, syncDate: false, dt_alteracao: sp('09:00:00') },
  { _id: '9', id_anexo: 9, id_diaDia: 8, dt_alteracao: sp('09:00:00') },
];
const ESCOPO = { id_diaDia: 7 };

describe('pull of a list', () => {
  let store: StoreDeTeste;
  let ionic: IonicFakes;

  beforeEach(async () => {
    ionic = criarIonicFakes();
    store = await criarStoreDeTeste(ionic.providers);
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-05-10T13:00:20.000Z'));
  });
  afterEach(async () => {
    vi.useRealTimers();
    await store.destruir();
  });

  const controll = () => store.pouchControll;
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
    beforeEach(() =>
      store.pouchdbOff.bulkDoc({
        type: 'civilWorkDayAttachments',
        obj: structuredClone(GUARDADOS),
      }),
    );

    it.each<{
      caso: string;
      lista: Observable<unknown>;
      ids: Observable<unknown>;
      vivos: string[];
      carregou: boolean[];
      arquivos?: [string, string][];
      datou?: boolean;
      toast?: string;
    }>([
      {
        caso: 'changes merged, the vanished synced record deleted with its files, pending and out-of-scope ones kept',
        lista: lista([{ id_anexo: 3, id_diaDia: 7, dt_alteracao: sp('10:00:00') }]),
        ids: ids([1, 3]),
        vivos: ['1', '3', '9', 'fila'],
        carregou: [false],
        arquivos: [['diadias', 'a2']],
        datou: true,
      },
      {
        caso: 'an empty change list still writes the deletions',
        lista: lista([]),
        ids: of({ response: 'success', objects: ['1'] }),
        vivos: ['1', '9', 'fila'],
        carregou: [false],
        arquivos: [['diadias', 'a2']],
        datou: true,
      },
      {
        caso: 'an empty id list deletes nothing',
        lista: lista([]),
        ids: ids([]),
        vivos: ['1', '9', 'a2', 'fila'],
        carregou: [false],
        datou: true,
      },
      {
        caso: 'a refused id answer deletes nothing',
        lista: lista([]),
        ids: recusa('Erro'),
        vivos: ['1', '9', 'a2', 'fila'],
        carregou: [false],
        datou: true,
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
      expect(carregador.mock.calls.map(([falhou]) => falhou)).toEqual(c.carregou);
      expect(store.arquivos.removidos).toEqual(c.arquivos ?? []);
      await vi.waitFor(async () => expect(!!(await syncDate())).toBe(!!c.datou));
      expect(toasts()).toEqual(c.toast ? [c.toast] : []);
    });

    it('HTTP 401 fails the pull without running the loader or a toast', async () => {
      const carregador = vi.fn(async (_falhou: boolean) => undefined);
      await expect(puxar(falha(401), ids([1]), carregador)).rejects.toEqual({ status: 401 });
      expect(carregador).not.toHaveBeenCalled();
      expect(toasts()).toEqual([]);
    });

    it('a failed merging write runs the loader, then fails; no sync date and no file removed', async () => {
      vi.spyOn(controll(), 'bulkDoc').mockRejectedValueOnce('disco cheio');
      const carregador = vi.fn(async (_falhou: boolean) => undefined);
      await expect(puxar(lista([]), ids([1]), carregador)).rejects.toBe('disco cheio');
      expect(carregador).toHaveBeenCalledWith(false);
      expect(store.arquivos.removidos).toEqual([]);
      expect(await syncDate()).toBeNull();
    });

    it('a record sent 5 seconds ago survives this pull and goes at the next one, 10 seconds later', async () => {
      await store.pouchdbOff.upsert(
        { ...GUARDADOS[1], syncDate: sp('10:00:15.000'), dt_alteracao: sp('10:00:15.000') },
        'civilWorkDayAttachments',
      );
      const puxarSemErros = () => puxar(lista([]), ids([1]), async () => undefined, false);
      await puxarSemErros();
      expect(await vivos()).toContain('a2');
      await vi.waitFor(async () => expect(await syncDate()).not.toBeNull());
      vi.setSystemTime(new Date('2024-05-10T13:00:30.000Z'));
      await puxarSemErros();
      expect(await vivos()).not.toContain('a2');
      await vi.waitFor(async () => expect(await syncDate()).toBe(sp('10:00:10.000')));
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
      await puxar(falha(0), ids([]), carregador);
      expect(toasts()).toEqual([toast]);
      await puxar(falha(0), ids([]), carregador, false);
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

    it.each<{
      caso: string;
      selecionada: LocalRecord;
      lista: LocalRecord[];
      ids: number[];
      depois: unknown[];
    }>([
      {
        caso: 'a pulled copy replaces it',
        selecionada: { _id: '11', id_obra: 11, nome: 'Antigo' },
        lista: [{ id_obra: 11, id_empresa: 1, nome: 'Novo', dt_alteracao: sp('10:00:00') }],
        ids: [11, 12],
        depois: [expect.objectContaining({ id_obra: 11, nome: 'Novo' })],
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
      },
    ])('$caso', async ({ selecionada, lista: recebidas, ids: presentes, depois }) => {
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
      await vi.waitFor(async () =>
        expect(await controll().getSyncDate(URL, 'empresa')).not.toBeNull(),
      );
    });
  });

  describe('atualizaBuscaRegistroGenerico', () => {
    const CHAVE = 'fasesObra_30';
    const fase = (id_fase: number | string) => ({ id_fase, id_obra: 30, nome: `${id_fase} - x` });
    const puxarFases = (l: Observable<unknown>, i: Observable<unknown>) =>
      controll().atualizaBuscaRegistroGenerico(
        l as never,
        i as never,
        CHAVE,
        'id_fase',
        URL,
        'obra',
      );
    const guardada = async () => (await store.genericData.getByKey(CHAVE))[0]?.data;

    it.each<{
      caso: string;
      antes?: unknown[];
      lista: Observable<unknown>;
      ids: Observable<unknown>;
      depois: unknown[] | undefined;
    }>([
      {
        caso: 'vanished items go, changed ones replace or join',
        antes: [fase(3), fase(4), fase(5)],
        lista: lista([{ ...fase(5), nome: '5 - novo' }, fase(6)]),
        ids: ids([3, 5]),
        depois: [fase(3), { ...fase(5), nome: '5 - novo' }, fase(6)],
      },
      {
        caso: 'a refused id answer removes nothing',
        antes: [fase(3), fase(4)],
        lista: lista([fase(6)]),
        ids: recusa('Erro'),
        depois: [fase(3), fase(4), fase(6)],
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
      },
    ])('$caso', async ({ antes, lista: l, ids: i, depois }) => {
      if (antes) {
        await store.genericData.add(CHAVE, antes);
      }
      expect(await puxarFases(l, i)).toEqual(depois);
      expect(await guardada()).toEqual(depois);
      await vi.waitFor(async () =>
        expect(await controll().getSyncDate(URL, 'obra')).not.toBeNull(),
      );
    });

    it('answers nothing and stamps no sync date when the list ends empty', async () => {
      await store.genericData.add(CHAVE, [fase(3)]);
      expect(await puxarFases(lista([]), ids([]))).toBeUndefined();
      expect(await guardada()).toEqual([]);
      expect(await controll().getSyncDate(URL, 'obra')).toBeNull();
    });

    it('fails when a request fails, leaving the stored list as it was', async () => {
      await store.genericData.add(CHAVE, [fase(3)]);
      await expect(puxarFases(lista([fase(4)]), falha(0))).rejects.toEqual({ status: 0 });
      expect(await guardada()).toEqual([fase(3)]);
    });
  });
});
