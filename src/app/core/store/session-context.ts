import type { CustomerAccount, Empresa, SessionUser } from '../../models/session';

/**
 * What the store and other core services read of the session: the user and
 * the selected company held in memory, as the session store keeps them. The
 * session store fills it (bound by `provideCore`).
 */
export abstract class SessionContext {
  /** The signed-in user in memory, or null. */
  abstract get user(): SessionUser | null;
  /** The selected company in memory, or null. */
  abstract get empresa(): Empresa | null;
  /** A customer login's accounts (empty for a builder). */
  abstract get users(): CustomerAccount[];
}
