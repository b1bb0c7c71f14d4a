import { Injectable, InjectionToken, inject } from '@angular/core';
import PouchDB from 'pouchdb-core';
import idbAdapter from 'pouchdb-adapter-idb';

PouchDB.plugin(idbAdapter);

let busca: Promise<void> | null = null;

/**
 * Selector queries, their indexes and views: loaded with the first index or
 * query (they add their methods to every database, open or not), so their
 * code is not part of the first screen's.
 */
export function carregarBusca(): Promise<void> {
  busca ??= Promise.all([import('pouchdb-find'), import('pouchdb-mapreduce')]).then(
    ([find, mapReduce]) => {
      PouchDB.plugin(find.default).plugin(mapReduce.default);
    },
  );
  return busca;
}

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
