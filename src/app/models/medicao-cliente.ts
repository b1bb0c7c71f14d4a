/** The customer's summary of a work's progress, read online only and never stored. */
export interface MedicaoCliente {
  numero_casas_decimais?: number;
  /** 0 to 100. */
  porcentagem_total_obra?: number;
  fases?: MedicaoClienteFase[];
}

export interface MedicaoClienteFase {
  indice_fase?: string;
  nome_fase?: string;
  /** 0 to 1. */
  porcentagem_medido_fase?: number;
}
