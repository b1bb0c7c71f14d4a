import { Injectable, inject } from '@angular/core';

import { UserLocalProvider } from './user-local.provider';

/**
 * The database of remembered logins ("user.db"), as the store's rebuild
 * needs it: destroyed with the collections, opened again afterwards. The
 * session store provides it.
 */
@Injectable({ providedIn: 'root', useFactory: () => inject(UserLocalProvider) })
export abstract class RememberedLoginsDb {
  abstract criarUserDb(): Promise<void>;
  abstract deletarUserDb(): Promise<void>;
}
