import type { LocalRecord } from './local-record';

/** An e-mail template of the company (collection "email", id field `id_modelo`). */
export interface Email extends LocalRecord {
  id_modelo?: number;
  id_empresa?: number;
  assunto?: string;
  mensagem?: string;
}
