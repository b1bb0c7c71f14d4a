import type { Observable } from 'rxjs';

import type { CivilWork } from '../../models/civil-work';
import type { ApiResponse } from '../http/api-response';

/**
 * The server's copy of one work, for a tapped notice whose work this device
 * does not hold yet. Bound to the works client in the composition root.
 */
export abstract class FonteObras {
  /** GET of one work: `object`, or the first of `objects`. */
  abstract getById(id: number | string, showLoading?: boolean): Observable<ApiResponse<CivilWork>>;
}
