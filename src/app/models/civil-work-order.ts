import type { AttachmentItem } from './attachment-item';
import type { LocalRecord } from './local-record';
import type { UnidadeInsumo } from './lookup-lists';

/** `id_situacao` of a purchase request kept only on the device, created with a POST when sent. */
export const SITUACAO_SOLICITACAO_LOCAL = 312;

/** The situation of a purchase request. */
export interface SituacaoSolicitacao {
  id_situacao?: number;
  [campo: string]: any;
}

/** A purchase request (collection "civilWorkOrder"). */
export interface CivilWorkOrder extends LocalRecord {
  /** Server id; id field of the collection; path parameter. */
  id_solicitacao?: number;
  id_obra?: number | string;
  /** Number of items. */
  itens?: number;
  /** Number of attachments. */
  anexos?: number;
  situacao?: SituacaoSolicitacao;
}

/** An item of a purchase request (collection "civilWorkOrderItems"); queued after its request. */
export interface CivilWorkOrderItem extends LocalRecord {
  /** Server id; id field of the collection; path parameter. */
  id_item?: number;
  /** The request: its server id, or its local `_id` while the request is unsent. */
  id_solicitacao?: number | string;
  /** Returned by the server on save. */
  situacao?: SituacaoSolicitacao;
  /** The input's name, set by the input picker. */
  nome?: string;
  /** The input's server id. */
  id_insumo?: number;
  /** The input's units. */
  unidades?: UnidadeInsumo[];
  /** The input's stock-control flag. */
  controle_estoque?: boolean;
}

/**
 * An attachment of a purchase request (collection "civilWorkOrderAttachments");
 * queued after its request. Its local file lives in the folder "solicitacoes"
 * under its `_id`, else its `id_anexo`.
 */
export interface CivilWorkOrderAttachment extends LocalRecord, AttachmentItem {
  /** Server id; id field of the collection; path parameter of the delete. */
  id_anexo?: number;
  /** The request: its server id, or its local `_id` while the request is unsent. */
  id_solicitacao?: number | string;
  descricao?: string;
}
