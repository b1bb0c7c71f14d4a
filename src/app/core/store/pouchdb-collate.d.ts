// The parts of PouchDB's collation that the selector read uses: the order in
// which the query library's indexes keep their keys.
declare module 'pouchdb-collate' {
  export function collate(a: unknown, b: unknown): number;
  export function normalizeKey(chave: unknown): unknown;
}
