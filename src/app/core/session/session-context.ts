import type { Empresa, SessionUser } from '../../models/session';

/**
 * What the store and other core services read of the session: the user and
 * the selected company held in memory. The session store provides it.
 */
export abstract class SessionContext {
  /** The signed-in user in memory, or null. */
  abstract get user(): SessionUser | null;
  /** The selected company in memory, or null. */
  abstract get empresa(): Empresa | null;
}
