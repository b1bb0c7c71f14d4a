import type { AttachmentItem } from './attachment-item';
import type { LocalRecord } from './local-record';
import type { UnidadeInsumo } from './lookup-lists';

/** `id_situacao` of a purchase request kept only on the device, created with a POST when sent. */
export const SITUACAO_SOLICITACAO_LOCAL = 312;

/** `id_situacao` the app gives an item stored without a server situation (draft or offline send). */
export const SITUACAO_ITEM_SEM_INSUMO = 136;

/** The situation of a purchase request or of one of its items; shown as `nome` on a `cor_hex` badge. */
export interface SituacaoSolicitacao {
  id_situacao?: number;
  nome?: string;
  /** Hexadecimal text such as "#757575". */
  cor_hex?: string;
  [campo: string]: any;
}

/** The situation of a draft: the request lives only on the device. */
export const RASCUNHO: Readonly<SituacaoSolicitacao> = {
  id_situacao: SITUACAO_SOLICITACAO_LOCAL,
  nome: 'Rascunho',
  cor_hex: '#757575',
};

/** The situation of an item the server has not answered for yet. */
export const SEM_INSUMO: Readonly<SituacaoSolicitacao> = {
  id_situacao: SITUACAO_ITEM_SEM_INSUMO,
  nome: 'Sem insumo',
  cor_hex: '#757575',
};

/** The choice "Nenhuma"/"Nenhum" of the phase and service fields; never leaves the device. */
export const SEM_APROPRIACAO = 'none';

/** The author as the server gives it; a request made on the device copies the signed-in user. */
export interface UsuarioSolicitacao {
  id_usuario?: number;
  nome?: string;
  [campo: string]: any;
}

/**
 * Marks the add/edit page puts on the entries it edits. They are not server
 * fields, but they travel in a body or a stored record written while set.
 */
export interface MarcasDeEdicao {
  /** Item changed or created in this editing and still to be sent. */
  modificado?: boolean;
  /** Attachment picked in this editing and still to be uploaded. */
  novo?: boolean;
  /** The server deletion of the item or attachment went through in this save. */
  removido?: boolean;
}

/** A purchase request of a work (collection "civilWorkOrder"). */
export interface CivilWorkOrder extends LocalRecord {
  /** Server id; id field of the collection; path parameter. Never on a draft. */
  id_solicitacao?: number;
  /** Number the server issues ("00012"); absent before the first successful send. */
  numero?: string;
  /** Day the goods are needed, "yyyy-MM-dd"; required to send, optional in a draft. */
  necessidade?: string;
  /** At most 300 characters. */
  descricao?: string;
  /** "Apropriar itens": new items start with the request's phase and service. */
  frame?: boolean;
  /** Budget phase proposed to new items; "none" while a draft holds "Nenhuma". */
  id_fase?: number | string | null;
  /** Budget service proposed to new items; "none" while a draft holds "Nenhum". */
  id_servico?: number | string | null;
  /** The work's server id, or its local `_id` while the work is unsent. */
  id_obra?: number | string;
  id_empresa?: number;
  /** The author: `usuario`'s, else the signed-in user's. */
  id_usuario?: number;
  usuario?: UsuarioSolicitacao;
  situacao?: SituacaoSolicitacao;
  /** Number of items, kept by the writers. */
  itens?: number;
  /** Number of attachments, kept by the writers. */
  anexos?: number;
  /** The page's item list when it last wrote the request; never read back from the store. */
  itensArray?: CivilWorkOrderItem[];
  /** Present on a request fetched for a notice. */
  id_notificacao?: number;
}

/** An item of a purchase request (collection "civilWorkOrderItems"); queued after its request. */
export interface CivilWorkOrderItem extends LocalRecord, MarcasDeEdicao {
  /** Server id; id field of the collection; path parameter. */
  id_item?: number;
  /** Ordinal of an item made in the app, given once and never changed. */
  localId?: number;
  /** The request: its server id, or its local `_id` while the request is unsent. */
  id_solicitacao?: number | string;
  /** Returned by the server on save; 136 "Sem insumo" while only the device has the item. */
  situacao?: SituacaoSolicitacao;
  /** At most 500 characters: typed, or the input's name. */
  nome?: string;
  /** The input's server id; its presence makes the item an input item. */
  id_insumo?: number;
  /** The input's units. */
  unidades?: UnidadeInsumo[];
  id_unidade?: number;
  /** At most 20 characters: typed, or the chosen unit's `nome_unidade`. */
  unidadeMedida?: string;
  /** pt-BR decimal text as the quantity field formats it ("1.234,50"); a number from the server. */
  quantidade?: string | number;
  /** At most 500 characters. */
  complemento?: string;
  /** The input's stock-control flag. */
  controle_estoque?: boolean;
  /** Appropriated to a phase and a service of the work's budget. */
  frame?: boolean;
  id_fase?: number | string | null;
  nome_fase?: string;
  id_servico?: number | string | null;
  nome_servico?: string;
  id_usuario?: number;
  id_obra?: number | string;
  id_empresa?: number;
  /** Written by a draft save; removed by a send. */
  draftApp?: boolean;
}

/**
 * An attachment of a purchase request (collection "civilWorkOrderAttachments");
 * queued after its request. Its local file lives in the folder "solicitacoes"
 * under its `_id`, else its `id_anexo`.
 */
export interface CivilWorkOrderAttachment extends LocalRecord, AttachmentItem, MarcasDeEdicao {
  /** Server id; id field of the collection; path parameter of the delete. */
  id_anexo?: number;
  /** The request: its server id, or its local `_id` while the request is unsent. */
  id_solicitacao?: number | string;
  descricao?: string;
  id_empresa?: number;
  /** Written by a draft save; removed by a send. */
  draftApp?: boolean;
}
