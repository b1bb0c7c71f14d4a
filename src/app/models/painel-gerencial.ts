/**
 * The management dashboard's request body and answers. The server computes
 * every figure; the page only derives the fields marked as derived.
 */

/** Tab codes, sent as text in `Tipo`. */
export type CodigoAba = '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9';

/** The body of every dashboard request; an absent field is left out. */
export interface PainelGerencialRequest {
  ObraID: number;
  Tipo: CodigoAba;
  EmpresasAcesso: string;
  ConsiderarPrevistoNoRealizado?: boolean;
  TipoValor?: number;
  IgnorarContaCliente?: boolean;
  DataInicio?: string;
  DataFim?: string;
  ExibirAcumulado?: boolean;
  Visualizacao?: number;
  TipoRealizado?: number | string;
}

/** The tab choice: one flag per optional tab. */
export interface FiltroAbas {
  resumo: boolean;
  fases: boolean;
  planejado: boolean;
  previsto: boolean;
  medido: boolean;
  compras: boolean;
  acumulada: boolean;
  apropriacao: boolean;
}

/** The options of the current tab, as its options modal returned them. */
export interface FiltroInterno {
  ignorar?: boolean;
  orcado?: boolean;
  previsto?: boolean;
  lucro?: boolean;
  dtInicio?: string | null;
  dtFim?: string | null;
  visualizacao?: number;
  realizado?: string;
  acumulado?: boolean;
  medir?: number;
  exibir?: 'a' | 'm' | 'p';
  zerados?: boolean;
  medicao?: boolean;
}

/** Tab 1: the work's data. */
export interface PainelGerencialDados {
  TipoAcompanhamento?: number;
  DataInicio?: string;
  DataFim?: string;
  StatusAndamentoLabel?: string;
  StatusAndamentoCor?: string;
  PrevistoOrcamento?: number;
  MedidoOrcamento?: number;
  MedidoPorcentagem?: number;
  MedidoPorcentagemFormatado?: string;
  Endereco?: Record<string, string | null | undefined>;
  /** Derived: `MedidoPorcentagem` / 100. */
  Porcentagem?: number;
  /** Derived: the city line. */
  CidadeCEP?: string;
  /** Derived: the street line. */
  EnderecoExibir?: string;
}

/** Tab 2: the financial summary. */
export interface PainelGerencialResumoFinanceiro {
  OrcadoCusto?: number;
  DespesaPrevisto?: number;
  DespesaRealizado?: number;
  ReceitaPrevisto?: number;
  ReceitaRealizado?: number;
  SaldoOrcadoPrevisto?: number;
  SaldoOrcadoRealizado?: number;
  LucroPrevisto?: number;
  LucroRealizado?: number;
}

/** A chart point as the server sends it. */
export interface PontoDoPainel {
  name: string;
  y: number | null;
  drilldown?: string;
}

/** A chart series as the server sends it. */
export interface SerieDoPainel {
  id?: string;
  name: string;
  data: (number | null | PontoDoPainel)[];
  type?: string;
}

/** Tab 3: the budget's phases and their drill-down series. */
export interface PainelGerencialFases {
  Fases?: PontoDoPainel[];
  Filhos?: SerieDoPainel[];
}

/** Tabs 4, 5 and 6: series over periods (4, 6) or cost types (5). */
export interface PainelGerencialValores {
  ValoresPrevisto?: SerieDoPainel;
  ValoresRealizado?: SerieDoPainel;
  ValoresPrevistoAcumulado?: SerieDoPainel;
  ValoresRealizadoAcumulado?: SerieDoPainel;
  arrPeriodoDescricao?: string[];
  arrNomesTipoCusto?: string[];
}

/** Tab 7: three lists of pie points. */
export interface PainelGerencialCompras {
  GraficoCotacao?: PontoDoPainel[];
  GraficoOrdemCompra?: PontoDoPainel[];
  GraficoSolicitacao?: PontoDoPainel[];
}
