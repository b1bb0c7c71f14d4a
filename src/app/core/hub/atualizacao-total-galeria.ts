import type { Observable } from 'rxjs';

/** How a full refresh ended: `sucesso` false when its request, reads or writes failed. */
export interface DesfechoAtualizacaoGaleria {
  sucesso: boolean;
  /** The failure, when it failed. */
  erro?: unknown;
}

/**
 * The full refresh of the gallery collection (its whole list fetched and
 * written, the synced items the server no longer has deleted), which the
 * hub asks for. Bound in the composition root to the background cycle's
 * full refresh of "civilWorkGallery" by "id_galeria" through the gallery client.
 */
export abstract class AtualizacaoTotalGaleria {
  /** A single value once the refresh has ended, finished or failed. */
  abstract atualizar(): Observable<DesfechoAtualizacaoGaleria>;
}
