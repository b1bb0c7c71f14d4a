/*
 * Runs NF-e status changes through the service on a fake clock, from the immediate move between
 * lists to the delayed post and what follows it. The toasts, the post and the store are fakes that
 * record their calls, while the delay and the list rules are the real ones. Each test starts a
 * change without awaiting it, advances the clock and then compares the lists, posts, toasts and
 * writes. A test that needs another answer replaces `resposta` before the delay ends.
 */
import { TestBed } from '@angular/core/testing';
import type { ToastButton } from '@ionic/angular';
import { Observable, of, throwError } from 'rxjs';

import { NfeProvider } from '../../clients/nfe/nfe.provider';
import { PouchControll } from '../../core/store/pouch-controll';
import { AlertasService } from '../../core/ui/alertas.service';
import type { Nfe } from '../../models/nfe';
import { separarNfes, type ListasNfe } from './nfe-rules';
import { NfeStatusService, TEXTO_FALHA_STATUS } from './nfe-status.service';

describe('NF-e status changes: shown at once, posted 5 s after the toast', () => {
  let toasts: { mensagem: string; botoes?: ToastButton[] }[];
  let posts: { nfe: Nfe; status?: boolean; corpo: Nfe }[];
  let resposta: () => Observable<unknown>;
  let bulkDoc: ReturnType<typeof vi.fn>;
  let insert: ReturnType<typeof vi.fn>;
  let listas: ListasNfe;

  beforeEach(() => {
    vi.useFakeTimers();
    toasts = [];
    posts = [];
    // Read only when a post is made, so a test can still replace it after the setup.
    resposta = () => of({ response: 'success', object: {} });
    bulkDoc = vi.fn(async () => [{ ok: true }]);
    insert = vi.fn(async () => [{ ok: true }]);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AlertasService,
          useValue: {
            mostrarToastComBotao: async (mensagem: string, _d: number, botoes?: ToastButton[]) =>
              toasts.push({ mensagem, botoes }),
            mostrarToast: async (mensagem: string) => toasts.push({ mensagem }),
          },
        },
        {
          provide: NfeProvider,
          useValue: {
            postStatus: (nfe: Nfe, status?: boolean) => {
              // `nfe` is the live record, which loses `syncDate` once the post is accepted; the
              // clone keeps what it held at the moment of posting.
              posts.push({ nfe, status, corpo: structuredClone(nfe) });
              return resposta();
            },
          },
        },
        { provide: PouchControll, useValue: { bulkDoc, insert } },
      ],
    });
    // Splits into unshared [2, 1] and archived [3], the starting point of each test.
    listas = separarNfes([
      { NFeID: 1, Numero: 10, Serie: 1, DataEmissao: '2024-05-01' },
      { NFeID: 2, Numero: 20, Serie: 1, DataEmissao: '2024-05-02' },
      { NFeID: 3, Numero: 30, Serie: 1, DataEmissao: '2024-05-03', Arquivada: 1 },
    ]);
  });
  afterEach(() => vi.useRealTimers());

  const servico = () => TestBed.inject(NfeStatusService);
  const ids = (l: Nfe[]) => l.map((n) => n.NFeID);

  it('share, archive and unarchive one after the other: three posts, each 5 s after its toast', async () => {
    // Picked up front, since each change replaces the arrays and shifts the positions.
    const [dois, um] = listas.naoCompartilhadas;
    // Not awaited: the delay ends only when the test itself advances the clock.
    void servico().mudar(listas, 'compartilhar', dois);
    await vi.advanceTimersByTimeAsync(300);
    void servico().mudar(listas, 'arquivar', um);
    await vi.advanceTimersByTimeAsync(300);
    // The archive just before appended 1 behind 3, so index 0 is still 3.
    void servico().mudar(listas, 'desarquivar', listas.arquivadas[0]);
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts.map((t) => t.mensagem)).toEqual([
      'NFe 20 compartilhada',
      'NFe 10 arquivada',
      'NFe 30 movida para não compartilhadas',
    ]);
    // Sharing cannot be undone and gets no button; the other two get "Desfazer".
    expect(toasts.map((t) => t.botoes?.length)).toEqual([0, 1, 1]);
    expect(servico().pendentes()).toBe(3);
    // 300 + 300 + 4400 ms makes 5000 since the first toast, so only the share is due. The others
    // follow at 5300 and 5600, both within the next 600 ms.
    await vi.advanceTimersByTimeAsync(4400);
    expect(posts.map((p) => p.status)).toEqual([true]);
    expect(posts[0].corpo).toMatchObject({ NFeID: 2, Compartilhada: true, syncDate: false });
    await vi.advanceTimersByTimeAsync(600);
    expect(posts.map((p) => [p.nfe.NFeID, p.status])).toEqual([
      [2, true],
      [1, false],
      [3, undefined],
    ]);
    expect(servico().pendentes()).toBe(0);
    expect(ids(listas.compartilhadas)).toEqual([2]);
    expect(ids(listas.arquivadas)).toEqual([1]);
    expect(ids(listas.naoCompartilhadas)).toEqual([3]);
    // Confirmed: written without syncDate by the merging write, never queued.
    expect(bulkDoc).toHaveBeenCalledTimes(3);
    // The mock holds the live record, so this also shows that `syncDate` was not put back after
    // the write.
    expect(bulkDoc.mock.calls.every(([a]) => a.type === 'nfe' && !('syncDate' in a.obj[0]))).toBe(
      true,
    );
    expect(insert).not.toHaveBeenCalled();
  });

  it('"Desfazer" on an archive: nothing sent, back in place by date, count back', async () => {
    void servico().mudar(listas, 'arquivar', listas.naoCompartilhadas[0]);
    await vi.advanceTimersByTimeAsync(1000);
    (toasts[0].botoes![0].handler as () => void)();
    // Takes the clock to 7 s, well past the moment the post would have gone out.
    await vi.advanceTimersByTimeAsync(6000);
    expect(posts).toEqual([]);
    // An undone archive sorts the list again, giving [2, 1]; a failed post leaves the record at
    // the end instead.
    expect(ids(listas.naoCompartilhadas)).toEqual([2, 1]);
    expect(servico().pendentes()).toBe(0);
  });

  it.each<[string, () => Observable<unknown>, string]>([
    [
      'a refusal shows its text in object',
      () => of({ response: false, object: 'Nota bloqueada' }),
      'Nota bloqueada',
    ],
    ['a failed request', () => throwError(() => ({ status: 500 })), TEXTO_FALHA_STATUS],
    ['no network', () => throwError(() => ({ status: 0 })), TEXTO_FALHA_STATUS],
  ])('%s: reverted to the end of its former tab', async (_c, r, texto) => {
    resposta = r;
    void servico().mudar(listas, 'arquivar', listas.naoCompartilhadas[0]);
    await vi.advanceTimersByTimeAsync(5000);
    // Record 2 was first, and the revert appends it without sorting, hence [1, 2].
    expect(ids(listas.naoCompartilhadas)).toEqual([1, 2]);
    expect(listas.arquivadas.map((n) => n.NFeID)).toEqual([3]);
    // The last toast, because the first one announced the archive itself.
    expect(toasts.at(-1)!.mensagem).toBe(texto);
    expect([bulkDoc.mock.calls.length, insert.mock.calls.length]).toEqual([0, 0]);
  });

  it('a failed local write after a confirmed post is tried again, never queued', async () => {
    // Only the first write fails; the second falls back to the successful default, which ends the
    // retry loop.
    bulkDoc.mockRejectedValueOnce(new Error('disco cheio'));
    void servico().mudar(listas, 'compartilhar', listas.naoCompartilhadas[0]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(bulkDoc).toHaveBeenCalledTimes(2);
    expect(insert).not.toHaveBeenCalled();
  });
});
