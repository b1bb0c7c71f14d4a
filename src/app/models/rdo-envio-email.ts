import type { AttachmentItem } from './attachment-item';

/** A file of a report's e-mail: the generated report, or a file added on the e-mail page. */
export interface AnexoEmail extends AttachmentItem {
  /** The generated report's path on the server, passed on with the e-mail. */
  caminhoRelativo?: string;
  [campo: string]: any;
}

/** An address as the e-mail page shows it: a chip, valid or not. */
export interface ChipEmail {
  email: string;
  valido: boolean;
}

/**
 * The e-mail of a daily work report. Its attachments that carry a file
 * become the file parts "arquivo0".."arquivoN" of the multipart body, by
 * their position in `anexos`. The three address lists hold chips while the
 * page edits them and the valid addresses, as texts, once it sends.
 */
export interface RdoEnvioEmail {
  /** "RDO " + number + " - Enviar ao cliente"; also the page's title. */
  titulo?: string;
  listaDestinatario?: (ChipEmail | string)[];
  listaCC?: (ChipEmail | string)[];
  listaCCO?: (ChipEmail | string)[];
  /** The text typed in the three address fields. */
  destinatario?: string | null;
  cc?: string | null;
  cco?: string | null;
  id_empresa?: number;
  id_usuario?: number;
  id_rdo?: number;
  numero_rdo?: string;
  /** The report's day as dd/MM/yyyy. */
  rdo_data?: string;
  obra_nome?: string;
  obra_nome_cliente?: string | null;
  anexos?: AnexoEmail[];
  /** At most `LIMITE_MENSAGEM_EMAIL` characters. */
  mensagem?: string;
  /** The number of attachments, set at send. */
  qtd_anexos?: number;
  [campo: string]: any;
}
