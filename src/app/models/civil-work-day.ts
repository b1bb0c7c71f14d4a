import type { AttachmentItem } from './attachment-item';
import type { LocalRecord } from './local-record';

/** A day-log entry (collection "civilWorkDay"). */
export interface CivilWorkDay extends LocalRecord {
  /** Server id; id field of the collection. */
  id_diaDia?: number;
  /** The work: its server id, or its local `_id` while the work is unsent. */
  id_obra?: number | string;
  /** Number of the entry's attachments. */
  anexos?: number;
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
