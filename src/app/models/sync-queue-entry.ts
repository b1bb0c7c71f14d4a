/** One entry of the outbound queue ("sincOffline.db"): one per changed local record. */
export interface SyncQueueEntry {
  /** The `_id` of the changed local record. */
  _id: string;
  _rev?: string;
  /** The same value as `_id`. */
  id: string;
  /** Type name of the record's collection. */
  type: string;
  /** Canonical São Paulo time of the last queueing; the queue is sent in this order. */
  data: string;
  /** The record's revision before its first queued change; absent for a record made offline. */
  prevRev?: string;
}
