import type { LocalRecord } from './local-record';

/**
 * A supplier of the builder (collection "fornecedor"). Only ever created:
 * the server has no change or deletion of a supplier.
 */
export interface Fornecedor extends LocalRecord {
  /** Server id; id field of the collection. */
  id_fornecedor?: number;
  /** The head office of the company group (else the entry's company). */
  id_empresa?: number;
  /** The user who created it. */
  id_usuario?: number;
  nome?: string;
  /** Length of `nome`. */
  tamanho_nome?: number;
}
