import type { Observable } from 'rxjs';

import type { ApiResponse } from '../http/api-response';

/**
 * A client that answers the whole list of one collection for a full
 * refresh (the gallery client, for instance), given the ids held locally.
 */
export interface FonteAtualizacaoTotal {
  getDeleted(ids: unknown[], showLoading?: boolean): Observable<ApiResponse>;
}

/**
 * How a full refresh ended: `concluida` true when the server's list was
 * written and the vanished records deleted (only then may the server be
 * told the collection is in step); false with what failed.
 */
export type ResultadoAtualizacaoTotal =
  { concluida: true; gravados: number; excluidos: number } | { concluida: false; erro: unknown };
