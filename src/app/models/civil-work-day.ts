import type { AttachmentItem } from './attachment-item';
import type { LocalRecord } from './local-record';

/** A day-log entry (collection "civilWorkDay"). */
export interface CivilWorkDay extends LocalRecord {
  /** Server id; id field of the collection. */
  id_diaDia?: number;
  /** The work: its server id, or its local `_id` while the work is unsent. */
  id_obra?: number | string;
  /** Company of the work (or of the report the entry was written from). */
  id_empresa?: number;
  /** The builder user who saved the entry last. */
  id_pessoa?: number;
  /** The day the entry is about, "yyyy-MM-dd". */
  dt_diadia?: string;
  /** The message, shown with its line breaks. */
  texto?: string;
  /** Shared with the work's customer. */
  exibirCliente?: boolean;
  /** The budget phase and service chosen in the form. */
  id_fase?: number;
  id_servico?: number;
  /** The phase and service as the server returns them (what cards and filters read). */
  fase_obra?: { id_fase?: number; nome?: string } | null;
  servico_obra?: { id_servico?: number; nome?: string } | null;
  /** The author as the card shows it. */
  usuario?: { nome?: string; foto?: string } | null;
  /** Number of the entry's attachments. */
  anexos?: number;
  /** The same count, written by an offline save. */
  itens?: number;
  /** Attachment lists held by the form; removed before an update. */
  files?: CivilWorkDayAttachment[];
  anexosArray?: CivilWorkDayAttachment[];
}

/**
 * An attachment of a day-log entry (collection "civilWorkDayAttachments").
 * Its local file lives in the folder "diadias" under its `_id`, else its `id_anexo`.
 */
export interface CivilWorkDayAttachment extends LocalRecord, AttachmentItem {
  /** Server id; id field of the collection. */
  id_anexo?: number;
  /** The entry: its server id, or its local `_id` while the entry is unsent. */
  id_diaDia?: number | string;
  descricao?: string;
}
