import type { Provider } from '@angular/core';

import { LocalFilesAoUsar } from '../files/local-files-ao-usar';
import { SyncDates } from '../http/sync-dates';
import { UserLocalProvider } from '../session/user-local.provider';
import { LocalFiles } from '../store/local-files';
import { PouchControll } from '../store/pouch-controll';
import { RememberedLoginsDb } from '../store/remembered-logins-db';
import { SessionContext } from '../store/session-context';
import { RegistroAtividades } from '../ui/activity-log';
import { LogProvider } from './log.provider';

/**
 * The bindings of the contracts that a lower sub-folder of the core declares
 * and a higher one fills. The composition root spreads them; a test module
 * that builds core services without it binds these contracts itself.
 */
export function provideCore(): Provider[] {
  return [
    // The store reads the session through the session store.
    { provide: SessionContext, useExisting: UserLocalProvider },
    // The store's rebuild destroys and reopens the remembered logins of the session store.
    { provide: RememberedLoginsDb, useExisting: UserLocalProvider },
    // The HTTP layer's `dt_ult_sinc` header reads the sync dates the store keeps.
    { provide: SyncDates, useExisting: PouchControll },
    // The store removes a record's device folder through the device-files service, loaded on first use.
    { provide: LocalFiles, useExisting: LocalFilesAoUsar },
    // The loading overlay and the start-up record activity through the activity-log service.
    { provide: RegistroAtividades, useExisting: LogProvider },
  ];
}
