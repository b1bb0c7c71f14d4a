import type { LocalRecord } from '../../models/local-record';

/** Deeper nesting than this is bad server data, not a gallery. */
const PROFUNDIDADE_MAXIMA = 64;

/**
 * A gallery tree answer as a flat list: each item followed by the items of
 * its `galeriasFilhas`, depth first; `galeriasFilhas` is removed from every
 * item. Entries that are not records are left out.
 */
export function achatarArvoreGaleria<T extends LocalRecord>(itens: readonly unknown[]): T[] {
  const plano: T[] = [];
  const visitar = (item: unknown, profundidade: number): void => {
    if (!item || typeof item !== 'object' || profundidade > PROFUNDIDADE_MAXIMA) {
      return;
    }
    const registro = item as T;
    const filhas: unknown = registro['galeriasFilhas'];
    delete registro['galeriasFilhas'];
    plano.push(registro);
    (Array.isArray(filhas) ? filhas : []).forEach((f) => visitar(f, profundidade + 1));
  };
  (Array.isArray(itens) ? itens : []).forEach((i) => visitar(i, 0));
  return plano;
}
