/**
 * Sync dates of list pulls: the HTTP layer reads them for the `dt_ult_sinc`
 * header; the record-control service of the store keeps them (bound by
 * `provideCore`).
 */
export abstract class SyncDates {
  /** The stored sync date of a list URL and scope, or null. */
  abstract getSyncDate(url: string, tipo?: string | null): Promise<string | null>;
  /** Stores now less 20 seconds as the sync date of a list URL and scope (not awaited). */
  abstract setSyncDate(url: string, tipo?: string | null): void;
}
