/** Lookup lists of works that the works client keeps in the generic store. */

/** A budget phase of a work; `nome` begins with its number ("2.1 - Fundação"). */
export interface OrcamentoFase {
  id_fase: number;
  id_obra?: number | string;
  nome?: string;
  /** false: costs cannot be booked to it (a heading phase); listed, not choosable. */
  apropriavel?: boolean;
  [campo: string]: any;
}

/** A budget service of a work. */
export interface OrcamentoServico {
  id_servico: number;
  /** The phase the service belongs to. */
  id_fase?: number;
  id_obra?: number | string;
  nome?: string;
  [campo: string]: any;
}

/** A work situation of a company. */
export interface SituacaoObra {
  id_situacao_obra: number;
  nome?: string;
  [campo: string]: any;
}

/** A work category of a company. */
export interface CategoriaObra {
  id_categoria_obra: number;
  nome?: string;
  [campo: string]: any;
}

/** A unit of a supply, as the supply picker hands it over. */
export interface UnidadeInsumo {
  id_unidade: number;
  nome_unidade?: string;
  [campo: string]: any;
}
