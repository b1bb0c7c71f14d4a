import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';

import { iniciarStandin } from '../../standin/testing/spawn';
import type { StandinClient } from '../../standin/testing/standin-client';
import { provideApp } from '../app/app-providers';
import { DaoConfig, UrlsDaBuild } from '../app/core/http/dao-config';
import { ApiProvider } from '../app/core/http/api.provider';
import { UserLocalProvider } from '../app/core/session/user-local.provider';
import { SyncDates } from '../app/core/http/sync-dates';
import { PlatformFakes } from '../app/platform/testing/platform-fakes';
import { FakeSyncDates } from './fake-sync-dates';
import { criarIonicFakes, IonicFakes } from './ionic-fakes';
import { POUCH_EM_MEMORIA } from './pouch-memory';

export interface AmbienteHttp {
  plataforma: PlatformFakes;
  ionic: IonicFakes;
  syncDates: FakeSyncDates;
}

/**
 * A test module with the app's own bindings (the HTTP client and interceptor,
 * the contracts between layers) over fakes of the device, Ionic's overlays and the sync dates. Pass the fakes of an earlier
 * module to start the services again over the same device state.
 */
export function configurarAmbienteHttp(
  opcoes: { plataforma?: PlatformFakes; providers?: (Provider | EnvironmentProviders)[] } = {},
): AmbienteHttp {
  const ambiente: AmbienteHttp = {
    plataforma: opcoes.plataforma ?? new PlatformFakes(),
    ionic: criarIonicFakes(),
    syncDates: new FakeSyncDates(),
  };
  TestBed.configureTestingModule({
    providers: [
      ...ambiente.plataforma.providers,
      ...ambiente.ionic.providers,
      POUCH_EM_MEMORIA,
      ...provideApp(),
      { provide: SyncDates, useValue: ambiente.syncDates },
      ...(opcoes.providers ?? []),
    ],
  });
  return ambiente;
}

const PAGINA = 'http://localhost:3000/';

/** Sets the URLs of this run (restore with `restaurarDaoConfig`). */
export function usarDaoConfig(urls: Partial<UrlsDaBuild>): DaoConfig {
  ApiProvider.daoConfig = new DaoConfig(
    {
      buildType: 'dev',
      devUrl: 'http://servidor.test/api/',
      prodUrl: 'http://homolog.test/api/',
      releaseUrl: 'http://servidor.test/legado/api/',
      devServerUrl: 'http://servidor.test/',
      ...urls,
    },
    PAGINA,
  );
  return ApiProvider.daoConfig;
}

const ORIGINAL = ApiProvider.daoConfig;

export function restaurarDaoConfig(): void {
  ApiProvider.daoConfig = ORIGINAL;
}

/** The API base of `usarDaoConfig`'s default "dev" build. */
export const API_TESTE = 'http://servidor.test/api/';

export interface BackendFalso {
  amb: AmbienteHttp;
  mock: HttpTestingController;
  /** Waits until the one request to `url` reached the backend. */
  pedido(url: string): Promise<TestRequest>;
}

/**
 * For a describe block: before each test a module over `HttpTestingController`
 * (the interceptor still runs) with the session loaded; the URLs are restored
 * after it.
 */
export function comBackendFalso(urls: Partial<UrlsDaBuild> = {}): BackendFalso {
  const ctx = {
    pedido: (url: string) => vi.waitFor(() => ctx.mock.expectOne(url)),
  } as BackendFalso;
  beforeEach(async () => {
    usarDaoConfig(urls);
    ctx.amb = configurarAmbienteHttp({ providers: [provideHttpClientTesting()] });
    ctx.mock = TestBed.inject(HttpTestingController);
    await TestBed.inject(UserLocalProvider).carregado;
  });
  afterEach(() => restaurarDaoConfig());
  return ctx;
}

export interface StandinDeTeste {
  standin: StandinClient;
  amb: AmbienteHttp;
}

/**
 * For a describe block of integration specs: a stand-in of its own for the
 * file; before each test it is reset, the "dev" build points at it and a
 * module with the app's real HTTP client (and `providers`) is loaded with
 * the session; the URLs are restored after it.
 */
export function comStandin(
  opcoes: { providers?: (Provider | EnvironmentProviders)[] } = {},
): StandinDeTeste {
  const ctx = {} as StandinDeTeste;
  beforeAll(async () => (ctx.standin = await iniciarStandin()));
  beforeEach(async () => {
    await ctx.standin.reset();
    usarDaoConfig({
      devUrl: ctx.standin.apiUrl,
      releaseUrl: ctx.standin.oldApiUrl,
      devServerUrl: ctx.standin.url + '/',
    });
    ctx.amb = configurarAmbienteHttp({ providers: opcoes.providers });
    await TestBed.inject(UserLocalProvider).carregado;
  });
  afterEach(() => restaurarDaoConfig());
  return ctx;
}
