/** One entry of the outbound queue ("sincOffline.db"): one per changed local record. */
export interface SyncQueueEntry {
  /** The `_id` of the changed local record. */
  _id: string;
  _rev?: string;
  /** The same value as `_id`. */
  id: string;
  /** Type name of the record's collection. */
  type: string;
  /** Canonical São Paulo time of the last queueing. */
  data: string;
  /**
   * The device's count of queueings at the last queueing of this entry:
   * strictly higher for every later one, even in the same millisecond or
   * after the clock was set back. The queue is sent in this order. Absent on
   * entries queued before it was kept, which go first, by `data`.
   */
  sequencia?: number;
  /** The record's revision before its first queued change; absent for a record made offline. */
  prevRev?: string;
  /**
   * The server's time (`dt_alteracao`, else `data`, as pulled) of the copy
   * the change was made from: a server copy not later than it is the same
   * copy, whatever the device's clock said when the change was queued.
   * Absent for a record made on the device and on entries queued before it
   * was kept.
   */
  baseDoServidor?: string;
  /**
   * The login the change belongs to ("<id_usuario>u_" or "<id_cliente>c_"):
   * only that login sends it. Absent on entries queued before logins were kept.
   */
  escopo?: string;
  /**
   * The server took the change but the device had not yet finished with its
   * answer (written it and run the type's hook): what it still needs to.
   */
  devido?: EnvioDevido;
  /**
   * A POST of the record got no answer: the server may have stored it, so
   * the record is looked for on the server before it is sent again.
   */
  semResposta?: boolean;
  /**
   * Canonical São Paulo time before which no run sends the entry: a change
   * shown at once whose own request goes a few seconds later (and may still
   * be taken back). Lifted when that request did not get through.
   */
  enviarApos?: string;
}

/** A send the server accepted whose answer or hook is still to be done on the device. */
export interface EnvioDevido {
  /** The record as the answer gave it (without file bytes), while it is still to be written. */
  escrito?: Record<string, any>;
  /** The fields of the record as read before the send that the type's hook needs. */
  lido: Record<string, any>;
  /** The record's revision read before the send. */
  revLida?: string;
}
