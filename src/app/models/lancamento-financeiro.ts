import type { AttachmentItem } from './attachment-item';
import type { CivilWork } from './civil-work';
import type { LocalRecord } from './local-record';

/** A situation embedded in an entry; shown as `nome` on a badge of colour `cor_hex`. */
export interface Situacao {
  id_situacao: number;
  nome?: string;
  /** Hexadecimal text such as "#d88b1a". */
  cor_hex?: string;
}

/** `id_situacao` the app gives an entry saved on the device; the only one it may be edited or deleted in. */
export const SITUACAO_PRE_LANCADO = 225;
/** `id_situacao` shown as late once its due day has passed. */
export const SITUACAO_EM_ABERTO = 1;

/** The situation of an entry saved on the device without one. */
export const PRE_LANCADO: Readonly<Situacao> = {
  id_situacao: SITUACAO_PRE_LANCADO,
  nome: 'Pré-lançado',
  cor_hex: '#d88b1a',
};

/** How an open instalment past its due day is shown (the stored record keeps the server's). */
export const ATRASADO: Readonly<Pick<Situacao, 'nome' | 'cor_hex'>> = {
  nome: 'Atrasado',
  cor_hex: '#DD2C00',
};

/** "o": an expense of a work ("De obra"); "p": the company's own ("Própria"). */
export type TipoLancamento = 'o' | 'p';

/** The supplier as an entry carries it. */
export interface FornecedorDoLancamento {
  nome?: string;
  /** null while the supplier exists only on the device. */
  id_fornecedor?: number | null;
  /** The local `Fornecedor` record, or null. */
  _id?: string | null;
}

/** The chosen work as an entry copies it: the local work record. */
export type ObraDoLancamento = Pick<
  CivilWork,
  '_id' | 'id_obra' | 'nome' | 'almoxarifado' | 'centro_custo' | 'nome_cliente' | 'id_empresa'
> &
  Record<string, any>;

/**
 * One instalment of a financial entry (collection "lancamentosFinanceiros").
 * An entry of three instalments is three records sharing `id_lancamento`.
 */
export interface LancamentoFinanceiro extends LocalRecord {
  /** The instalment's id; id field of the collection and of the synchronisation engine. */
  id_parcela?: number;
  /** The entry's server id, shared by its instalments; path parameter of update and delete. */
  id_lancamento?: number;
  /** Digits made by the server; absent until the server has the entry. */
  num_documento?: string;
  num_parcela?: number;
  total_parcelas?: number;
  id_empresa?: number;
  /** The company's name, written on every save from the user's companies. */
  nome_empresa?: string;
  /** The chosen work, cost centre or warehouse (in practice one element). */
  obra?: (ObraDoLancamento | null)[];
  /** The chosen work's server id, or its local `_id` while it is unsent; null or empty when none. */
  id_obra?: number | string | null;
  nome_obra?: string;
  tipo?: TipoLancamento | string;
  /**
   * The supplier (a supplier made offline carries its local `_id` until it
   * is sent); in the form also a bare name, which the create request wraps.
   */
  fornecedor?: FornecedorDoLancamento | string | null;
  /** Amount in reais. */
  valor?: number;
  /** ISO-8601 time of creation; the list's sort key. */
  data?: string;
  /** ISO-8601: the start (00:00, São Paulo) of the due day. */
  data_vencimento?: string;
  /** Absent when not informed. */
  id_conta_bancaria?: number;
  conta_bancaria_nome?: string;
  /** Absent when not informed. */
  id_forma_pagamento?: number;
  forma_pagamento_nome?: string;
  /** At most 300 characters. */
  descricao?: string;
  /** The payment conditions, at most 100 characters. */
  observacao?: string;
  /** Number of attachments. */
  anexos?: number;
  /** Written by the offline save as a copy of `anexos`. */
  itens?: number;
  /** Number of item lines (server-made). */
  qtd_itens?: number;
  situacao?: Situacao;
  /** The user who created the entry, kept on every later save. */
  id_pessoa?: number;
  /** The user who saved it last. */
  id_pessoaUpdate?: number;
  /** Set on entries made from a purchase order: work, supplier and value are locked. */
  id_ordem_compra?: number;
  /** A pending change of a synchronised entry. */
  localEditing?: boolean;
}

/**
 * An attachment of a financial entry, or a customer's proof of payment
 * (collection "lancamentosFinanceirosAttachments"). Its local file lives in
 * the folder "lancamentos" under its `_id`, else its `id_anexo`.
 */
export interface LancamentoFinanceiroAttachment extends LocalRecord, AttachmentItem {
  /** Server id; id field of the collection. */
  id_anexo?: number;
  /**
   * The entry's server id, or its local `_id` while the entry is unsent;
   * absent on an attachment of an offline purchase-order receipt until its
   * pre-posting is created.
   */
  id_lancamento?: number | string;
  /** Written by the offline save. */
  id_empresa?: number;
  /** Set on the attachments of a purchase-order receipt made offline. */
  id_ordem_compra?: number | string;
  /** A customer's proof of payment. */
  criado_cliente?: boolean;
  /** On a customer's proof: the receivable's instalment. */
  id_parcela?: number;
  descricao?: string;
  /** Origin block of a receivable's attachment: its time ("dd/MM/yyyy HH:mm" on screen). */
  Data?: string;
  /** Server-made: where the file comes from; an entry's own files carry "Este documento". */
  Origem?: string;
  /** Server-made; "Cliente" for a proof the customer attached. */
  CriadoPor?: string;
  /** Picked in the form, not yet uploaded. */
  novo?: boolean;
  /** Already deleted on the server. */
  removido?: boolean;
}

/** `Origem` of an entry's own attachments. */
export const ORIGEM_DESTE_DOCUMENTO = 'Este documento';

/**
 * An item line of a financial entry, made by the server and read only
 * (collection "lancamentosFinanceirosItens"): the approval detail merges
 * what the server returns and never queues, sends or deletes a line.
 */
export interface LancamentoFinanceiroItem extends LocalRecord {
  /** Server id; id field of the collection. */
  id_lancamento_item?: number;
  /** The entry the line belongs to. */
  id_lancamento?: number;
  /** Line name, the title of its card. */
  nome_item?: string;
  /** Shown with the company's decimals for quantities. */
  quantidade?: number;
  unidade?: string;
  /** Line total, a currency amount. */
  valor_total?: number;
  /** Sort key (ascending). */
  data?: string;
}
