import { provideHttpClientTesting, HttpTestingController } from '@angular/common/http/testing';
import type { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, vi } from 'vitest';

import { LocalFiles } from '../app/core/store/local-files';
import { UserLocalProvider } from '../app/core/session/user-local.provider';
import { GenericLocalDataProvider } from '../app/core/store/generic-local-data.provider';
import { PouchControll } from '../app/core/store/pouch-controll';
import { PouchdbOff } from '../app/core/store/pouchdb-off';
import {
  type BackendFalso,
  configurarAmbienteHttp,
  restaurarDaoConfig,
  usarDaoConfig,
} from './http-testing';
import { abrirStore, FakeLocalFiles } from './store-testing';

/** A fake backend with the store on memory databases beside it. */
export interface StoreEBackend extends BackendFalso {
  pouchdbOff: PouchdbOff;
  pouchControll: PouchControll;
  arquivos: FakeLocalFiles;
}

/**
 * For a describe block: before each test a module over `HttpTestingController`
 * with the session loaded and the store opened on memory databases (device
 * folders only recorded); after it the databases are destroyed and the URLs
 * restored.
 */
export function comStoreEBackendFalso(
  providers: (Provider | EnvironmentProviders)[] = [],
): StoreEBackend {
  const ctx = {
    pedido: (url: string) => vi.waitFor(() => ctx.mock.expectOne(url)),
  } as StoreEBackend;
  beforeEach(async () => {
    usarDaoConfig({});
    ctx.arquivos = new FakeLocalFiles();
    ctx.amb = configurarAmbienteHttp({
      providers: [
        provideHttpClientTesting(),
        { provide: LocalFiles, useValue: ctx.arquivos },
        ...providers,
      ],
    });
    ctx.mock = TestBed.inject(HttpTestingController);
    ctx.pouchdbOff = TestBed.inject(PouchdbOff);
    ctx.pouchControll = TestBed.inject(PouchControll);
    await abrirStore();
    await TestBed.inject(UserLocalProvider).carregado;
  });
  afterEach(async () => {
    const bancos = [...ctx.pouchdbOff.listaDbs, ctx.pouchdbOff.sincOffline];
    await Promise.all(bancos.map((db) => db?.destroy().catch(() => undefined)));
    await TestBed.inject(GenericLocalDataProvider)
      .deletarDadosGenericos()
      .catch(() => undefined);
    restaurarDaoConfig();
  });
  return ctx;
}
