/*
 * Builds the root component in the test injector over in-memory fakes, so a spec can drive its
 * logic without a device, a server or a template. `criarRaizDeTeste` makes one object that holds
 * the fakes, and its `providers` hand those same objects to the injector, so what a spec changes
 * on them is what the component sees. `criarRaiz` then registers the providers and constructs the
 * component, so session, edition and mock answers needed from the start must be set before it.
 * Platform-ready stays pending until `liberarPronto()`, and `passar` moves the fake clock so that
 * waiting work runs.
 */
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { BehaviorSubject, Observable, of, Subject, throwError } from 'rxjs';
import { vi } from 'vitest';

import { AppRootComponent } from '../app/app.component';
import { ConfigProvider } from '../app/core/config/config.provider';
import { GeneralProvider } from '../app/core/config/general.provider';
import { SignalrLoader } from '../app/core/hub/signalr-loader';
import { RegistroAtividades } from '../app/core/ui/activity-log';
import { NotificationOpenProvider } from '../app/core/notifications/notification-open.provider';
import { ContagemDeNotificacoes } from '../app/core/notifications/contagem-de-notificacoes';
import { NotificationProvider } from '../app/core/notifications/notification.provider';
import type { MenuEntry } from '../app/core/session/menu-entries';
import { SessionStatus } from '../app/core/session/session-status';
import { UserLocalProvider } from '../app/core/session/user-local.provider';
import { UserPermissionsProvider } from '../app/core/session/user-permissions.provider';
import { UserProvider } from '../app/core/session/user.provider';
import { GenericLocalDataProvider } from '../app/core/store/generic-local-data.provider';
import { PouchdbOff } from '../app/core/store/pouchdb-off';
import { SelectedWorkContext } from '../app/core/store/selected-work-context';
import { ModalProvider } from '../app/core/ui/modal.provider';
import type { CustomerAccount, Empresa, SessionUser } from '../app/models/session';
import { PlatformFakes } from '../app/platform/testing/platform-fakes';
import { SERVICOS_DE_FUNDO } from '../app/shell/background-services';
import { PreCargaDeCodigo } from '../app/shell/code-preload';
import { criarIonicFakes, IonicFakes } from './ionic-fakes';
import { FakeSelectedWork } from './store-testing';

/**
 * Has an `id_usuario`, so `isConstrutora()` is true while this is the session's `user`; its
 * `id_empresa` 1 matches the company that `entrar` selects by default.
 */
export const ANA: SessionUser = {
  id_usuario: 101,
  nome: 'Ana Ribeiro',
  foto: '',
  id_empresa: 1,
  permissoes: [],
};
/**
 * Belongs in `users`, not in `user`: with this account alone there, `getListaClientes()` gives
 * "501" and `isConstrutora()` stays false while `user` is null.
 */
export const CARLA: CustomerAccount = { id_cliente: 501, id_empresa: 1, nome: 'Carla Mendes' };
/**
 * Both share `id_matriz` 1. The objects are shared by every importing test and `entrar` keeps the
 * first by reference, so copy one before changing its fields.
 */
export const EMPRESAS: Empresa[] = [
  { id_empresa: 1, id_matriz: 1, nome: 'Construtora Horizonte' },
  { id_empresa: 3, id_matriz: 1, nome: 'Horizonte Incorporações' },
];

/** The session as the root reads it: in memory and "stored". */
export class FakeSessao {
  /**
   * Kept apart from `guardado` so a spec can show a restart: with `guardado` alone set, this stays
   * null until the code under test fills it.
   */
  user: SessionUser | null = null;
  users: CustomerAccount[] = [];
  empresa: Empresa | null = null;
  empresas: Empresa[] | null = null;
  /** What is stored under "user" and "empresas". */
  guardado: SessionUser | null = null;
  empresasGuardadas: Empresa[] | null = null;
  /**
   * Nothing in this class emits here, `entrar` included. The spec calls `next()` itself, and a
   * plain Subject reaches just those already subscribed.
   */
  readonly usuario$ = new Subject<void>();
  /**
   * Already resolved, so nothing waits for the session; assign a pending promise before making the
   * root to hold it back.
   */
  carregado = Promise.resolve();

  isConstrutora(): boolean {
    // `!= null` covers both a missing user and a user without the id, while an id of 0 would still
    // count.
    return this.user?.['id_usuario'] != null;
  }

  async getUserFromLocalDb(): Promise<SessionUser | null> {
    return this.guardado;
  }

  async getSelectedEmpresas(): Promise<Empresa[] | null> {
    // Reading the stored list also puts it in memory, as the same array. When nothing is stored,
    // `empresas` keeps what it had and the caller gets null.
    if (this.empresasGuardadas) {
      this.empresas = this.empresasGuardadas;
    }
    return this.empresasGuardadas;
  }

  getListaClientes(): string {
    return this.users.map((u) => u.id_cliente).join(',');
  }

  /** A session open and stored. */
  entrar(user: SessionUser, empresa: Empresa | null = EMPRESAS[0]): void {
    // Memory and storage get the same user object. `users`, `empresas` and `empresasGuardadas`
    // stay untouched; passing null as `empresa` opens a session without a company, since the
    // default replaces only undefined.
    this.user = user;
    this.guardado = user;
    this.empresa = empresa;
  }
}

/** The generic store's keys, in memory. */
export class FakeGenericData {
  readonly chaves = new Map<string, unknown>();
  criarBd = vi.fn();

  async getByKey(chave: string): Promise<{ data: unknown }[]> {
    // Asks `has` rather than testing the value, so a stored null or false still comes back as one
    // row; only an absent key gives an empty list.
    return this.chaves.has(chave) ? [{ data: this.chaves.get(chave) }] : [];
  }

  async addOrEdit(chave: string, valor: unknown): Promise<void> {
    // Replaces the whole value and keeps it by reference, so a later change to the object shows in
    // the store too.
    this.chaves.set(chave, valor);
  }
}

export interface RaizDeTeste {
  plataforma: PlatformFakes;
  ionic: IonicFakes;
  sessao: FakeSessao;
  obra: FakeSelectedWork;
  genericData: FakeGenericData;
  status: { usuarioLogado: boolean };
  helper: {
    verificarVersao: ReturnType<typeof vi.fn>;
    logOff: ReturnType<typeof vi.fn>;
  };
  ciclo: {
    syncDelayedInterval: number;
    startSyncIfNeed: ReturnType<typeof vi.fn>;
    antecipar: ReturnType<typeof vi.fn>;
    pouchdbSyncControlSingle: {
      syncActive: boolean;
      sincronizarRegistros: ReturnType<typeof vi.fn>;
    };
  };
  log: { enviaLog: ReturnType<typeof vi.fn> };
  userProvider: {
    criaDispositivoApp: ReturnType<typeof vi.fn>;
    saveToken: ReturnType<typeof vi.fn>;
    atualizarDataUltimoAcesso: ReturnType<typeof vi.fn>;
  };
  firebase: {
    /**
     * Null until a handler is assigned; a spec can then call it to play a tap on a notification.
     */
    onNotificationClick: ((m: unknown) => void) | null;
    onTokenReceived: ((t: string) => void) | null;
    toquesAvisos$: Subject<unknown>;
    getToken: ReturnType<typeof vi.fn>;
    getPlatformInfo: ReturnType<typeof vi.fn>;
  };
  hub: {
    conexaoCriada: Promise<void>;
    inicializarConexaoSignalR: ReturnType<typeof vi.fn>;
    gerarHorarioParaAtualizacao: () => number;
  };
  /**
   * `hub` stays null until `carregar()` runs, so a spec can tell whether the hub was loaded at
   * all.
   */
  hubs: { hub: RaizDeTeste['hub'] | null; carregar: ReturnType<typeof vi.fn> };
  abertura: { openNotification: ReturnType<typeof vi.fn>; setAsRead: ReturnType<typeof vi.fn> };
  /**
   * One object answers for both `NotificationProvider` and `ContagemDeNotificacoes`, so a count
   * written through either is read through the other.
   */
  notificacoes: { numNotificacoes: number };
  permissoes: {
    botoesMenu$: BehaviorSubject<MenuEntry[]>;
    carregarRotasPorPermissao: ReturnType<typeof vi.fn>;
  };
  nav: {
    navigateRoot: ReturnType<typeof vi.fn>;
    navigateForward: ReturnType<typeof vi.fn>;
    navigateBack: ReturnType<typeof vi.fn>;
    back: ReturnType<typeof vi.fn>;
  };
  router: { url: string };
  menu: { close: ReturnType<typeof vi.fn> };
  /** Resolves Ionic's platform-ready (held until released, to show what does not wait for it). */
  liberarPronto(): void;
  config: {
    tipoSistema: 'TL' | 'MLU';
    appVersion: string;
    carregarConfiguracoes: () => Promise<void>;
  };
  /**
   * Read anew at each `width()` call, so a spec may change it after the root exists.
   */
  largura: number;
  providers: Provider[];
}

/** Fakes of everything the root component drives, with a platform-ready that waits for the test. */
export function criarRaizDeTeste(): RaizDeTeste {
  // The list is static and outlives a test, so modals left in it by an earlier one would otherwise
  // still count as open.
  ModalProvider.modaisAbertos = [];
  const plataforma = new PlatformFakes();
  const ionic = criarIonicFakes();
  const sessao = new FakeSessao();
  const obra = new FakeSelectedWork();
  const genericData = new FakeGenericData();
  let liberar!: () => void;
  // The Promise executor runs synchronously, so `liberar` is set before anything can call it; that
  // is what the `!` above relies on.
  const pronto = new Promise<void>((r) => (liberar = r));
  const hub = {
    conexaoCriada: Promise.resolve(),
    inicializarConexaoSignalR: vi.fn(async () => undefined),
    // A fixed number lets a spec expect an exact delay.
    gerarHorarioParaAtualizacao: () => 12345,
  };
  const r: RaizDeTeste = {
    plataforma,
    ionic,
    sessao,
    obra,
    genericData,
    status: { usuarioLogado: true },
    helper: {
      verificarVersao: vi.fn(async () => ({ dbRecriado: false, versaoNova: false })),
      logOff: vi.fn(async () => undefined),
    },
    ciclo: {
      syncDelayedInterval: 600000,
      startSyncIfNeed: vi.fn(),
      antecipar: vi.fn(),
      pouchdbSyncControlSingle: {
        syncActive: false,
        sincronizarRegistros: vi.fn(async () => true),
      },
    },
    log: { enviaLog: vi.fn() },
    userProvider: {
      criaDispositivoApp: vi.fn(() => of({ response: 'success', object: {} })),
      saveToken: vi.fn(() => of({ response: 'success' })),
      atualizarDataUltimoAcesso: vi.fn(() => of({ response: 'success' })),
    },
    firebase: {
      onNotificationClick: null,
      onTokenReceived: null,
      toquesAvisos$: new Subject<unknown>(),
      getToken: vi.fn(async () => undefined),
      getPlatformInfo: vi.fn(async () => ({ uuid: 'u-1', so: 'android 14', token_firebase: null })),
    },
    hub,
    hubs: { hub: null, carregar: vi.fn() },
    abertura: {
      openNotification: vi.fn(async () => undefined),
      setAsRead: vi.fn(async () => undefined),
    },
    notificacoes: { numNotificacoes: 0 },
    permissoes: {
      botoesMenu$: new BehaviorSubject<MenuEntry[]>([]),
      carregarRotasPorPermissao: vi.fn(() => ['/notification-list']),
    },
    nav: {
      navigateRoot: vi.fn(async () => true),
      navigateForward: vi.fn(async () => true),
      navigateBack: vi.fn(async () => true),
      back: vi.fn(),
    },
    router: { url: '/' },
    menu: { close: vi.fn(async () => true) },
    liberarPronto: () => liberar(),
    config: {
      tipoSistema: 'TL',
      appVersion: '2.0.5',
      carregarConfiguracoes: async () => undefined,
    },
    largura: 400,
    providers: [],
  };
  // Set once `r` exists because it writes to `r.hubs`: loading publishes the hub there and returns
  // the same object.
  r.hubs.carregar.mockImplementation(async () => {
    r.hubs.hub = hub;
    return hub;
  });
  // Filled last, as the entries point at members of `r`. `useValue` takes the object held now, so
  // change fields of `r.status` or `r.config` in place; assigning a new object there would not
  // reach the injector.
  r.providers = [
    ...plataforma.providers,
    ...ionic.providers,
    { provide: UserLocalProvider, useValue: sessao },
    { provide: SelectedWorkContext, useValue: obra },
    { provide: GenericLocalDataProvider, useValue: genericData },
    { provide: PouchdbOff, useValue: { sincOffline: null, createCollections: vi.fn() } },
    { provide: SessionStatus, useValue: r.status },
    {
      provide: SERVICOS_DE_FUNDO,
      // Builds its answer when called, so a `helper`, `ciclo` or `firebase` replaced before that
      // call is still picked up.
      useValue: async () => ({ generalHelper: r.helper, ciclo: r.ciclo, firebase: r.firebase }),
    },
    { provide: PreCargaDeCodigo, useValue: { iniciar: () => undefined } },
    { provide: RegistroAtividades, useValue: r.log },
    { provide: UserProvider, useValue: r.userProvider },
    { provide: SignalrLoader, useValue: r.hubs },
    { provide: NotificationOpenProvider, useValue: r.abertura },
    { provide: NotificationProvider, useValue: r.notificacoes },
    { provide: ContagemDeNotificacoes, useValue: r.notificacoes },
    { provide: UserPermissionsProvider, useValue: r.permissoes },
    { provide: ConfigProvider, useValue: r.config },
    { provide: GeneralProvider, useValue: { getSplitPane: () => false } },
    { provide: NavController, useValue: r.nav },
    { provide: Router, useValue: r.router },
    { provide: MenuController, useValue: r.menu },
    { provide: Platform, useValue: { ready: () => pronto, width: () => r.largura } },
  ];
  return r;
}

/** The root component made in the test injector, without its template. */
export function criarRaiz(r: RaizDeTeste): AppRootComponent {
  TestBed.configureTestingModule({ providers: r.providers });
  // The injection context lets `inject()` work during construction. Angular does not manage an
  // instance made with `new`, so it runs no lifecycle hooks; a spec calls those it needs.
  return TestBed.runInInjectionContext(() => new AppRootComponent());
}

/** A failing single-value request. */
export function falha(status = 0): Observable<never> {
  // Fails on subscription with an object that has just `status`; the default 0 is how a request
  // without network ends, and `falha(500)` plays a server error.
  return throwError(() => ({ status }));
}

/** Lets pending promise continuations and timers of `ms` run (fake timers). */
export async function passar(ms = 0): Promise<void> {
  // Needs `vi.useFakeTimers()` first. The async variant lets promise continuations run between
  // timers, so a timer set by one of them within `ms` fires too.
  await vi.advanceTimersByTimeAsync(ms);
}
