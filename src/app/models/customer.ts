import type { LocalRecord } from './local-record';

/** A customer of the builder (collection "customers"). */
export interface Customer extends LocalRecord {
  /** Server id; id field of the collection. */
  id_cliente?: number;
  /** Local id given to a customer made offline; copied into the works that choose it. */
  id_cliente_local?: string;
  /** The signed-in builder, set before the app access is sent. */
  id_usuario?: number;
  /** The head office, set before the app access is sent. */
  id_matriz?: number;
  login?: string;
  /** Time of the last access e-mail. */
  ultEnvEmailAcesso?: string;
}
