import type { LocalRecord } from '../../models/local-record';

/** What travels through one send: the record's collection and the record. */
export interface SyncJob<T extends LocalRecord = LocalRecord> {
  type: string;
  obj: T;
}

/** The request a record's state calls for. */
export type TipoPedido = 'POST' | 'PUT' | 'DELETE';

/**
 * How one record type is sent. Without `customSave` the engine sends the
 * record with the request its state calls for; hooks run around it.
 */
export interface SyncTypeEntry {
  type: string;
  /** May change the record in place before the plain send. */
  beforeSave?: (registro: LocalRecord) => Promise<unknown>;
  /**
   * Replaces the request: resolves with the finished job on success;
   * anything else it resolves with, and any rejection, is a failed send.
   */
  customSave?: (job: SyncJob) => Promise<unknown>;
  /**
   * After a successful send, with the record as written (it carries the
   * server id and keeps its local `_id`) and the fields of the record as it
   * was read before the send that the hook needs (`camposDoHook`).
   * Hooks are idempotent: a hook owed by a run that ended early runs again
   * in the next run.
   */
  afterSave?: (escrito: LocalRecord, lido: LocalRecord) => Promise<unknown>;
  /**
   * Whether `afterSave` has anything to do for this send (asked before the
   * entry records the hook as owed, which costs a write); absent: always.
   */
  afterSaveNecessario?: (escrito: LocalRecord, lido: LocalRecord) => Promise<boolean>;
  /**
   * Fields of the record as read that `afterSave` needs, kept on the queue
   * entry while the hook is owed (`_id` always; never file bytes).
   */
  camposDoHook?: readonly string[];
}
