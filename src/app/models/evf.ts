import type { LocalRecord } from './local-record';

/** Amount of one cost type on a budget-study record. */
export interface TotalTipoCusto {
  nome?: string;
  tipo_custo?: number | string;
  total?: number;
}

/** Amounts every budget-study record carries, computed by the server (reais). */
export interface ValoresEvf {
  valor_venda?: number;
  totais_tipos_custo?: TotalTipoCusto[];
  subtotal?: number;
  total_taxaadm?: number;
}

/** Descriptive fields some budget-study records carry; the detail card shows each one it finds. */
export interface DescricaoEvf {
  endereco?: string;
  unidade?: string;
  quantidade?: number;
  evf_fornecedor?: string;
  evf_link_compra?: string;
}

/** Flags of phases, subphases and services of a budget study. */
export interface MarcasEvf {
  evf_removido?: boolean;
  evf_obrigatorio?: boolean;
  evf_customizacao?: boolean;
  evf_escolhido?: boolean;
}

/** The budget study of one work (collection "evf", id field `id_evf`). */
export interface Evf extends LocalRecord, ValoresEvf, DescricaoEvf {
  id_evf?: number;
  id_obra?: number | string;
  id_empresa?: number;
  nome?: string;
  obraNome?: string;
  evf_aprovado?: boolean;
  dt_evf_aprovado?: string;
}

/** A phase or subphase of a budget study (collection "evfFases", id field `id_fase`). */
export interface EvfFase extends LocalRecord, ValoresEvf, MarcasEvf, DescricaoEvf {
  id_fase?: number;
  id_evf?: number;
  /** On a subphase: the `id_fase` of its phase. */
  id_pai?: number | null;
  nome?: string;
  possui_filhos?: boolean;
  possui_subfase?: boolean;
  lstServicos?: EvfServico[];
}

/** A service of a budget study (collection "evfServicos", id field `id_servico`). */
export interface EvfServico extends LocalRecord, ValoresEvf, MarcasEvf, DescricaoEvf {
  id_servico?: number;
  /** The `id_fase` of the phase or subphase it belongs to. */
  id_pai?: number | null;
  nome?: string;
  /** 1: exactly one option is chosen; any other value: any number of them. */
  tipo_customizacao?: number;
  lstOpcoes?: EvfOpcao[];
}

/** An option of a customisable service (collection "evfOpcoes", id field `id_opcao`). */
export interface EvfOpcao extends LocalRecord, ValoresEvf, DescricaoEvf {
  id_opcao?: number;
  id_servico?: number;
  nome?: string;
  descricao?: string;
  foto?: string;
  evf_escolhido?: boolean;
}

type IdEvf = number | string | null | undefined;

/** Removal (`removido` true) or re-inclusion of a phase or subphase. */
export interface CorpoRemocaoFase {
  id_orcamento: IdEvf;
  id_fase: IdEvf;
  removido: boolean;
  /** The signed-in customer's contact; absent for a builder. */
  id_contato?: number;
}

/** Removal or re-inclusion of a service (a childless subphase by its `id_fase`). */
export interface CorpoRemocaoServico {
  id_orcamento: IdEvf;
  id_servico: IdEvf;
  removido: boolean;
  id_contato?: number;
}

/** One choice made on a service's option. */
export interface EscolhaOpcaoEvf {
  ItemID: number | undefined;
  Escolhido: boolean;
}

/** The choices of options of one service, in the order made. */
export interface CorpoOpcoesEvf {
  id_orcamento: IdEvf;
  id_servico: IdEvf;
  lstItem: EscolhaOpcaoEvf[];
}

export interface CorpoAprovacaoEvf {
  OrcamentoID: IdEvf;
  EmpresaID: IdEvf;
  ClienteID: IdEvf;
}

/** The server's answer to a removal or re-inclusion. */
export interface RespostaRemocaoEvf {
  evf_removido?: boolean;
  dt_alteracao?: string;
}

/** The server's answer to an approval. */
export interface RespostaAprovacaoEvf {
  DataAprovado?: string;
  EVFAprovado?: boolean;
}
