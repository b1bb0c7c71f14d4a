/** The file fields of any record that carries a file (attachments, gallery items). */
export interface AttachmentItem {
  /** File name shown and used on disk. */
  nome?: string;
  /** MIME type of the file. */
  type?: string;
  /** The file's bytes while the file is only on the phone (before upload); never sent as JSON. */
  arquivo?: unknown;
  /** Where the file is read from: the server's address, or the device address of a picked file. */
  caminhoArquivo?: string;
  /** Address of a thumbnail. */
  caminhoThumb?: string;
  /** Size in bytes, set when the upload body is built. */
  tamanho?: number;
}
