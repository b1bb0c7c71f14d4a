import type { AttachmentItem } from './attachment-item';
import type { Fornecedor } from './fornecedor';
import type { LocalRecord } from './local-record';

/** One instalment of a financial entry (collection "lancamentosFinanceiros"). */
export interface LancamentoFinanceiro extends LocalRecord {
  /** The instalment's id; id field of the collection and of the synchronisation engine. */
  id_parcela?: number;
  /** The entry's server id, shared by its instalments; path parameter of update and delete. */
  id_lancamento?: number;
  id_obra?: number | string;
  /**
   * The supplier (a supplier made offline carries its local `_id` until it
   * is sent); in the form also a bare name, which the create request wraps.
   */
  fornecedor?: Fornecedor | string | null;
  /** Number of attachments. */
  anexos?: number;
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
  /** Set on the attachments of a purchase-order receipt made offline. */
  id_ordem_compra?: number | string;
  /** A customer's proof of payment. */
  criado_cliente?: boolean;
  descricao?: string;
  /** Origin block of a receivable's attachment: its time ("dd/MM/yyyy HH:mm" on screen). */
  Data?: string;
  /** "Este documento" for a proof the customer attached. */
  Origem?: string;
  /** "Cliente" for a proof the customer attached. */
  CriadoPor?: string;
}

/** An item line of a financial entry, read for approvals (collection "lancamentosFinanceirosItens"). */
export interface LancamentoFinanceiroItem extends LocalRecord {
  /** Server id; id field of the collection. */
  id_lancamento_item?: number;
  id_lancamento?: number;
}
