/*
 * Sets up core services for specs that need the real store and session but neither a server nor a
 * disk. `criarNucleoDeTeste` configures the test module, waits for the session to load and the
 * store to open, and returns the pieces with a few helpers. A spec then puts a session in memory
 * with `entrar`, fills collections with `semear`, answers requests caught by `pedido`, and ends
 * with `destruir`, which removes the databases.
 */
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { ConfigProvider } from '../app/core/config/config.provider';
import { LocalFiles } from '../app/core/store/local-files';
import { UserLocalProvider } from '../app/core/session/user-local.provider';
import { GenericLocalDataProvider } from '../app/core/store/generic-local-data.provider';
import { PouchControll } from '../app/core/store/pouch-controll';
import { PouchdbOff } from '../app/core/store/pouchdb-off';
import { SelectedWorkContext } from '../app/core/store/selected-work-context';
import type { LocalRecord } from '../app/models/local-record';
import type { CustomerAccount, Empresa, SessionUser } from '../app/models/session';
import { AmbienteHttp, configurarAmbienteHttp, usarDaoConfig } from './http-testing';
import { abrirStore, FakeLocalFiles, FakeSelectedWork } from './store-testing';

/** The edition, which tests switch. */
export interface ConfigDeTeste {
  tipoSistema: 'TL' | 'MLU';
}

/** Core services over the fake backend, the real store (memory databases) and the real session. */
export interface NucleoDeTeste {
  amb: AmbienteHttp;
  mock: HttpTestingController;
  sessao: UserLocalProvider;
  obra: FakeSelectedWork;
  config: ConfigDeTeste;
  pouchdbOff: PouchdbOff;
  pouchControll: PouchControll;
  /** Waits until the one request to `url` reached the backend. */
  pedido(url: string): Promise<TestRequest>;
  /** Puts a session in memory. */
  entrar(user: SessionUser, opcoes?: { users?: CustomerAccount[]; empresas?: Empresa[] }): void;
  /** Raw write of records into a collection. */
  semear(type: string, registros: LocalRecord[]): Promise<void>;
  destruir(): Promise<void>;
}

export async function criarNucleoDeTeste(
  providers: (Provider | EnvironmentProviders)[] = [],
): Promise<NucleoDeTeste> {
  usarDaoConfig({});
  const obra = new FakeSelectedWork();
  const config: ConfigDeTeste = { tipoSistema: 'TL' };
  // The caller's `providers` come last, and Angular keeps the last provider of a token, so a test
  // can replace the fakes given here.
  const amb = configurarAmbienteHttp({
    providers: [
      provideHttpClientTesting(),
      { provide: SelectedWorkContext, useValue: obra },
      { provide: ConfigProvider, useValue: config },
      { provide: LocalFiles, useValue: new FakeLocalFiles() },
      ...providers,
    ],
  });
  const mock = TestBed.inject(HttpTestingController);
  const sessao = TestBed.inject(UserLocalProvider);
  // Awaited so that a test calls `entrar` only after the session's own loading has settled.
  await sessao.carregado;
  await abrirStore();
  const pouchdbOff = TestBed.inject(PouchdbOff);
  const genericData = TestBed.inject(GenericLocalDataProvider);
  return {
    amb,
    mock,
    sessao,
    obra,
    config,
    pouchdbOff,
    pouchControll: TestBed.inject(PouchControll),
    // `expectOne` throws on no match, which makes `waitFor` try again; it throws on two matches as
    // well, so a duplicate request ends in a timeout.
    pedido: (url: string) => vi.waitFor(() => mock.expectOne(url)),
    entrar(user, { users = [], empresas = [{ id_empresa: 1, id_matriz: 1 }] } = {}) {
      // Replaces all four fields, so accounts from an earlier call do not linger. The first
      // company becomes the selected one; an empty list selects null.
      Object.assign(sessao, { user, users, empresas, empresa: empresas[0] ?? null });
    },
    async semear(type, registros) {
      // Cloned so that nothing the store does to the records reaches the spec's own objects.
      await pouchdbOff.bulkDoc({ type, obj: structuredClone(registros) });
    },
    async destruir() {
      // Index creation must finish before its databases are destroyed. Each destroy swallows its
      // own failure, so one database cannot keep the rest, or the generic data, from being
      // removed.
      await pouchdbOff.indicesCriados;
      await Promise.all(
        [...pouchdbOff.listaDbs, pouchdbOff.sincOffline].map((db) =>
          db?.destroy().catch(() => undefined),
        ),
      );
      await genericData.deletarDadosGenericos();
    },
  };
}
