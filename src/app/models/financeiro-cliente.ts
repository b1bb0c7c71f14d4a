import type { LocalRecord } from './local-record';

/**
 * What the customer's two financial tabs share: one receivable. Changed
 * on the device only by the customer's payment mark, sent with PUT.
 */
interface RecebivelCliente extends LocalRecord {
  /** The server's key of the receivable; id field of the collection (merging write, deletion check). */
  parcela_obra?: number | string;
  id_lancamento?: number;
  /** The instalment; the synchronisation engine's id field. */
  id_parcela?: number;
  id_empresa?: number;
  /** Sent to undo a payment. */
  id_obra?: number;
  /** The customer reported the payment. */
  pago_cliente?: boolean;
  /** Number of proofs of payment. */
  anexos?: number;
}

/** A receivable of the customer's commitments tab (collection "compromissosCliente"). */
export type CompromissoCliente = RecebivelCliente;

/** A receivable of the customer's work-costs tab (collection "gastosObraCliente"). */
export type GastoObraCliente = RecebivelCliente;
