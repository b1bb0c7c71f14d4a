import type { LocalRecord } from './local-record';

/**
 * An approver's answer to an approval request for a purchase order or a
 * payable (collection "aprovacao"). New and changed answers are both sent
 * with POST.
 */
export interface Aprovacao extends LocalRecord {
  /** Server id; id field of the collection. */
  id_aprovacao_usuario?: number;
  id_empresa?: number;
  /** true approves, false rejects, null while open. */
  status?: boolean | null;
  /** The reason of a rejection. */
  motivo_reprovacao?: string;
}

/** How the approver is named to the server: a builder ("pessoa") or a customer ("cliente"). */
export type TipoUsuarioAprovador = 'pessoa' | 'cliente';
