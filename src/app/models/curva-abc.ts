import type { LocalRecord } from './local-record';

/**
 * A row of a budget study's ABC curve (collection "curvaABC", id field
 * `id_item`: the grouping's letter followed by the grouped thing's id).
 */
export interface CurvaABC extends LocalRecord {
  id_item?: string;
  id_evf?: number;
  /** The band assigned on screen, if any. */
  faixa?: CurvaABCFaixa | null;
}

/** A band of the ABC curve, of the head-office company (collection "curvaABCFaixas"). */
export interface CurvaABCFaixa extends LocalRecord {
  id_curva_abc?: number;
  nome?: string;
}
