/**
 * Figures of a node of a work's budget, three times over: per family
 * ("custo", "venda", "venda_taxa") a budgeted value, a measured value and a
 * measured quantity. Money in reais, quantities in the node's unit.
 */
export interface ValoresMedicao {
  valor_orcado_custo?: number;
  valor_medido_custo?: number;
  quantidade_medido_custo?: number;
  valor_orcado_venda?: number;
  valor_medido_venda?: number;
  quantidade_medido_venda?: number;
  valor_orcado_venda_taxa?: number;
  valor_medido_venda_taxa?: number;
  quantidade_medido_venda_taxa?: number;
  /**
   * Working figures of the editor: what this period held, per family, when
   * the period was opened. Stored and sent with the period.
   */
  valor_medido_custo_original?: number;
  valor_medido_venda_original?: number;
  valor_medido_venda_taxa_original?: number;
  quantidade_medido_custo_original?: number;
  quantidade_medido_venda_original?: number;
  quantidade_medido_venda_taxa_original?: number;
}

/** A service of a phase or subphase. */
export interface MedicaoServico extends ValoresMedicao {
  id_servico: number;
  indice?: string;
  nome?: string;
  unidade?: string;
  quantidade_orcado?: number;
  [campo: string]: any;
}

/**
 * A phase or a subphase of the budget. A phase holds `subfases` when it has
 * any, else `servicos`; a subphase holds `servicos` or none.
 */
export interface MedicaoFase extends ValoresMedicao {
  id_fase: number;
  /** The node's number in the budget; a phase's holds a whole number. */
  indice?: string;
  nome?: string;
  unidade?: string;
  quantidade_orcado?: number;
  subfases?: MedicaoFase[];
  servicos?: MedicaoServico[];
  [campo: string]: any;
}
