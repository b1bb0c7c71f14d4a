/**
 * Where the record shown sits in a list read again: at its id when the
 * list still holds it, else at the nearest position to where it was, never
 * past the list's end (0 for an empty list).
 */
export function posicaoDoMostrado<T extends Record<string, any>>(
  lista: readonly T[],
  campo: string,
  id: unknown,
  anterior: number,
): number {
  const achado = id === undefined || id === null ? -1 : lista.findIndex((r) => r[campo] === id);
  if (achado >= 0) {
    return achado;
  }
  return Math.max(0, Math.min(anterior, lista.length - 1));
}
