import { HttpClient } from '@angular/common/http';
import { ApplicationRef, type Injector, NgZone } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { CustomerProvider } from './clients/customers/customer.provider';
import { CivilWorkDayProvider } from './clients/day-log/civil-work-day.provider';
import { CivilWorkProvider } from './clients/works/civil-work.provider';
import { FileHelperService } from './core/files/file-helper.service';
import { SignalrProvider } from './core/hub/signalr.provider';
import { ApiProvider } from './core/http/api.provider';
import { GeneralHelperProvider } from './core/lifecycle/general-helper.provider';
import { LoginProvider } from './core/session/login.provider';
import { type ContaDePermissoes, UserLocalProvider } from './core/session/user-local.provider';
import { UserProvider } from './core/session/user.provider';
import { GenericLocalDataProvider } from './core/store/generic-local-data.provider';
import { PouchControll } from './core/store/pouch-controll';
import { PouchdbOff } from './core/store/pouchdb-off';
import { FullSyncControll } from './core/sync/full-sync-controll';
import { PouchdbSyncControlSingle } from './core/sync/pouchdb-sync-control-single';
import { NotificationProvider } from './core/notifications/notification.provider';
import { DadosService } from './core/ui/dados.service';
import { Events } from './core/ui/events';
import type { AppRootComponent } from './app.component';
import {
  BiometricPrompt,
  type SimulacaoBiometria,
  WebBiometricPrompt,
} from './platform/biometric-prompt';
import { DeviceFiles } from './platform/device-files';
import { NetworkStatus } from './platform/network-status';
import { PreCargaDeCodigo } from './shell/code-preload';

/** What the development handle puts on `window` (see `instalarAcessoDev`). */
export interface ObrasDevHandle {
  pouchdbOff: PouchdbOff;
  pouchControll: PouchControll;
  fileHelperService: FileHelperService;
  deviceFiles: DeviceFiles;
  /** The app's HTTP client (through the interceptor) and its API base. */
  http: HttpClient;
  api: ApiProvider;
  /** The session store and the sign-in clients. */
  userLocalProvider: UserLocalProvider;
  loginProvider: LoginProvider;
  userProvider: UserProvider;
  /** The device's network state, as the HTTP layer reads it. */
  networkStatus: NetworkStatus;
  /** The synchronisation engine, bound to the clients as the app binds it. */
  pouchdbSyncControlSingle: PouchdbSyncControlSingle;
  customerProvider: CustomerProvider;
  civilWorkProvider: CivilWorkProvider;
  civilWorkDayProvider: CivilWorkDayProvider;
  /** Loads the overlay controls' code, which the app loads on first use (a browser test does it before going offline). */
  carregarOverlays(): Promise<void>;
  /** The code loaded behind the first page (`concluida` settles once it is all in). */
  precarga: PreCargaDeCodigo;
  /** The real-time hub client and the version check, which the root starts on a device. */
  signalrProvider: SignalrProvider;
  /** The background cycle and the unread count it keeps. */
  fullSyncControll: FullSyncControll;
  notificationProvider: NotificationProvider;
  /** The app's event bus, to publish a topic as a page elsewhere would (a list's reload). */
  events: Events;
  /** What a page hands the next one (a bench opens a page by its address with it). */
  dadosService: DadosService;
  generalHelperProvider: GeneralHelperProvider;
  /**
   * A permission list as a push message brings it, with the account it
   * names when it names one (push runs on devices only).
   */
  atualizarPermissoes(lista: unknown, conta?: ContaDePermissoes): void;
  /** A tap on a notice, as the push service hands it over (push runs on devices only). */
  notificationClick(aviso: unknown): Promise<void>;
  /**
   * Opens a route once the root has opened its first page (which would
   * otherwise replace it): how a test reaches a page no menu leads to.
   */
  abrirRota(url: string): Promise<boolean>;
  /**
   * Makes the browser's biometric prompt available (or not) and sets the
   * answer of its prompts (a browser has none of its own); null: back to
   * unavailable. Nothing on a device.
   */
  simularBiometria(simulacao: SimulacaoBiometria | null): void;
  /** Settles once the root's start-up has run: a session stored after it starts nothing of it. */
  inicioConcluido(): Promise<void>;
  /**
   * The settings of the chart drawn in the element `id`, as the chart
   * library holds them now (functions left out); null when none is drawn.
   */
  opcaoDoGrafico(id: string): Promise<Record<string, unknown> | null>;
}

/** Opens the store's collections (unless start-up already has), and gathers the handle's services. */
export function criarAcessoDev(injector: Injector): ObrasDevHandle {
  const pouchdbOff = injector.get(PouchdbOff);
  if (!pouchdbOff.sincOffline) {
    pouchdbOff.createCollections();
    injector.get(GenericLocalDataProvider).criarBd();
  }
  const userProvider = injector.get(UserProvider);
  // The root component, once the app has started.
  const raiz = () =>
    injector.get(ApplicationRef).components[0]?.instance as AppRootComponent | undefined;
  return {
    pouchdbOff,
    pouchControll: injector.get(PouchControll),
    fileHelperService: injector.get(FileHelperService),
    deviceFiles: injector.get(DeviceFiles),
    http: injector.get(HttpClient),
    api: injector.get(ApiProvider),
    userLocalProvider: injector.get(UserLocalProvider),
    loginProvider: injector.get(LoginProvider),
    userProvider,
    networkStatus: injector.get(NetworkStatus),
    pouchdbSyncControlSingle: injector.get(PouchdbSyncControlSingle),
    customerProvider: injector.get(CustomerProvider),
    civilWorkProvider: injector.get(CivilWorkProvider),
    civilWorkDayProvider: injector.get(CivilWorkDayProvider),
    carregarOverlays: async () => {
      await Promise.all([
        import('./core/ui/overlays/alert-controller'),
        import('./core/ui/overlays/toast-controller'),
        import('./core/ui/overlays/action-sheet-controller'),
        import('./core/ui/overlays/loading-controller'),
        import('./core/ui/overlays/modal-controller'),
      ]);
    },
    precarga: injector.get(PreCargaDeCodigo),
    signalrProvider: injector.get(SignalrProvider),
    fullSyncControll: injector.get(FullSyncControll),
    notificationProvider: injector.get(NotificationProvider),
    events: injector.get(Events),
    dadosService: injector.get(DadosService),
    generalHelperProvider: injector.get(GeneralHelperProvider),
    atualizarPermissoes: (lista, conta) => userProvider.atualizarPermissoes(lista, conta),
    notificationClick: async (aviso) => {
      await raiz()?.notificationClick(aviso);
    },
    inicioConcluido: async () => {
      await raiz()?.prontidao;
    },
    abrirRota: async (url) => {
      await raiz()?.primeiraRotaEscolhida;
      // As the first page: the sign-in choice it replaces leaves the page stack.
      // Inside the zone, or the page's events would not refresh its view.
      return injector
        .get(NgZone)
        .run(() => injector.get(NavController).navigateRoot(url, { animated: false }));
    },
    opcaoDoGrafico: async (id) => {
      // Loaded on use: the chart library stays out of the handle's own code.
      const { getInstanceByDom } = await import('echarts/core');
      const elemento = document.getElementById(id);
      const alvo = elemento?.querySelector<HTMLElement>(':scope > .grafico-rolagem') ?? elemento;
      const grafico = alvo ? getInstanceByDom(alvo) : undefined;
      return grafico ? JSON.parse(JSON.stringify(grafico.getOption())) : null;
    },
    simularBiometria: (simulacao) => {
      const biometria = injector.get(BiometricPrompt);
      if (biometria instanceof WebBiometricPrompt) {
        biometria.simular(simulacao);
      }
    },
  };
}
