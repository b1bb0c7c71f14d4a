import type { Observable } from 'rxjs';

import type { ApiResponse } from '../http/api-response';

/**
 * A client that answers the whole list of one collection for a full
 * refresh (the gallery client, for instance), given the ids held locally.
 */
export interface FonteAtualizacaoTotal {
  getDeleted(ids: unknown[], showLoading?: boolean): Observable<ApiResponse>;
}
