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

/** Flags of phases, subphases and services of a budget study. */
export interface MarcasEvf {
  evf_removido?: boolean;
  evf_obrigatorio?: boolean;
  evf_customizacao?: boolean;
  evf_escolhido?: boolean;
}

/** The budget study of one work (collection "evf", id field `id_evf`). */
export interface Evf extends LocalRecord, ValoresEvf {
  id_evf?: number;
  id_obra?: number | string;
  id_empresa?: number;
  nome?: string;
  obraNome?: string;
  evf_aprovado?: boolean;
  dt_evf_aprovado?: string;
}

/** A phase or subphase of a budget study (collection "evfFases", id field `id_fase`). */
export interface EvfFase extends LocalRecord, ValoresEvf, MarcasEvf {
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
export interface EvfServico extends LocalRecord, ValoresEvf, MarcasEvf {
  id_servico?: number;
  /** The `id_fase` of the phase or subphase it belongs to. */
  id_pai?: number;
  nome?: string;
  unidade?: string;
  quantidade?: number;
  /** 1: exactly one option is chosen; any other value: any number of them. */
  tipo_customizacao?: number;
  lstOpcoes?: EvfOpcao[];
}

/** An option of a customisable service (collection "evfOpcoes", id field `id_opcao`). */
export interface EvfOpcao extends LocalRecord, ValoresEvf {
  id_opcao?: number;
  id_servico?: number;
  nome?: string;
  descricao?: string;
  foto?: string;
  evf_escolhido?: boolean;
  evf_fornecedor?: string;
  evf_link_compra?: string;
}
