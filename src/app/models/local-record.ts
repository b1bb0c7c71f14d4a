/**
 * Bookkeeping fields that every record of a local collection carries beside
 * the fields of its record type.
 */
export interface LocalRecord {
  /** Server id as text, or the id the database generated for a record made on the device. */
  _id?: string;
  _rev?: string;
  _deleted?: boolean;
  /** false while a change made on the device waits to be sent; else the time of the last send. */
  syncDate?: false | string | null;
  /** Sends the server refused. */
  syncTryCount?: number;
  /** Message of the last refused send. */
  syncError?: string;
  /** ISO-8601 time of the record. */
  data?: string;
  /** ISO-8601 time of the record's last change. */
  dt_alteracao?: string;
  [campo: string]: any;
}
