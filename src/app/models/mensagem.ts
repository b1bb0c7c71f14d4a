import { AttachmentItem } from './attachment-item';
import { LocalRecord } from './local-record';

/** Who sent a chat message, as the server describes the sender. */
export interface MensagemRemetente {
  foto?: string;
  id_usuario?: number;
  id_cliente?: number;
  id_contato?: number;
  nome?: string;
}

/**
 * A chat message of a work (collection "mensagem", id field `id_mensagem`).
 * Offline deletion sets `_deleted` and `syncDate` false on the message, or
 * `_deleted` on one of its attachments, which stays in `anexos`.
 */
export interface Mensagem extends LocalRecord {
  /** Server id. */
  id_mensagem?: number;
  id_obra?: number | string;
  id_empresa?: number;
  /** The sender when a builder. */
  id_usuario?: number;
  /** The sender when a customer (with `id_contato`). */
  id_cliente?: number;
  id_contato?: number;
  remetente?: MensagemRemetente;
  /** Line breaks typed in the chat page are written as "<br>". */
  texto?: string;
  /** The other side of the chat has read it (the sender's ticks turn blue). */
  lida?: boolean;
  /** Number of attachments the server holds for the message. */
  qtd_anexos?: number;
  /** May hold empty entries. */
  anexos?: (MensagemAnexo | null | undefined)[];
}

/**
 * An attachment of a chat message. Its local copy lives in the device folder
 * "mensagens" under a folder named by `id_anexo` (else `_id`) until its
 * upload succeeded.
 */
export interface MensagemAnexo extends AttachmentItem {
  _id?: string;
  /** Server id, or a local number for an attachment made offline. */
  id_anexo?: number;
  id_mensagem?: number | string;
  id_empresa?: number;
  /** Preview address made when the file was picked (a data address, or the file placeholder). */
  src?: string;
  /** Being deleted, or deleted offline and waiting: the bubble does not draw it. */
  hidden?: boolean;
  _deleted?: boolean;
}
