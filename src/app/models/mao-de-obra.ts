import type { LocalRecord } from './local-record';

/** A labour allocation of a work (collection "maoDeObra", id field `id_mao_de_obra`). */
export interface MaoDeObra extends LocalRecord {
  id_mao_de_obra?: number;
  id_obra?: number;
  id_pessoa?: number;
  nome?: string;
  id_funcao?: number;
  funcao_nome?: string;
  /** The shifts' start and end, "HH:MM". */
  turno1_entrada?: string | null;
  turno1_saida?: string | null;
  turno2_entrada?: string | null;
  turno2_saida?: string | null;
  /** First and last day of the allocation, as date text ("yyyy-MM-dd", maybe with a time). */
  data_inicio?: string | null;
  data_fim?: string | null;
}

/** A job role of a company, kept in the generic store under "cargosMaoDeObra_" + its company. */
export interface MaoDeObraCargo {
  id_funcao: number;
  nome?: string;
  [campo: string]: any;
}
