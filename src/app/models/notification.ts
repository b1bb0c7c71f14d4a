import type { LocalRecord } from './local-record';

/** What a notification is about, as the server describes it. */
export interface NotificationObject {
  /** Group key: one of the keys of `TiposNotificacao`, or "financeiro". */
  group?: string;
  /** Type id, one of `TiposNotificacaoID`. */
  type?: number | string;
  /** Server id of the record the notification points to. */
  id?: number | string;
  id_notificacao?: number;
  id_obra?: number;
  nome_obra?: string;
  id_empresa?: number;
  nome_empresa?: string;
  /** The addressee: "usuario" with an `id_usuario`, or "cliente" with an `id_cliente`. */
  destino?: string;
  id_destino?: number;
  id_cliente?: number;
  /** Purchase requests with 312 are never shown. */
  status_solicitacao?: number;
  /** HTML text of the list and of a local notice. */
  conteudo?: string;
  img?: string;
  /** Sender of a chat message. */
  remetente?: string;
  /** Lock-screen visibility of a local notice. */
  visibilidade?: number;
  caminhoGaleria?: string;
  id_anexo?: number;
  /** The approval row a notice's buttons answer. */
  aprovacao_usuario?: number;
  [campo: string]: any;
}

/** A notification of the feed (collection "notifications", id field `id_notificacao`). */
export interface Notification extends LocalRecord {
  id_notificacao?: number;
  /** false = unread. */
  lida?: boolean;
  title?: string;
  /** Text of a local notice when the object's `conteudo` is empty. */
  body?: string;
  date?: string;
  object?: NotificationObject;
}
