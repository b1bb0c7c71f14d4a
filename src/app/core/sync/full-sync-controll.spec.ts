/*
 * Checks the background cycle in two settings. The first suite replaces the engine, session and
 * store with fakes and drives the clock by hand, so that the start time of each pull can be
 * compared in whole seconds. The second uses the test store and a mocked HTTP backend to see what
 * one run writes. In both, a fake engine counts the sends the cycle starts.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';

import { criarNucleoDeTeste, NucleoDeTeste } from '../../../testing/core-testing';
import { API_TESTE, restaurarDaoConfig } from '../../../testing/http-testing';
import type { Notification } from '../../models/notification';
import { NotificationProvider } from '../notifications/notification.provider';
import { SessionStatus } from '../session/session-status';
import { UserLocalProvider } from '../session/user-local.provider';
import { PouchControll } from '../store/pouch-controll';
import { isErroBancoLocal, PouchdbOff } from '../store/pouchdb-off';
import { FullSyncControll } from './full-sync-controll';
import { PouchdbSyncControlSingle } from './pouchdb-sync-control-single';

/** The engine as the cycle sees it: the lock and the run it starts. */
class FakeMotor {
  /**
   * A test sets this to true to act as a send already under way.
   */
  syncActive = false;
  envios = 0;
  async sincronizarRegistros(): Promise<true> {
    this.envios++;
    return true;
  }
}

/**
 * Milliseconds in a second; the durations below are written as multiples of it.
 */
const S = 1000;

describe('FullSyncControll: the background cycle', () => {
  let motor: FakeMotor;
  let puxadas: number[];
  let duracaoPuxadaMs: number;
  // The service receives this same object, so a test can load or unload the companies in the
  // middle of a cycle by assigning `empresas`.
  let sessao: { user: any; empresas: any; isConstrutora: () => boolean };
  const ciclo = () => TestBed.inject(FullSyncControll);
  // The async variant lets pending promises settle between timers, which a run needs because it
  // awaits its pull before it sets the next wait.
  const passar = (ms: number) => vi.advanceTimersByTimeAsync(ms);

  beforeEach(() => {
    // The fake clock also governs `Date.now()`, so the recorded start times move only with
    // `passar`. It has to be in place before a test starts the cycle.
    vi.useFakeTimers();
    motor = new FakeMotor();
    puxadas = [];
    duracaoPuxadaMs = 5 * S;
    sessao = {
      user: { id_usuario: 101 },
      empresas: [{ id_empresa: 1 }],
      isConstrutora: () => true,
    };
    // An Observable that also carries `url` and `tipo` as properties of its own; the user and the
    // customer feeds share it.
    const pedido = Object.assign(of({ response: 'success', objects: [] }), {
      url: 'u',
      tipo: 'usuario',
    });
    TestBed.configureTestingModule({
      providers: [
        { provide: PouchdbSyncControlSingle, useValue: motor },
        { provide: UserLocalProvider, useValue: sessao },
        { provide: PouchdbOff, useValue: {} },
        {
          provide: NotificationProvider,
          useValue: {
            getFind: () => ({ $and: [] }),
            getAllForUsuario: () => pedido,
            getAllForCliente: () => pedido,
            setNumNotificacoes: () => undefined,
          },
        },
        {
          provide: PouchControll,
          useValue: {
            find: async () => ({ docs: [] }),
            atualizaBuscaRegistro: async (
              _l: unknown,
              _i: unknown,
              _t: unknown,
              carregar: () => Promise<void>,
            ) => {
              // The start is recorded before the delay, so `puxadas` holds when pulls begin,
              // including those stopped or timed out later.
              puxadas.push(Date.now());
              await new Promise((r) => setTimeout(r, duracaoPuxadaMs));
              await carregar();
            },
          },
        },
      ],
    });
  });

  afterEach(() => {
    // Stopped while the clock is still fake, so no timer of the cycle outlives the test.
    ciclo().stopSyncIfNeed();
    vi.useRealTimers();
  });

  /** Seconds since the start at which each pull began. */
  const inicios = (t0: number) => puxadas.map((t) => (t - t0) / S);

  it('runs at once, then 600 s after each run ends; a second start makes no second cycle', async () => {
    const t0 = Date.now();
    ciclo().startSyncIfNeed();
    ciclo().startSyncIfNeed();
    await passar(2 * (5 + 600) * S);
    // The wait counts from the end of a run: 0 + 5 + 600 = 605, then 605 + 5 + 600 = 1210.
    expect(inicios(t0)).toEqual([0, 605, 1210]);
    // The clock stands at 1210 s, when the third pull has only begun, so a third send shows that
    // sending does not wait for the pull to finish.
    expect(motor.envios).toBe(3);
  });

  it('a pull of 200 s ends the run as timed out at 180 s, and the wait starts then', async () => {
    duracaoPuxadaMs = 200 * S;
    const t0 = Date.now();
    ciclo().startSyncIfNeed();
    await passar(800 * S);
    // 180 + 600 = 780. Had the wait counted from the real end of the pull, the second start would
    // fall at 800.
    expect(inicios(t0)).toEqual([0, 780]);
  });

  // Each pull takes 5 s. A value set during a run serves for one wait: 5 + 300 = 305, then 305 + 5
  // + 600 = 910. Set at 100 s, during a wait, it is not kept for the following one either: the
  // third start is at 1210, not 910.
  it.each<{ caso: string; quando: number; valor: number; esperado: number[] }>([
    {
      caso: 'a resume during a run: 300 s once, then 600 s',
      quando: 2,
      valor: 300 * S,
      esperado: [0, 305, 910],
    },
    {
      caso: 'a pause during a run: its value governs the next wait',
      quando: 2,
      valor: 7200 * S,
      esperado: [0, 7205, 7810],
    },
    {
      caso: 'a value set during a wait changes nothing',
      quando: 100,
      valor: 300 * S,
      esperado: [0, 605, 1210],
    },
  ])('$caso', async ({ quando, valor, esperado }) => {
    const t0 = Date.now();
    ciclo().startSyncIfNeed();
    await passar(quando * S);
    ciclo().syncDelayedInterval = valor;
    // Stops 1 ms after the last expected start, so that pull is included and any extra earlier one
    // would show.
    await passar(esperado.at(-1)! * S - quando * S + 1);
    expect(inicios(t0)).toEqual(esperado);
  });

  it('while the companies are not loaded it retries every 10 s; a stop cancels the retry', async () => {
    sessao.empresas = null;
    ciclo().startSyncIfNeed();
    await passar(25 * S);
    expect(puxadas).toHaveLength(0);
    sessao.empresas = [{ id_empresa: 1 }];
    // The retries at 10 s and 20 s found no companies; the one at 30 s finds them and pulls.
    await passar(5 * S);
    expect(puxadas).toHaveLength(1);

    ciclo().stopSyncIfNeed();
    sessao.empresas = null;
    ciclo().startSyncIfNeed();
    await passar(5 * S);
    // Stopped 5 s into the 10 s retry wait. The companies are loaded next, so a retry left alive
    // would add a second pull within the 60 s.
    ciclo().stopSyncIfNeed();
    sessao.empresas = [{ id_empresa: 1 }];
    await passar(60 * S);
    expect(puxadas).toHaveLength(1);
  });

  it('with nobody signed in the cycle stops; a later start runs it again', async () => {
    TestBed.inject(SessionStatus).usuarioLogado = false;
    ciclo().startSyncIfNeed();
    await passar(700 * S);
    expect(puxadas).toHaveLength(0);
    // The cycle has ended rather than gone into a wait, so signing in alone does not resume it; it
    // takes a new start.
    expect(ciclo().backgroundSync).toBe(false);
    TestBed.inject(SessionStatus).usuarioLogado = true;
    ciclo().startSyncIfNeed();
    await passar(1 * S);
    expect(puxadas).toHaveLength(1);
  });

  it('starts no send while one is going', async () => {
    motor.syncActive = true;
    ciclo().startSyncIfNeed();
    await passar(10 * S);
    // The pull goes ahead all the same; only the send is left out.
    expect([puxadas.length, motor.envios]).toEqual([1, 0]);
  });

  it('a stop during a run leaves no later run', async () => {
    ciclo().startSyncIfNeed();
    await passar(2 * S);
    ciclo().stopSyncIfNeed();
    // The stop came 2 s into a 5 s pull. This span would hold three more runs if the end of that
    // pull still set a wait.
    await passar(2000 * S);
    expect(puxadas).toHaveLength(1);
  });
});

describe('FullSyncControll: a run against the store', () => {
  let nucleo: NucleoDeTeste;
  const motor = new FakeMotor();
  // Unread and absent from the server's answer below, so it shows whether a pull removes what the
  // feed does not list.
  const ANTIGA: Notification = {
    _id: '1',
    id_notificacao: 1,
    lida: false,
    object: { id_empresa: 1, destino: 'usuario', id_destino: 101, group: 'mensagem' },
  };

  beforeEach(async () => {
    nucleo = await criarNucleoDeTeste([{ provide: PouchdbSyncControlSingle, useValue: motor }]);
    nucleo.entrar({ id_usuario: 101, admin: true });
    await nucleo.semear('notifications', [ANTIGA]);
  });

  afterEach(async () => {
    // This suite runs on real timers, so the cycle is stopped before its store is destroyed.
    TestBed.inject(FullSyncControll).stopSyncIfNeed();
    await nucleo.destruir();
    restaurarDaoConfig();
  });

  it('pulls the feed without deleting anything and recounts the unread', async () => {
    TestBed.inject(FullSyncControll).startSyncIfNeed();
    const req = await nucleo.pedido(API_TESTE + 'notificacoes/101');
    expect(req.request.headers.get('tipo')).toBe('usuario');
    req.flush({
      response: 'success',
      objects: [
        { id_notificacao: 2, lida: false, object: { ...ANTIGA.object, group: 'aprovacao' } },
      ],
    });
    const notificacoes = TestBed.inject(NotificationProvider);
    // Writing and recounting go on after the flush returns, hence the polling. The count of 2 is
    // the seeded notification plus the pulled one, although their groups differ.
    await vi.waitFor(() => expect(notificacoes.numNotificacoes).toBe(2));
    const todas = await nucleo.pouchControll.find<Notification>('notifications', {});
    expect(isErroBancoLocal(todas) ? [] : todas.docs.map((d) => d.id_notificacao).sort()).toEqual([
      1, 2,
    ]);
    nucleo.mock.expectNone(API_TESTE + 'GetNotificacoesID/101');
    expect(motor.envios).toBeGreaterThan(0);
  });
});
