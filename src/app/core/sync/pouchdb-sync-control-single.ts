import { Injectable, inject } from '@angular/core';

import { PouchControll } from '../store/pouch-controll';
import type { SyncTypeEntry } from './sync-job';

/**
 * The synchronisation engine: sends the outbound queue, one record at a
 * time in the order of queueing, and folds the server's answers back into
 * the store. One run at a time.
 */
@Injectable({ providedIn: 'root' })
export class PouchdbSyncControlSingle {
  readonly pouchControll = inject(PouchControll);

  /** True while a run is going or waiting for the one before it. */
  syncActive = false;
  types: SyncTypeEntry[] = [];

  /**
   * Sends the queue (all of it, or one type's entries). Resolves null when
   * the device has no network, true when the run went through its entries.
   */
  sincronizarRegistros(_tipo?: string): Promise<true | null> {
    return Promise.reject(new Error('ainda não disponível'));
  }
}
