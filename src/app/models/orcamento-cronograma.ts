import type { LocalRecord } from './local-record';
import type { MedicaoFase, MedicaoServico, ValoresMedicao } from './medicao-fase';

/**
 * One budget phase in one measurement period (collection
 * "orcamentoCronograma", id field `id_orcamento_cronograma`): its measured
 * figures, and those of its `subfases` or `servicos`, are what was measured
 * in that period. Matched with a server copy by `id_fase` and
 * `id_obra_periodo` together; sent whole, for new and changed periods alike.
 */
export interface OrcamentoCronograma extends LocalRecord, ValoresMedicao {
  id_orcamento_cronograma?: number;
  id_obra?: number | string;
  id_empresa?: number;
  id_fase?: number;
  indice?: string;
  nome?: string;
  unidade?: string;
  quantidade_orcado?: number;
  subfases?: MedicaoFase[];
  servicos?: MedicaoServico[];
  id_obra_periodo?: number;
  nome_obra_periodo?: string;
  /** Start of the period. */
  data_ini_periodo?: string;
  medicao_concluida_custo?: boolean;
  medicao_concluida_venda?: boolean;
  medicao_concluida_venda_taxa?: boolean;
  /** true: the concluded marks can no longer be changed. */
  medicao_concluida_habilitar?: boolean;
}
