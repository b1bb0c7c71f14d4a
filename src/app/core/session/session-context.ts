import { Injectable, inject } from '@angular/core';

import type { CustomerAccount, Empresa, SessionUser } from '../../models/session';
import { UserLocalProvider } from './user-local.provider';

/**
 * What the store and other core services read of the session: the user and
 * the selected company held in memory, as the session store keeps them.
 */
@Injectable({ providedIn: 'root', useFactory: () => inject(UserLocalProvider) })
export abstract class SessionContext {
  /** The signed-in user in memory, or null. */
  abstract get user(): SessionUser | null;
  /** The selected company in memory, or null. */
  abstract get empresa(): Empresa | null;
  /** A customer login's accounts (empty for a builder). */
  abstract get users(): CustomerAccount[];
}
