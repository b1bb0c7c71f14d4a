import type { Estado } from '../../clients/works/cities.provider';

/** The cities of a state of the states file; none for a state it does not hold. */
export function cidadesDoEstado(
  estados: readonly Estado[] | null | undefined,
  uf: unknown,
): string[] {
  const estado = (estados ?? []).find((e) => e.sigla === uf);
  return estado ? [...estado.cidades] : [];
}

/**
 * The city that stays after the state changed: kept only when it is one of
 * the state's cities (spelled as the file spells it), else emptied.
 */
export function cidadeQueFica(cidades: readonly string[], cidade: unknown): string {
  return typeof cidade === 'string' && cidades.includes(cidade) ? cidade : '';
}

/**
 * The cities a city field offers for a state: the state's own; for a value
 * that names no state of the file ("Todos", none), every city of every
 * state in the file's order when `todasSemEstado`, else none.
 */
export function cidadesOferecidas(
  estados: readonly Estado[] | null | undefined,
  uf: unknown,
  todasSemEstado: boolean,
): string[] {
  const lista = estados ?? [];
  if (!todasSemEstado || lista.some((e) => e.sigla === uf)) {
    return cidadesDoEstado(lista, uf);
  }
  return lista.flatMap((e) => e.cidades);
}
