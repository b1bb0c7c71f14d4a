import { HttpClient } from '@angular/common/http';
import type { Injector } from '@angular/core';

import { CustomerProvider } from './clients/customers/customer.provider';
import { CivilWorkDayProvider } from './clients/day-log/civil-work-day.provider';
import { CivilWorkProvider } from './clients/works/civil-work.provider';
import { FileHelperService } from './core/files/file-helper.service';
import { SignalrProvider } from './core/hub/signalr.provider';
import { ApiProvider } from './core/http/api.provider';
import { GeneralHelperProvider } from './core/session/general-helper.provider';
import { LoginProvider } from './core/session/login.provider';
import { UserLocalProvider } from './core/session/user-local.provider';
import { UserProvider } from './core/session/user.provider';
import { GenericLocalDataProvider } from './core/store/generic-local-data.provider';
import { PouchControll } from './core/store/pouch-controll';
import { PouchdbOff } from './core/store/pouchdb-off';
import { PouchdbSyncControlSingle } from './core/sync/pouchdb-sync-control-single';
import { ControlesDeOverlay } from './core/ui/controles-de-overlay';
import { DeviceFiles } from './platform/device-files';
import { NetworkStatus } from './platform/network-status';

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
  /** The overlay controls, which load on first use (a browser test loads them before going offline). */
  overlays: ControlesDeOverlay;
  /** The real-time hub client and the version check, which the root starts on a device. */
  signalrProvider: SignalrProvider;
  generalHelperProvider: GeneralHelperProvider;
}

/** Opens the store's collections, as start-up does, and gathers the handle's services. */
export function criarAcessoDev(injector: Injector): ObrasDevHandle {
  const pouchdbOff = injector.get(PouchdbOff);
  pouchdbOff.createCollections();
  injector.get(GenericLocalDataProvider).criarBd();
  return {
    pouchdbOff,
    pouchControll: injector.get(PouchControll),
    fileHelperService: injector.get(FileHelperService),
    deviceFiles: injector.get(DeviceFiles),
    http: injector.get(HttpClient),
    api: injector.get(ApiProvider),
    userLocalProvider: injector.get(UserLocalProvider),
    loginProvider: injector.get(LoginProvider),
    userProvider: injector.get(UserProvider),
    networkStatus: injector.get(NetworkStatus),
    pouchdbSyncControlSingle: injector.get(PouchdbSyncControlSingle),
    customerProvider: injector.get(CustomerProvider),
    civilWorkProvider: injector.get(CivilWorkProvider),
    civilWorkDayProvider: injector.get(CivilWorkDayProvider),
    overlays: injector.get(ControlesDeOverlay),
    signalrProvider: injector.get(SignalrProvider),
    generalHelperProvider: injector.get(GeneralHelperProvider),
  };
}
