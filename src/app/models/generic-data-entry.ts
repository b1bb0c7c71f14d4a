/** One entry of the generic local key store ("genericdata.db"). */
export interface GenericDataEntry<T = unknown> {
  /** The key. */
  _id: string;
  /** The key again; entries are found by it. */
  genericType: string;
  /** The stored value. */
  data?: T;
  _rev?: string;
}
