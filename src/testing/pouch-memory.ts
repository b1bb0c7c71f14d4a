import { Provider } from '@angular/core';
import PouchDB from 'pouchdb-core';
import memoryAdapter from 'pouchdb-adapter-memory';

import { POUCH_ADAPTER } from '../app/core/store/pouch-factory';

PouchDB.plugin(memoryAdapter);

/** Local databases in memory, for specs. Each spec should use its own names or destroy them. */
export const POUCH_EM_MEMORIA: Provider = { provide: POUCH_ADAPTER, useValue: 'memory' };
