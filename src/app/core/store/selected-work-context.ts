import type { Observable } from 'rxjs';

import type { CivilWork } from '../../models/civil-work';

/**
 * The selected work, as the store uses it: the default scope of the work's
 * lookup lists, replaced or unselected by a pull of the works. The works
 * client holds it, bound in the composition root (store services resolve it
 * lazily, since the works client itself uses the store).
 */
export abstract class SelectedWorkContext {
  /** The selected work in memory, or null. */
  abstract get selected(): CivilWork | null;
  /** Makes `work` the selected work; resolves when it is stored. */
  abstract setSelected(work: CivilWork): Promise<unknown>;
  /** Ends the selection; resolves when the stored copy is removed. */
  abstract removeSelected(): Promise<unknown>;
  /**
   * Each change of the selection as it happens: the work, or null when it
   * ends. (A customer's account in use follows the selected work, and what
   * the login may use and see follows the account.)
   */
  abstract readonly selecao$: Observable<CivilWork | null>;
  /** Works a customer or a restricted builder may open (server ids, or local ids of works made offline). */
  abstract readonly obras_acesso: readonly (number | string)[];
  /** Settles once the stored selection and the access list have been read at start-up. */
  readonly carregado: Promise<unknown> = Promise.resolve();
}
