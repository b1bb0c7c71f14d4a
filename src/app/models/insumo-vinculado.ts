import type { LocalRecord } from './local-record';
import type { UnidadeInsumo } from './rdo-secoes';

/**
 * A supply movement linked to a work (collection "insumoVinculado", id
 * field `id_insumo_vinculado`), offered to the material imports of a report.
 */
export interface InsumoVinculado extends LocalRecord {
  id_insumo_vinculado?: number;
  id_obra?: number;
  id_insumo?: number;
  nome_insumo?: string;
  unidades?: UnidadeInsumo[];
  id_unidade?: number;
  nome_unidade?: string;
  quantidade?: number;
  /** The movement kind; 256 is a stock consumption. */
  tipo_movimento?: number;
  id_ordem_compra?: number;
  numero_ordem_compra?: number | string;
  id_estoque_movimento?: number;
  numero_estoque_movimento?: number | string;
  /** The movement's day as compared with a report's, date text ("yyyy-MM-dd", maybe with a time). */
  dt_comparacao?: string;
  /** Budget phase and service, when the movement has them (shown only). */
  id_fase?: number | null;
  nome_fase?: string | null;
  id_servico?: number | null;
  nome_servico?: string | null;
}
