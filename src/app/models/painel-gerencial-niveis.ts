/**
 * The drill-down tabs of the management dashboard: the accumulated
 * measurement and the appropriation summary. The server sends the work's
 * whole budget tree as one flat list; the page chooses the level shown.
 */

/** Levels of the accumulated measurement's tree. */
export type TipoMedicaoItem = 'FASE' | 'SUB-FASE' | 'SERVIÇO';

/** One row of the accumulated measurement. */
export interface PainelGerencialMedicaoItem {
  Tipo: TipoMedicaoItem | string;
  /** A phase's or subphase's own id; for a service, its owner's: the id pushed on the drill stack. */
  OrcamentoFase: number | string;
  /** A subphase's phase. */
  Pai?: number | string | null;
  CronogramaTitulo?: string;
  ValorPlanejado?: number | null;
  ValorAcumulado?: number | null;
  /** Measured share, 1 = 100 %. */
  PorcentagemAcumulada?: number | null;
  /** Derived by the page: measured ÷ planned × 100, as Brazilian text. */
  PorcentagemExibir?: string;
  /** Derived by the page: planned − measured. */
  Saldo?: number;
  /** Written by the card. */
  ValorPlanejadoExibir?: string;
  ValorAcumuladoExibir?: string;
  SaldoExibir?: string;
}

/** One row of the appropriation summary. */
export interface PainelGerencialApropriacaoItem {
  ItemID: number | string;
  PaiID?: number | string | null;
  /** 1 right under the work, 2 under a level-1 row, 3 the deepest. */
  Tipo: number | string;
  IndiceNome?: string;
  PrevistoValor?: number | null;
  RealizadoValor?: number | null;
  MedidoValor?: number | null;
  Saldo?: number | null;
  /** Shown as the server writes them. */
  RealizadoPorcentagem?: string | number | null;
  MedidoPorcentagem?: string | number | null;
  /** Written by the card. */
  PrevistoValorExibir?: string;
  RealizadoValorExibir?: string;
  MedidoValorExibir?: string;
  SaldoExibir?: string;
}

/** What the measurement cards and footer show: "a" both, "m" amounts, "p" percentages. */
export type ExibirMedicao = 'a' | 'm' | 'p';

/** The word after "Total da " in a footer. */
export type Totalizador = 'Obra' | 'Fase' | 'Subfase';

/** Footer of the accumulated measurement. */
export interface ResumoAcumulada {
  orcado?: number;
  medido?: number;
  saldo?: number;
  /** measured ÷ planned; absent when nothing is planned (an empty bar). */
  porcentagem?: number;
  porcentagemExibir?: string;
  orcadoExibir?: string;
  medidoExibir?: string;
  saldoExibir?: string;
}

/** Footer of the appropriation summary. */
export interface ResumoApropriacao {
  previsto?: number;
  realizado?: number;
  saldo?: number;
  porcentagem?: number;
  porcentagemExibir?: string;
  previstoExibir?: string;
  realizadoExibir?: string;
  saldoExibir?: string;
}

/** The drill state of the accumulated measurement. */
export interface EstadoAcumulada {
  tipoExibir: TipoMedicaoItem;
  /** Ids drilled into, the deepest last. */
  historico: (number | string)[];
  itens: PainelGerencialMedicaoItem[];
  resumo: ResumoAcumulada;
  filtroExibir: ExibirMedicao;
  totalizador: Totalizador;
}

/** The drill state of the appropriation summary; level 0 is an empty level. */
export interface EstadoApropriacao {
  tipoExibir: number;
  historico: (number | string)[];
  itens: PainelGerencialApropriacaoItem[];
  resumo: ResumoApropriacao;
  filtroExibir: boolean;
  totalizador: Totalizador;
}
