/*
 * Assembles a test bench for the sync engine: `montarMotor` builds the fakes, registers them while
 * creating the store, signs a user in, and only then resolves the engine from `TestBed`. The
 * engine's request table comes from `servidor`, so a test scripts answers there and reads the
 * calls back from the same object. The helpers work on that same store, letting a test prepare
 * records, run the engine and inspect what remains.
 */
import { vi } from 'vitest';
import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { CrashReports } from '../app/core/log/crash-reports';
import { PouchdbSyncControlSingle } from '../app/core/sync/pouchdb-sync-control-single';
import { SyncBindings } from '../app/core/sync/sync-bindings';
import { AlertasService } from '../app/core/ui/alertas.service';
import { Events } from '../app/core/ui/events';
import type { LocalRecord } from '../app/models/local-record';
import type { SyncQueueEntry } from '../app/models/sync-queue-entry';
import { PlatformFakes } from '../app/platform/testing/platform-fakes';
import { ServidorFalso } from './fake-sync-server';
import { criarStoreDeTeste, type StoreDeTeste } from './store-testing';

/** The engine over an in-memory store and a scripted server, signed in as builder 7. */
export interface Motor extends StoreDeTeste {
  plataforma: PlatformFakes;
  servidor: ServidorFalso;
  relatorios: { EnviaLogCrashlytics: ReturnType<typeof vi.fn> };
  alertas: { mostrarToast: ReturnType<typeof vi.fn> };
  events: Events;
  motor: PouchdbSyncControlSingle;
  /** Saves offline as a page does; answers the record's `_id`. */
  offline(type: string, registro: LocalRecord): Promise<string>;
  /** A record as the server sent it (merged, not queued). */
  doServidor(type: string, registro: LocalRecord): Promise<void>;
  ler(type: string, id: string): Promise<LocalRecord>;
  fila(): Promise<SyncQueueEntry[]>;
}

export async function montarMotor(providers: Provider[] = []): Promise<Motor> {
  const plataforma = new PlatformFakes();
  const servidor = new ServidorFalso();
  const relatorios = { EnviaLogCrashlytics: vi.fn() };
  // Resolves to undefined so that code awaiting or chaining on the toast gets a promise.
  const alertas = { mostrarToast: vi.fn(async () => undefined) };
  // For a repeated token Angular takes the last provider, so `providers` closes the list and can
  // replace a fake; the returned object still carries the fake built here.
  const store = await criarStoreDeTeste([
    ...plataforma.providers,
    { provide: SyncBindings, useValue: servidor },
    { provide: CrashReports, useValue: relatorios },
    { provide: AlertasService, useValue: alertas },
    ...providers,
  ]);
  store.sessao.user = { id_usuario: 7 };
  return {
    ...store,
    plataforma,
    servidor,
    relatorios,
    alertas,
    events: TestBed.inject(Events),
    motor: TestBed.inject(PouchdbSyncControlSingle),
    async offline(type, registro) {
      // The shallow copy keeps top-level fields set during the insert off the caller's object;
      // nested objects stay shared.
      const [r] = await store.pouchControll.insert({ type, obj: { ...registro } });
      return (r as { id: string }).id;
    },
    async doServidor(type, registro) {
      await store.pouchControll.bulkDoc({ type, obj: [{ ...registro }] });
    },
    async ler(type, id) {
      return (await store.pouchdbOff.getWithDeleted({ type, id })) as LocalRecord;
    },
    // Queries the store on every call, so call it again after a sync run instead of reusing an
    // earlier array.
    fila: () => store.pouchdbOff.getItensSincOffline(),
  };
}
