import type { LocalRecord } from './local-record';

/**
 * A row of a budget study's ABC curve (collection "curvaABC", id field
 * `id_item`: the grouping's letter in lower case followed by the grouped
 * thing's id, "f701" for a phase). One collection holds every study and
 * grouping. The server sends the cost; the screen computes the rest.
 */
export interface CurvaABC extends LocalRecord {
  id_item?: string;
  id_evf?: number;
  nome?: string;
  descricao?: string | null;
  custo_total?: number;
  /** The cost as Brazilian text ("0,00" for zero). */
  custo_total_formatado?: string;
  /** Services and inputs. */
  quantidade?: number | null;
  unidade?: string | null;
  /** Inputs. */
  tipo_custo?: string | null;
  categoria?: string | null;
  /** Running sum of `custo_total` in list order. */
  custo_acumulado?: number;
  /** Share of the total in percent, 5 decimals. */
  percentual_item?: number;
  /** Running sum of the shares, at most 100. */
  percentual_acumulado?: number;
  /** `custo_total` ÷ `quantidade`, only with a quantity other than 0. */
  custo_unitario?: number;
  /** The band assigned on screen, if any. */
  faixa?: CurvaABCFaixa | null;
}

/** A band of the ABC curve, of the head-office company (collection "curvaABCFaixas"). */
export interface CurvaABCFaixa extends LocalRecord {
  id_curva_abc?: number;
  /** The head office (`id_matriz` of the selected company). */
  id_empresa?: number;
  /** The grouping letter it applies to. */
  agrupador?: string;
  /** Bounds in percent, both inclusive. */
  percentual_inicio?: number;
  percentual_fim?: number;
  /** The label shown on the card. */
  identificador?: string;
  cor?: string;
  /** The label's text is white; otherwise black. */
  fonte_branca?: boolean;
}
