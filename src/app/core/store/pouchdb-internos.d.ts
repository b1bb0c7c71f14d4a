// The parts of PouchDB's query internals that the selector read uses: the
// order in which the query library's indexes keep their keys, and its
// in-memory match of a selector it has rewritten.
declare module 'pouchdb-collate' {
  export function collate(a: unknown, b: unknown): number;
  export function normalizeKey(chave: unknown): unknown;
}

declare module 'pouchdb-selector-core' {
  export function filterInMemoryFields<R extends { doc?: unknown }>(
    linhas: R[],
    pedido: { selector: PouchDB.Find.Selector },
    campos: string[],
  ): R[];
}
