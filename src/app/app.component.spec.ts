/*
 * Drives the root component through the life of the app: first page, platform ready, network
 * changes, a silent server, pause and resume, the back button and notices. Each case builds a set
 * of fakes and a root over them through `iniciar`, triggers events on the fakes and then counts
 * the calls that reached them. Most groups run on fake timers, with `passar` moving the clock and
 * letting pending promises settle; the groups on device registration and on notices use real time.
 * The order matters: the state a case needs at start must be in the fakes before the root is
 * created.
 */
import { of } from 'rxjs';

import {
  ANA,
  CARLA,
  criarRaiz,
  criarRaizDeTeste,
  EMPRESAS,
  falha,
  passar,
  RaizDeTeste,
} from '../testing/app-root-testing';
import type { FakeOverlay } from '../testing/ionic-fakes';
import {
  AppRootComponent,
  ESPERA_REDE_MS,
  INTERVALO_RETOMADA_MS,
  PERGUNTA_SAIR,
} from './app.component';
import { AlcanceDoServidor } from './core/http/alcance-do-servidor';
import { OperacaoLog } from './core/ui/activity-log';
import { GENERIC_KEYS } from './core/store/generic-keys';
import { TOPICOS } from './core/ui/app-topics';
import { Events } from './core/ui/events';
import { ModalProvider } from './core/ui/modal.provider';
import type { TipoConexao } from './platform/network-status';
import { ESPERAS_DA_SONDAGEM_MS, NOVA_QUEDA_APOS_MS } from './shell/sondagem-do-servidor';
import { TestBed } from '@angular/core/testing';

let r: RaizDeTeste;
let raiz: AppRootComponent;

/**
 * `preparar` runs after the fakes exist and before the root does, so what it sets (stored user,
 * network type, screen width) is what the root finds when it starts. Anything changed after this
 * call acts as a later event.
 */
function iniciar(preparar: (r: RaizDeTeste) => void = () => undefined): void {
  r = criarRaizDeTeste();
  preparar(r);
  raiz = criarRaiz(r);
}

/** Every request and call the catch-up of a return from offline makes. */
function recuperacao(r: RaizDeTeste) {
  return {
    fila: r.ciclo.pouchdbSyncControlSingle.sincronizarRegistros.mock.calls.length,
    ciclo: r.ciclo.startSyncIfNeed.mock.calls.length,
    aparelho: r.userProvider.criaDispositivoApp.mock.calls.length,
    hub: r.hub.inicializarConexaoSignalR.mock.calls.length,
  };
}

/**
 * Exact counts rather than yes or no: a catch-up that ran twice would give 2 and fail against
 * `TUDO`.
 */
const NADA = { fila: 0, ciclo: 0, aparelho: 0, hub: 0 };
const TUDO = { fila: 1, ciclo: 1, aparelho: 1, hub: 1 };

// Runs for the groups that never fake the clock too, so no case inherits fake timers from the one
// before it.
afterEach(() => vi.useRealTimers());

describe('AppRootComponent start-up', () => {
  // The clock has to be faked before `iniciar`, otherwise timers set while the root is created
  // would run in real time.
  beforeEach(() => vi.useFakeTimers());

  it.each([
    ['a stored user', ANA, '/civil-work-list', true],
    ['nobody stored', null, '/login-type', false],
  ])(
    'with %s opens its first page before the platform is ready',
    async (_c, user, rota, logado) => {
      // `liberarPronto` is deliberately not called: the first page and the hiding of the splash
      // screen may not wait for the platform, while the version check and the back button handler
      // must.
      iniciar((r) => (r.sessao.guardado = user));
      await passar();
      expect(r.nav.navigateRoot).toHaveBeenCalledWith(rota);
      expect(r.status.usuarioLogado).toBe(logado);
      expect(r.plataforma.abertura.escondida).toBe(1);
      // Nothing of the platform-ready sequence yet.
      expect(r.helper.verificarVersao).not.toHaveBeenCalled();
      expect(r.plataforma.voltar.registros).toEqual([]);
    },
  );

  it.each([
    ['a phone', 400, 'retrato', 0],
    ['a tablet', 800, 'livre', 1],
  ])(
    'on %s the orientation is %s, and only a tablet announces its turns',
    async (_c, largura, estado, avisos) => {
      iniciar((r) => (r.largura = largura));
      const publicados: unknown[] = [];
      TestBed.inject(Events).subscribe(TOPICOS.alterarOrientacaoTela, () => publicados.push(1));
      // The orientation is settled in the platform-ready sequence, so the turn is simulated only
      // after it. At a width of 400 the screen is held in portrait and the turn publishes nothing;
      // at 800 it stays free and one notice goes out.
      r.liberarPronto();
      await passar();
      r.plataforma.orientacao.girar();
      expect(r.plataforma.orientacao.estado).toBe(estado);
      expect(publicados).toHaveLength(avisos);
      expect(r.plataforma.voltar.registros.map((x) => x.prioridade)).toEqual([0]);
    },
  );

  // `carimbos` is the expected number of last-access updates: 1 for a builder, 0 for a customer.
  // The log text differs too, but both register the device and connect the hub.
  it.each([
    ['a builder', ANA, 'Construtor acessou o aplicativo.', 1],
    ['a customer', CARLA, 'Cliente acessou o aplicativo.', 0],
  ])(
    'online with %s stored: access log, last access, device and hub',
    async (_c, user, texto, carimbos) => {
      iniciar((r) => r.sessao.entrar(user));
      r.liberarPronto();
      await passar();
      expect(r.log.enviaLog).toHaveBeenCalledWith(OperacaoLog.ACESSOU_APP, texto, user);
      expect(r.userProvider.atualizarDataUltimoAcesso).toHaveBeenCalledTimes(carimbos);
      expect(r.userProvider.criaDispositivoApp).toHaveBeenCalledTimes(1);
      expect(r.hub.inicializarConexaoSignalR).toHaveBeenCalledTimes(1);
      expect(r.ciclo.startSyncIfNeed).not.toHaveBeenCalled();
    },
  );

  it('starts the cycle when the version check rebuilt the store', async () => {
    iniciar((r) => {
      r.sessao.entrar(ANA);
      // The rebuilt store is what makes the difference: in the online start above the cycle is not
      // started, here `dbRecriado` starts it once.
      r.helper.verificarVersao.mockResolvedValue({ dbRecriado: true, versaoNova: false });
    });
    r.liberarPronto();
    await passar();
    expect(r.ciclo.startSyncIfNeed).toHaveBeenCalledTimes(1);
  });

  it('offline with a stored user: no log, no device registration, no hub', async () => {
    iniciar((r) => {
      r.sessao.entrar(ANA);
      r.plataforma.network.tipo = 'none';
    });
    r.liberarPronto();
    await passar();
    expect(r.log.enviaLog).not.toHaveBeenCalled();
    expect(recuperacao(r)).toEqual(NADA);
  });
});

describe('AppRootComponent connectivity watch', () => {
  beforeEach(() => vi.useFakeTimers());

  /** A change of the network at a moment (ms since start). */
  type Passo = [ms: number, tipo: TipoConexao];

  // Moments are counted from the start of the case, not from the step before. Every case leaves
  // the last state in place for a full `ESPERA_REDE_MS` before counting.
  it.each<[string, boolean, Passo[], typeof NADA]>([
    ['a connection with no event seen since start', true, [[0, 'wifi']], TUDO],
    [
      'a loss and a return that both hold',
      true,
      [
        [0, 'none'],
        [4000, 'wifi'],
      ],
      TUDO,
    ],
    [
      'a flap: connected, lost within 3 s',
      true,
      [
        [0, 'wifi'],
        [1000, 'none'],
      ],
      NADA,
    ],
    ['a return with nobody signed in', false, [[0, 'wifi']], NADA],
    [
      'a second connection while online',
      true,
      [
        [0, 'wifi'],
        [4000, 'cellular'],
      ],
      TUDO,
    ],
  ])('%s', async (_c, logado, passos, esperado) => {
    iniciar((r) => {
      if (logado) {
        r.sessao.entrar(ANA);
      }
      // The device begins offline, so the first change to wifi counts as a return.
      r.plataforma.network.tipo = 'none';
    });
    // Set by hand because nothing has been awaited since the root was created, so its asynchronous
    // start has not yet run on.
    r.status.usuarioLogado = logado;
    let agora = 0;
    for (const [ms, tipo] of passos) {
      // Waits only the difference: for steps at 0 and 4000 it passes 0 ms, then 4000 ms.
      await passar(ms - agora);
      agora = ms;
      r.plataforma.network.mudar(tipo);
    }
    await passar(ESPERA_REDE_MS);
    expect(recuperacao(r)).toEqual(esperado);
    // The known connection type follows each event, even where no catch-up is made: after the flap
    // it is "none" and the counts stay at zero.
    expect(raiz.tipoConexao).toBe(r.plataforma.network.tipo);
  });
});

describe('AppRootComponent when the server stops answering', () => {
  beforeEach(() => vi.useFakeTimers());

  // The queue count traces the whole case: 1 from the first connection, 2 and 3 from the two
  // tries, 4 from the catch-up once the server answers. A try calls `antecipar` and sends the
  // queue, but leaves the cycle, the device and the hub alone.
  it('a request with no answer while the device says it is online: tried again at growing intervals, and the server answering again catches up once', async () => {
    iniciar((r) => r.sessao.entrar(ANA));
    r.plataforma.network.mudar('wifi');
    await passar(ESPERA_REDE_MS);
    expect(recuperacao(r)).toEqual(TUDO);
    const alcance = TestBed.inject(AlcanceDoServidor);
    const tentativas = () => r.ciclo.antecipar.mock.calls.length;

    // No event from the browser: it said it was online all along.
    alcance.naoRespondeu();
    // The root treats a silent server as a lost connection, although the network fake still
    // reports wifi.
    expect(raiz.tipoConexao).toBe('none');
    await passar(ESPERAS_DA_SONDAGEM_MS[0]);
    expect([tentativas(), recuperacao(r).fila]).toEqual([1, 2]);
    await passar(ESPERAS_DA_SONDAGEM_MS[1]);
    expect(tentativas()).toBe(2);

    alcance.respondeu();
    await passar();
    // The device is registered already: only the hub connects again.
    expect(recuperacao(r)).toEqual({ fila: 4, ciclo: 2, aparelho: 1, hub: 2 });
    expect(raiz.tipoConexao).toBe('wifi');
    // Answered: no more tries; the browser's late event catches up nothing more.
    r.plataforma.network.mudar('wifi');
    // A minute is long enough to expose a probing timer left running after the answer, or a second
    // catch-up caused by the wifi event.
    await passar(60_000);
    expect(tentativas()).toBe(2);
    expect(recuperacao(r).fila).toBe(4);
  });

  // Each loss follows straight after an answer, so it continues the series of waits: the second
  // loss is tried after the second wait, not after the first again.
  it('a server that answers some requests and drops others: the tries grow apart instead of starting again', async () => {
    iniciar((r) => r.sessao.entrar(ANA));
    const alcance = TestBed.inject(AlcanceDoServidor);
    const tentativas = () => r.ciclo.antecipar.mock.calls.length;
    const [primeira, segunda, terceira] = ESPERAS_DA_SONDAGEM_MS;
    for (const [espera, esperadas] of [
      [primeira, 1],
      [segunda, 2],
      [terceira, 3],
    ] as const) {
      alcance.naoRespondeu();
      // One millisecond short of the wait nothing may have been tried; the next millisecond brings
      // the try. This pins the exact wait used, not just that a try came.
      await passar(espera - 1);
      expect(tentativas()).toBe(esperadas - 1);
      await passar(1);
      expect(tentativas()).toBe(esperadas);
      alcance.respondeu();
    }
    // A loss long after the last answer is a new one: tried again soon.
    await passar(NOVA_QUEDA_APOS_MS);
    alcance.naoRespondeu();
    await passar(primeira);
    expect(tentativas()).toBe(4);
  });

  it('tries nothing while the device knows it is offline, nor with nobody signed in', async () => {
    iniciar((r) => r.sessao.entrar(ANA));
    const alcance = TestBed.inject(AlcanceDoServidor);
    // Assigned directly instead of through `mudar`, so no network event is raised and only the
    // state read at the time of a try counts. The first 30 seconds test the offline device, the
    // next 30 the signed-out user with the network back.
    r.plataforma.network.tipo = 'none';
    alcance.naoRespondeu();
    await passar(30_000);
    r.plataforma.network.tipo = 'wifi';
    r.status.usuarioLogado = false;
    await passar(30_000);
    expect([r.ciclo.antecipar.mock.calls.length, recuperacao(r).fila]).toEqual([0, 0]);
  });
});

describe('AppRootComponent resume and pause', () => {
  beforeEach(() => vi.useFakeTimers());

  // A pause sets the wait to the next 03:00 local time. At 02:59:30 that is 30 s away; at exactly
  // 03:00:00 it is the one of the next day, 24 h, and never a wait of zero.
  it.each([
    ['02:59:30', 30000, [2, 59, 30]],
    ['03:00:00', 24 * 3600 * 1000, [3, 0, 0]],
  ])('a pause at %s sets the next wait to %i ms', async (_c, espera, [h, m, s]) => {
    vi.setSystemTime(new Date(2024, 4, 10, h, m, s));
    iniciar();
    r.plataforma.ciclo.pausar();
    await passar();
    expect(r.ciclo.syncDelayedInterval).toBe(espera);
  });

  it('an online resume with a user checks the version, catches up and sets a 5-minute wait', async () => {
    iniciar((r) => r.sessao.entrar(ANA));
    // Lets the start finish before the resume. The platform is not released as ready, so the
    // single version check, log entry and hub connection counted below come from the resume alone.
    await passar();
    r.plataforma.ciclo.retomar();
    await passar();
    expect(r.helper.verificarVersao).toHaveBeenCalledTimes(1);
    expect(r.ciclo.startSyncIfNeed).toHaveBeenCalledTimes(1);
    expect(r.log.enviaLog).toHaveBeenCalledWith(
      OperacaoLog.ACESSOU_APP,
      'Construtor acessou o aplicativo.',
      ANA,
    );
    expect(r.hub.inicializarConexaoSignalR).toHaveBeenCalledTimes(1);
    expect(r.ciclo.syncDelayedInterval).toBe(INTERVALO_RETOMADA_MS);
  });

  it('an offline resume changes nothing beyond the version check', async () => {
    iniciar((r) => {
      r.sessao.entrar(ANA);
      r.plataforma.network.tipo = 'none';
    });
    r.plataforma.ciclo.retomar();
    await passar();
    expect(r.helper.verificarVersao).toHaveBeenCalledTimes(1);
    // The longer wait stays: only an online resume shortens it to `INTERVALO_RETOMADA_MS`.
    expect(r.ciclo.syncDelayedInterval).toBe(600000);
    expect(r.log.enviaLog).not.toHaveBeenCalled();
  });
});

describe('AppRootComponent.criaDispositivoApp', () => {
  it('registers once: not again once registered, again after a failure or a refusal', async () => {
    iniciar((r) => r.sessao.entrar(ANA));
    const { criaDispositivoApp } = r.userProvider;
    // Each prepared answer serves one request: the first fails, the second is refused with
    // `response: false`. From the third on the fake gives its usual answer.
    criaDispositivoApp.mockReturnValueOnce(falha()).mockReturnValueOnce(of({ response: false }));

    await raiz.criaDispositivoApp();
    await raiz.criaDispositivoApp();
    // The mark that stops further registration may be written only after an accepted one;
    // otherwise the device would never be tried again.
    expect(r.genericData.chaves.has(GENERIC_KEYS.uuidSincronizado)).toBe(false);

    // Two calls at the same moment must share one request, as the mark is not written yet when the
    // second begins. Five calls in this case thus make three requests: failure, refusal, success.
    await Promise.all([raiz.criaDispositivoApp(), raiz.criaDispositivoApp()]);
    expect(r.genericData.chaves.get(GENERIC_KEYS.uuidSincronizado)).toBe(true);
    await raiz.criaDispositivoApp();
    expect(criaDispositivoApp).toHaveBeenCalledTimes(3);
    expect(criaDispositivoApp).toHaveBeenLastCalledWith(
      expect.objectContaining({ uuid: 'u-1' }),
      false,
    );
  });
});

describe('AppRootComponent back button', () => {
  beforeEach(() => vi.useFakeTimers());

  async function pressionar(): Promise<void> {
    // The press may start work that goes on after its handler returns; `passar` lets it settle
    // before anything is checked.
    await r.plataforma.voltar.pressionar();
    await passar();
  }

  it('closes the top modal, then the next; on the works list asks "Sair", and a second press takes it away', async () => {
    iniciar((r) => (r.router.url = '/civil-work-list'));
    r.liberarPronto();
    await passar();
    const a = { dismiss: vi.fn(async () => true) };
    const b = { dismiss: vi.fn(async () => true) };
    ModalProvider.adicionaModal(a);
    // `b` is added last and so lies on top: the first press closes it and leaves `a` alone, the
    // second reaches `a`.
    ModalProvider.adicionaModal(b);

    await pressionar();
    expect([a.dismiss.mock.calls.length, b.dismiss.mock.calls.length]).toEqual([0, 1]);
    await pressionar();
    expect(a.dismiss).toHaveBeenCalledTimes(1);

    // No modal is left and the address is the works list, so the press asks before leaving instead
    // of going back.
    await pressionar();
    const pergunta = r.ionic.alert.ultimo as FakeOverlay;
    expect(pergunta.opts).toMatchObject({
      header: PERGUNTA_SAIR.cabecalho,
      message: PERGUNTA_SAIR.mensagem,
    });
    expect(pergunta.visivel).toBe(true);
    expect(raiz.showedAlert).toBe(true);

    // While the question is up, a press only dismisses it and clears `showedAlert`; it neither
    // goes back nor asks again.
    await pressionar();
    expect(pergunta.visivel).toBe(false);
    expect(raiz.showedAlert).toBe(false);
    expect(r.nav.back).not.toHaveBeenCalled();
  });

  it('"Sim" closes the app; "Cancelar" only clears the question; elsewhere the app goes back', async () => {
    iniciar((r) => (r.router.url = '/login-type'));
    r.liberarPronto();
    await passar();
    await pressionar();
    (r.ionic.alert.ultimo as FakeOverlay).tocar('Sim');
    expect(r.plataforma.ciclo.saidas).toBe(1);

    // The question has to be gone before the next press, which would otherwise dismiss it instead
    // of opening a new one for "Cancelar".
    await (r.ionic.alert.ultimo as FakeOverlay).dismiss();
    await passar();
    await pressionar();
    (r.ionic.alert.ultimo as FakeOverlay).tocar('Cancelar');
    expect(raiz.showedAlert).toBe(false);

    // Any address other than the first pages takes the ordinary way back, with no question.
    r.router.url = '/civil-work-list/rdo-list';
    await pressionar();
    expect(r.nav.back).toHaveBeenCalledTimes(1);
  });
});

describe('AppRootComponent push and notice taps', () => {
  it('"notifications:start" twice: a tapped local notice is handled once; a browser starts nothing', async () => {
    iniciar((r) => {
      r.sessao.entrar(ANA);
      r.sessao.empresas = EMPRESAS;
    });
    const events = TestBed.inject(Events);
    events.publish(TOPICOS.notificationsStart);
    // The second start asks for the token again, hence two `getToken` calls, but must not add a
    // second listener for taps: one tap would then open the notice twice.
    events.publish(TOPICOS.notificationsStart);
    await vi.waitFor(() => expect(r.firebase.getToken).toHaveBeenCalledTimes(2));
    r.firebase.toquesAvisos$.next({ id: 1, data: { id_empresa: 1, group: 'mensagem' } });
    await vi.waitFor(() => expect(r.abertura.openNotification).toHaveBeenCalledTimes(1));
    expect(r.abertura.setAsRead).toHaveBeenCalledTimes(1);
    expect(r.firebase.getToken).toHaveBeenCalledTimes(2);

    r.plataforma.plataforma.plataforma = 'web';
    // Removes the listener of the first half by hand, so that a non-null value afterwards could
    // only come from the start in the browser.
    raiz.localNotificationClickSubscription?.unsubscribe();
    raiz.localNotificationClickSubscription = null;
    raiz.startNotifications();
    expect(raiz.localNotificationClickSubscription).toBeNull();
    expect(r.firebase.getToken).toHaveBeenCalledTimes(2);
  });

  it('a token that comes with nobody signed in waits, and goes with the next sign-in', async () => {
    iniciar();
    r.status.usuarioLogado = false;
    raiz.startNotifications();
    await vi.waitFor(() => expect(r.firebase.onTokenReceived).not.toBeNull());
    r.firebase.onTokenReceived!('tok-1');
    // Real time, as this group has no fake clock: it gives a save that should not happen the
    // chance to show itself.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(r.userProvider.saveToken).not.toHaveBeenCalled();

    r.sessao.entrar(ANA);
    r.status.usuarioLogado = true;
    // Two sign-in signals in a row must send the waiting token once, so it has to be taken out of
    // waiting by the first. It goes out with the id of the user who signed in, not of whoever was
    // there when it arrived.
    r.sessao.usuario$.next();
    r.sessao.usuario$.next();
    await vi.waitFor(() => expect(r.userProvider.saveToken).toHaveBeenCalledTimes(1));
    expect(r.userProvider.saveToken).toHaveBeenCalledWith(
      expect.objectContaining({ token_firebase: 'tok-1', id_usuario: 101 }),
      false,
    );
  });

  // The company decides: a listed one opens, a notice with no company opens as well, and an
  // unlisted one (9) only produces the toast with its name.
  it.each([
    ['of one of the companies opens', { id_empresa: 3 }, true],
    ['of no company opens', { group: 'mensagem' }, true],
    ['of another company only says so', { id_empresa: 9, nome_empresa: 'Outra Ltda' }, false],
  ])('a tapped notice %s', async (_c, objeto, abre) => {
    iniciar((r) => {
      r.sessao.entrar(ANA);
      // Not loaded yet: the stored companies are read.
      r.sessao.empresasGuardadas = EMPRESAS;
    });
    // The content arrives as JSON text, while `openNotification` and `setAsRead` are expected to
    // receive it parsed. The menu closes whether or not the notice opens.
    await raiz.notificationClick({ object: JSON.stringify(objeto) });
    expect(r.menu.close).toHaveBeenCalled();
    if (abre) {
      await vi.waitFor(() => expect(r.abertura.openNotification).toHaveBeenCalledTimes(1));
      expect(r.abertura.openNotification.mock.calls[0][1]).toEqual({ object: objeto });
      expect(r.abertura.setAsRead).toHaveBeenCalledWith({ object: objeto });
    } else {
      expect(r.abertura.openNotification).not.toHaveBeenCalled();
      await vi.waitFor(() => expect(r.ionic.toast.criados).toHaveLength(1));
      expect(r.ionic.toast.ultimo!.opts).toEqual({
        message:
          'Esta notificação é de um item da empresa Outra Ltda. Para visualizar é necessário alterar a empresa.',
        duration: 5000,
      });
    }
  });

  it('"user:logoff" logs off with the fields of the event', async () => {
    iniciar();
    // The event carries named fields but `logOff` takes them by position: first whether to erase
    // the user, then the message.
    TestBed.inject(Events).publish(TOPICOS.logoff, { apagarUsuario: true, mensagem: 'minimas' });
    await vi.waitFor(() => expect(r.helper.logOff).toHaveBeenCalledWith(true, 'minimas'));
  });
});
