import type { LocalRecord } from './local-record';

/** A customer's NF-e invoice (collection "nfe"). */
export interface Nfe extends LocalRecord {
  /** Server id; id field of the collection. */
  NFeID?: number | string;
}
