import { Injectable, InjectionToken, inject } from '@angular/core';
import PouchDB from 'pouchdb-core';
import idbAdapter from 'pouchdb-adapter-idb';
import PouchFind from 'pouchdb-find';
import PouchMapReduce from 'pouchdb-mapreduce';

PouchDB.plugin(idbAdapter).plugin(PouchFind).plugin(PouchMapReduce);

/**
 * The storage adapter of the on-device databases: IndexedDB on the device
 * and in the browser; tests register the in-memory adapter and provide
 * "memory" here.
 */
export const POUCH_ADAPTER = new InjectionToken<string>('POUCH_ADAPTER', {
  providedIn: 'root',
  factory: () => 'idb',
});

export interface OpcoesBanco {
  /** Drop old revisions automatically (off for the collections: reverts read them). */
  autoCompaction?: boolean;
}

/** Opens the app's local databases, all with the same adapter. */
@Injectable({ providedIn: 'root' })
export class PouchFactory {
  private readonly adapter = inject(POUCH_ADAPTER);

  abrir<T extends object = any>(nome: string, opcoes: OpcoesBanco = {}): PouchDB.Database<T> {
    return new PouchDB<T>(nome, {
      adapter: this.adapter,
      auto_compaction: opcoes.autoCompaction ?? false,
    });
  }
}
