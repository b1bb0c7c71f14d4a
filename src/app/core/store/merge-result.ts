import type { BulkResult } from './pouchdb-off';
import type { UpsertResult } from './read-apply-write';

/** One result of a merging write: the raw write's, or that of its conflict retry. */
export type MergeResult = BulkResult | UpsertResult;

/** Whether a result stands for a record written (not refused, not left out as older). */
export function foiGravado(resultado: MergeResult): boolean {
  return (
    !('error' in resultado && resultado.error) && !('updated' in resultado && !resultado.updated)
  );
}

/** Called after each chunk of a merging write is written, with that chunk's results. */
export type AoGravarLote = (resultados: MergeResult[]) => Promise<void>;
