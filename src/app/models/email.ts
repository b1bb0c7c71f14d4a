import type { LocalRecord } from './local-record';

/** Kind of the template of a report's e-mail. */
export const TIPO_CHAVE_EMAIL_RDO = 'email_rdo';

/** An e-mail template of a head office (collection "email", id field `id_modelo`). */
export interface Email extends LocalRecord {
  id_modelo?: number;
  /** Kind of template: `TIPO_CHAVE_EMAIL_RDO` for a report's e-mail. */
  tipo_chave?: string;
  /** The head office that owns it. */
  id_matriz?: number;
  id_empresa?: number;
  /**
   * The template as HTML, with the placeholders "#CLI_NOME#", "#RDO_DATA#",
   * "#OBRA_NOME#" and "#RDO_NUMERO#". Outside input: read as text only.
   */
  email_modelo?: string;
  assunto?: string;
  mensagem?: string;
}
