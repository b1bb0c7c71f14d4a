import { Injectable } from '@angular/core';

import type { CivilWork } from '../../models/civil-work';

/**
 * The selected work, as the store reads it (default scope of the work's
 * lookup lists). The works client provides it; until it is registered no
 * work reads as selected.
 */
@Injectable({ providedIn: 'root', useFactory: () => SEM_OBRA })
export abstract class SelectedWorkContext {
  /** The selected work in memory, or null. */
  abstract get selected(): CivilWork | null;
}

const SEM_OBRA: SelectedWorkContext = { selected: null };
