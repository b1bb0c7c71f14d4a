import type { AttachmentItem } from './attachment-item';

/** A file of a report's e-mail: the generated report, or a file added on the e-mail page. */
export interface AnexoEmail extends AttachmentItem {
  caminhoRelativo?: string;
  [campo: string]: any;
}

/**
 * The e-mail of a daily work report. Its attachments that carry a file
 * become the file parts "arquivo0".."arquivoN" of the multipart body, by
 * their position in `anexos`.
 */
export interface RdoEnvioEmail {
  id_rdo?: number;
  anexos?: AnexoEmail[];
  [campo: string]: any;
}
