/*
 * Runs the delayed-action service on a fake clock and checks when a change is sent, taken back or
 * reported as failed. The alerts service is replaced by an object that records toasts in `toasts`,
 * so a tap is a direct call of a recorded button's handler. `acao` builds an action whose
 * callbacks write their names into `passos`, and comparing that list shows which of them ran and
 * in what order. The tests start an action, let pending promises run with a zero advance, then
 * move the clock up to or past the 4000 ms limit of the undo and the 5000 ms limit of the send.
 */
import { TestBed } from '@angular/core/testing';
import type { ToastButton } from '@ionic/angular';

import { AcoesAdiadasService, type AcaoAdiada, type DesfechoAdiado } from './acoes-adiadas.service';
import { AlertasService } from './alertas.service';

/**
 * The service reads only `desfecho`; the extra `texto` shows that the whole outcome object reaches
 * the failure callback.
 */
type Desfecho = DesfechoAdiado & { texto?: string };

describe('AcoesAdiadasService: changes sent 5 s after their toast', () => {
  let toasts: { mensagem: string; duracao?: number; botoes?: ToastButton[] }[];
  let adiadas: AcoesAdiadasService;

  beforeEach(() => {
    vi.useFakeTimers();
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AlertasService,
          useValue: {
            // Resolves at once, so for the service the toast is up within the same tick and the
            // delay starts at the current fake time.
            mostrarToastComBotao: async (
              mensagem: string,
              duracao?: number,
              botoes?: ToastButton[],
            ) => toasts.push({ mensagem, duracao, botoes }),
          },
        },
      ],
    });
    adiadas = TestBed.inject(AcoesAdiadasService);
  });
  afterEach(() => vi.useRealTimers());

  // 'aceito' is the one outcome the service treats as success; any other string ends in
  // `aoFalhar`.
  function acao(desfecho: Desfecho = { desfecho: 'aceito' }) {
    const passos: string[] = [];
    const def: AcaoAdiada<Desfecho> = {
      grupo: 'nfe',
      mensagem: 'NFe 12 arquivada',
      comDesfazer: true,
      antes: () => passos.push('antes'),
      // The comma expression notes the step when the send is called, then resolves with the chosen
      // outcome.
      enviar: async () => (passos.push('enviar'), desfecho),
      desfazer: () => passos.push('desfazer'),
      aoAceitar: () => passos.push('aceito'),
      aoFalhar: (d) => passos.push(`falhou:${d.desfecho}:${d.texto ?? ''}`),
    };
    return { def, passos };
  }
  // `i` is the toast's place in order of creation. It throws for a toast without the button, so it
  // suits only actions with `comDesfazer` on.
  const desfazerNoToast = (i = 0) =>
    (toasts[i].botoes!.find((b) => b.text === 'Desfazer')!.handler as () => void)();

  it('shows a 4 s toast with "Desfazer" and sends exactly 5 s after it is up', async () => {
    const { def, passos } = acao();
    const fim = adiadas.executar(def);
    // A zero advance moves no time but runs the waiting promises: `executar` gets past the toast
    // and `antes`, counts the action and sets its timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts).toMatchObject([{ mensagem: 'NFe 12 arquivada', duracao: 4000 }]);
    expect(passos).toEqual(['antes']);
    expect(adiadas.pendentes('nfe')).toBe(1);
    // 4999 ms and then 1 ms pin the limit: a send even one millisecond early would already show in
    // `passos`.
    await vi.advanceTimersByTimeAsync(4999);
    expect(passos).toEqual(['antes']);
    await vi.advanceTimersByTimeAsync(1);
    expect(await fim).toEqual({ desfeita: false, desfecho: { desfecho: 'aceito' } });
    expect(passos).toEqual(['antes', 'enviar', 'aceito']);
    expect(adiadas.pendentes('nfe')).toBe(0);
  });

  // The undo closes before the send does: at 4000 ms the service's toast timer has shut it, so a
  // tap there is ignored and the send still follows at 5000 ms.
  it.each([
    ['at once', 0, true],
    ['at 3.9 s', 3900, true],
    ['after the toast ended (4 s)', 4000, false],
  ])('"Desfazer" %s', async (_c, ms, desfaz) => {
    const { def, passos } = acao();
    const fim = adiadas.executar(def);
    await vi.advanceTimersByTimeAsync(ms);
    desfazerNoToast();
    // Counted from the tap, this passes the send time in all three rows, so a change wrongly sent
    // after an undo would be seen.
    await vi.advanceTimersByTimeAsync(5000);
    await fim;
    expect(passos).toEqual(desfaz ? ['antes', 'desfazer'] : ['antes', 'enviar', 'aceito']);
    expect(adiadas.pendentes('nfe')).toBe(0);
  });

  it('"Desfazer" tapped while the toast is still coming up takes the change back', async () => {
    let entrou!: () => void;
    const alertas = TestBed.inject(AlertasService) as unknown as Record<string, unknown>;
    const mostrar = alertas['mostrarToastComBotao'] as (...a: unknown[]) => Promise<unknown>;
    // The toast is recorded first, then its promise is held until `entrou` is called, which keeps
    // `executar` waiting on the toast during the tap.
    alertas['mostrarToastComBotao'] = (...a: unknown[]) =>
      mostrar(...a).then(() => new Promise<void>((r) => (entrou = r)));
    const { def, passos } = acao();
    const fim = adiadas.executar(def);
    // Needed before `entrou()`: the variable is assigned only when the recorded toast's promise
    // has run its `then`.
    await vi.advanceTimersByTimeAsync(0);
    desfazerNoToast();
    entrou();
    await vi.advanceTimersByTimeAsync(6000);
    await fim;
    // `antes` still runs, as it follows the toast whatever was tapped; the undo, already resolved,
    // then wins the race without the 5 s wait.
    expect(passos).toEqual(['antes', 'desfazer']);
  });

  // An outcome without a text leaves the last part empty: the second row gives `falhou:semRede:`.
  it.each<[string, Desfecho]>([
    ['a refusal', { desfecho: 'recusado', texto: 'NF-e não encontrada.' }],
    ['no network', { desfecho: 'semRede' }],
  ])('%s goes to the failure step with its class and text', async (_c, desfecho) => {
    const { def, passos } = acao(desfecho);
    const fim = adiadas.executar(def);
    await vi.advanceTimersByTimeAsync(5000);
    await fim;
    expect(passos).toEqual([
      'antes',
      'enviar',
      `falhou:${desfecho.desfecho}:${desfecho.texto ?? ''}`,
    ]);
  });

  it('a final action offers no "Desfazer"', async () => {
    const { def } = acao();
    void adiadas.executar({ ...def, comDesfazer: false });
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts[0].botoes).toEqual([]);
  });

  it('counts two actions apart: each leaves the count at its own end', async () => {
    const a = acao();
    const b = acao();
    void adiadas.executar(a.def);
    await vi.advanceTimersByTimeAsync(1000);
    void adiadas.executar({ ...acao().def, grupo: 'outro' });
    void adiadas.executar(b.def);
    await vi.advanceTimersByTimeAsync(0);
    // At 1000 ms the toasts are 0 for `a`, 1 for the other group and 2 for `b`, hence index 2 in
    // the tap below. The last advance reaches 5000 ms, when only `a` is due.
    expect([adiadas.pendentes('nfe'), adiadas.pendentes('outro')]).toEqual([2, 1]);
    desfazerNoToast(2);
    await vi.advanceTimersByTimeAsync(0);
    expect(adiadas.pendentes('nfe')).toBe(1);
    await vi.advanceTimersByTimeAsync(4000);
    expect(adiadas.pendentes('nfe')).toBe(0);
    expect(a.passos).toEqual(['antes', 'enviar', 'aceito']);
    expect(b.passos).toEqual(['antes', 'desfazer']);
  });

  it('a refresh waits one delay while an action is in its delay, not otherwise', async () => {
    let esperou: boolean | undefined;
    void adiadas.aguardarPendentes('nfe').then((e) => (esperou = e));
    await vi.advanceTimersByTimeAsync(0);
    expect(esperou).toBe(false);
    void adiadas.executar(acao().def);
    await vi.advanceTimersByTimeAsync(0);
    // Cleared so that `undefined` below means "still waiting" and not the `false` left by the
    // first call.
    esperou = undefined;
    void adiadas.aguardarPendentes('nfe').then((e) => (esperou = e));
    // The wait is a full delay counted from its own call, not what remains of the action's; here
    // both start at the same fake time.
    await vi.advanceTimersByTimeAsync(4999);
    expect(esperou).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(esperou).toBe(true);
  });
});
