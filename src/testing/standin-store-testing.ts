import type { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach } from 'vitest';

import type { Fault } from '../../standin/faults';
import { LocalFiles } from '../app/core/store/local-files';
import { UserLocalProvider } from '../app/core/session/user-local.provider';
import { GenericLocalDataProvider } from '../app/core/store/generic-local-data.provider';
import { PouchControll } from '../app/core/store/pouch-controll';
import { isErroBancoLocal, PouchdbOff } from '../app/core/store/pouchdb-off';
import { SyncDates } from '../app/core/http/sync-dates';
import { PouchdbSyncControlSingle } from '../app/core/sync/pouchdb-sync-control-single';
import type { LocalRecord } from '../app/models/local-record';
import type { CustomerAccount, Empresa, SessionUser } from '../app/models/session';
import type { SyncQueueEntry } from '../app/models/sync-queue-entry';
import { PlatformFakes } from '../app/platform/testing/platform-fakes';
import { comStandin, configurarAmbienteHttp, type StandinDeTeste } from './http-testing';
import { abrirStore, FakeLocalFiles } from './store-testing';

/** The demo builder of the stand-in's data. */
export const ANA = { id_usuario: 101, nome: 'Ana Ribeiro', id_empresa: 1, restricao_obra: false };
/** The demo customer, with two accounts: one with the builder company, one with another. */
export const CARLA = { id_cliente: 501, id_contato: 9001, id_empresa: 1, nome: 'Carla Mendes' };
export const CARLA_ATIBAIA = { id_cliente: 502, id_empresa: 2, nome: 'Carla Mendes' };
/** The demo builder company. */
export const HORIZONTE = { id_empresa: 1, id_matriz: 1, nome: 'Construtora Horizonte' };

/** A 1×1 JPEG, as the device keeps a picture in the record. */
export const FOTO_JPEG =
  'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=';

/** The session's keys on the device, where the interceptor reads the identity headers from. */
export type ChaveGuardada = 'user' | 'users' | 'empresa';

/**
 * A signed-in login: the fields given are put in the session's memory, as
 * given; `guardados` (the user and the company unless told) are stored on
 * the device too.
 */
export interface LoginDeTeste {
  user: SessionUser;
  empresa?: Empresa | null;
  empresas?: Empresa[] | null;
  users?: CustomerAccount[];
  guardados?: ChaveGuardada[];
}

export const LOGIN_ANA: LoginDeTeste = { user: ANA, empresa: HORIZONTE, empresas: [HORIZONTE] };

export const LOGIN_CARLA: LoginDeTeste = {
  user: CARLA,
  users: [CARLA, CARLA_ATIBAIA],
  empresa: HORIZONTE,
  empresas: [HORIZONTE],
  guardados: ['user', 'users', 'empresa'],
};

export interface OpcoesStandinEStore {
  /** Signed in before each test: Ana by default; null for nobody (the test calls `entrar`). */
  login?: LoginDeTeste | null;
  /**
   * The store opened on memory databases before each test and destroyed after
   * it; false for specs of the HTTP layer alone.
   */
  store?: boolean;
  /**
   * With the store: the sync dates of the pulls kept in it, as the app keeps
   * them (default); false leaves the HTTP set-up's in-memory fake.
   */
  datasNoStore?: boolean;
  /** Further providers of the module (after the store's). */
  providers?: (Provider | EnvironmentProviders)[];
  /** Milliseconds `offline` waits before each save, so that changes are apart as a user makes them. */
  intervaloOffline?: number;
}

/** The stand-in with the signed-in session and the store, and the usual reads of the store. */
export interface StandinEStore extends StandinDeTeste {
  /** Device folders, only recorded (emptied before each test). */
  arquivos: FakeLocalFiles;
  motor(): PouchdbSyncControlSingle;
  controll(): PouchControll;
  off(): PouchdbOff;
  /** The outbound queue. */
  fila(): Promise<SyncQueueEntry[]>;
  /** A local record by `_id`, deleted ones too. */
  ler<T extends LocalRecord = LocalRecord>(type: string, id: string): Promise<T>;
  /** The live local records of a collection that match. */
  achar(type: string, find: PouchDB.Find.Selector): Promise<LocalRecord[]>;
  /** Saved offline as a page saves it (queued); answers the record's `_id`. */
  offline(type: string, registro: LocalRecord): Promise<string>;
  /**
   * The stand-in's record of `lista` whose `campo` is `id`, merged into the
   * store as the device had pulled it; answers the local record.
   */
  puxado(type: string, lista: string, campo: string, id: unknown): Promise<LocalRecord>;
  /** Arms the faults on the stand-in, in order. */
  armar(faults: Fault[]): Promise<void>;
  /** Runs the engine until the queue is empty (or gives up after `rodadas` runs). */
  enviarTudo(rodadas?: number): Promise<void>;
  /** Signs `login` in: on the device (its `guardados`) and in the session's memory. */
  entrar(login: LoginDeTeste): Promise<void>;
  /**
   * The app's services started again over one device's state (its
   * preferences and files): the describe block's login put in memory again
   * and the store opened.
   */
  reabrir(plataforma: PlatformFakes): Promise<void>;
  /**
   * The app started again over the same device while the old one may still
   * be sending: the old instance loses its network and `reabrir` starts the
   * services again over its preferences, protected storage and files.
   */
  reiniciar(): Promise<void>;
}

/**
 * For a describe block of integration specs: `comStandin` with, before each
 * test, the login signed in and the store opened on memory databases; the
 * databases are destroyed after each test.
 */
export function comStandinEStore(opcoes: OpcoesStandinEStore = {}): StandinEStore {
  const login = opcoes.login === undefined ? LOGIN_ANA : opcoes.login;
  const comStore = opcoes.store ?? true;
  const arquivos = new FakeLocalFiles();
  const providers = [
    ...(comStore && (opcoes.datasNoStore ?? true)
      ? [{ provide: SyncDates, useExisting: PouchControll }]
      : []),
    ...(comStore ? [{ provide: LocalFiles, useValue: arquivos }] : []),
    ...(opcoes.providers ?? []),
  ];
  const base = comStandin({ providers });

  const off = () => TestBed.inject(PouchdbOff);
  const motor = () => TestBed.inject(PouchdbSyncControlSingle);
  const fila = () => off().getItensSincOffline();

  function naMemoria({ user, empresa, empresas, users }: LoginDeTeste): void {
    const campos = { user, empresa, empresas, users };
    Object.assign(
      TestBed.inject(UserLocalProvider),
      Object.fromEntries(Object.entries(campos).filter(([, v]) => v !== undefined)),
    );
  }

  const ctx: StandinEStore = Object.assign(base, {
    arquivos,
    motor,
    controll: () => TestBed.inject(PouchControll),
    off,
    fila,
    async ler<T extends LocalRecord = LocalRecord>(type: string, id: string): Promise<T> {
      return (await off().getWithDeleted({ type, id })) as T;
    },
    async achar(type: string, find: PouchDB.Find.Selector): Promise<LocalRecord[]> {
      const r = await off().getFind({ type, find });
      if (isErroBancoLocal(r)) {
        throw new Error(`leitura de ${type}: ${String(r.err)}`);
      }
      return r.docs;
    },
    async offline(type: string, registro: LocalRecord): Promise<string> {
      if (opcoes.intervaloOffline) {
        await new Promise((r) => setTimeout(r, opcoes.intervaloOffline));
      }
      const [r] = await ctx.controll().insert({ type, obj: registro });
      return (r as { id: string }).id;
    },
    async puxado(type: string, lista: string, campo: string, id: unknown): Promise<LocalRecord> {
      const doServidor = (await ctx.standin.state())[lista].find(
        (r: LocalRecord) => String(r[campo]) === String(id),
      );
      await ctx.controll().bulkDoc({ type, obj: [structuredClone(doServidor)] });
      const [local] = await ctx.achar(type, { [campo]: id });
      return local;
    },
    async armar(faults: Fault[]): Promise<void> {
      for (const fault of faults) {
        await ctx.standin.fault(fault);
      }
    },
    async enviarTudo(rodadas = 6): Promise<void> {
      for (let i = 0; i < rodadas && (await fila()).length; i++) {
        await motor().sincronizarRegistros();
      }
    },
    async entrar(novo: LoginDeTeste): Promise<void> {
      const preferencias = ctx.amb.plataforma.preferences;
      for (const chave of novo.guardados ?? ['user', 'empresa']) {
        if (novo[chave] !== undefined) {
          await preferencias.set(chave, novo[chave]);
        }
      }
      naMemoria(novo);
    },
    async reiniciar(): Promise<void> {
      const antiga = ctx.amb.plataforma;
      antiga.network.tipo = 'none';
      const nova = new PlatformFakes();
      Object.assign(nova, {
        preferences: antiga.preferences,
        secureStorage: antiga.secureStorage,
        arquivos: antiga.arquivos,
      });
      await ctx.reabrir(nova);
    },
    async reabrir(plataforma: PlatformFakes): Promise<void> {
      TestBed.resetTestingModule();
      ctx.amb = configurarAmbienteHttp({ plataforma, providers });
      if (login) {
        naMemoria(login);
      }
      if (comStore) {
        await abrirStore();
      }
    },
  });

  beforeEach(async () => {
    arquivos.removidos.length = 0;
    if (login) {
      await ctx.entrar(login);
    }
    if (comStore) {
      await abrirStore();
    }
  });

  afterEach(async () => {
    if (comStore) {
      await Promise.all([...off().listaDbs, off().sincOffline!].map((db) => db.destroy()));
      await TestBed.inject(GenericLocalDataProvider).deletarDadosGenericos();
    }
  });

  return ctx;
}
