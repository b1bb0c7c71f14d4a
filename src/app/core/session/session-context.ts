import { Injectable } from '@angular/core';

import type { Empresa, SessionUser } from '../../models/session';

/**
 * What the store and other core services read of the session: the user and
 * the selected company held in memory. The session store provides it; until
 * it is registered the session reads as empty (nobody signed in).
 */
@Injectable({ providedIn: 'root', useFactory: () => SEM_SESSAO })
export abstract class SessionContext {
  /** The signed-in user in memory, or null. */
  abstract get user(): SessionUser | null;
  /** The selected company in memory, or null. */
  abstract get empresa(): Empresa | null;
}

const SEM_SESSAO: SessionContext = { user: null, empresa: null };
