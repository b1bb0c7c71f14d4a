/** Result of a read-apply-write. */
export interface UpsertResult {
  updated: boolean;
  id: string;
  rev?: string;
}

interface Documento {
  _id?: string;
  _rev?: string;
}

/** Conflicts in a row after which a read-apply-write gives up (another writer never lets go). */
const MAX_TENTATIVAS = 50;

/**
 * Reads the current document `id` (absent or deleted: null), lets `aplicar`
 * build the new body (null: write nothing) and writes it under the revision
 * just read; on a revision conflict it reads again and repeats.
 * `gravado` hears of every body written, with its new revision.
 */
export async function lerAplicarGravar<T extends Documento>(
  db: PouchDB.Database<any>,
  id: string,
  aplicar: (atual: (T & PouchDB.Core.GetMeta) | null) => T | null,
  gravado?: (corpo: T, rev: string) => void,
): Promise<UpsertResult> {
  for (let tentativa = 1; ; tentativa++) {
    let atual: (T & PouchDB.Core.GetMeta) | null = null;
    try {
      atual = (await db.get(id)) as T & PouchDB.Core.GetMeta;
    } catch (err) {
      if ((err as { status?: number }).status !== 404) {
        throw err;
      }
    }
    const novo = aplicar(atual);
    if (!novo) {
      return { updated: false, id, rev: atual?._rev };
    }
    const corpo = { ...novo, _id: id } as T;
    if (atual) {
      corpo._rev = atual._rev;
    } else {
      delete corpo._rev;
    }
    try {
      const res = await db.put(corpo);
      gravado?.(corpo, res.rev);
      return { updated: true, id: res.id, rev: res.rev };
    } catch (err) {
      if ((err as { status?: number }).status !== 409 || tentativa >= MAX_TENTATIVAS) {
        throw err;
      }
    }
  }
}
