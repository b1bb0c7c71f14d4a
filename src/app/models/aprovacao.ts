import type { LocalRecord } from './local-record';

/** What an approval request is about. */
export type TipoAprovacao = 'ordem_compra' | 'lancamento';

/** The work, cost centre or warehouse of an approval request, as the server sends it. */
export interface ObraDaAprovacao {
  /** The server id; queries also compare it with a local work id. */
  id_obra?: number | string;
  nome?: string;
  almoxarifado?: boolean;
  centro_custo?: boolean;
}

/**
 * One approver's row of an approval request for a purchase order or a
 * payable (collection "aprovacao"). The server makes every row and decides
 * the request's outcome; the app changes only the answer fields and sends
 * the whole row back with POST (a first answer, a changed one and an undo
 * alike).
 */
export interface Aprovacao extends LocalRecord {
  /** Server id; id field of the collection. */
  id_aprovacao_usuario?: number;
  /** The same key as a notice carries it; copied into `id_aprovacao_usuario` when that is missing. */
  id?: number;
  /** The request, shared by all its approvers. */
  id_aprovacao?: number;
  numero_aprovacao?: number | string;
  tipo?: TipoAprovacao;
  /** `id_ordem_compra` of the order or `id_lancamento` of the entry. */
  id_registro?: number;
  /** Number of the order or entry; the answer buttons of the detail wait for it. */
  numero_registro?: string;
  valor?: number;
  obra?: ObraDaAprovacao;
  nome_cliente?: string;
  id_empresa?: number;
  nome_empresa?: string;
  /** The approver when a builder. */
  id_usuario?: number;
  /** The approver when a customer account. */
  id_cliente?: number;
  /** This approver's answer: true approves, false rejects, null (or absent) while open. */
  status?: boolean | null;
  /** The reason of a rejection, at most 1000 characters. */
  motivo_reprovacao?: string;
  /** The request's outcome: absent or null while open. No answer is given or undone after it. */
  status_final?: boolean | null;
  /** Answers given to the request so far. */
  qtd_avaliado?: number;
  /** Attachments the related entry is expected to have. */
  anexos?: number;
}

/** Longest rejection reason the server keeps. */
export const MAX_MOTIVO_REPROVACAO = 1000;

/** Whether the request is still open to answers. */
export function aprovacaoEmAberto(a: Pick<Aprovacao, 'status_final'>): boolean {
  return a.status_final === null || a.status_final === undefined;
}

/** How the approver is named to the server: a builder ("pessoa") or a customer ("cliente"). */
export type TipoUsuarioAprovador = 'pessoa' | 'cliente';
