/** The orders in which the measurement lists its phases, children and periods. */

function comparar(a: number | string, b: number | string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function inteiroDoIndice(indice: unknown): number {
  const n = Number.parseInt(String(indice ?? ''), 10);
  return Number.isNaN(n) ? Number.POSITIVE_INFINITY : n;
}

/** Phases by the whole number of their `indice`, equal ones as they came. */
export function ordenarFases<T extends { indice?: string }>(fases: T[]): T[] {
  return [...fases].sort((a, b) => comparar(inteiroDoIndice(a.indice), inteiroDoIndice(b.indice)));
}

/** Subphases and services by `indice` as lower-cased text (1.10 before 1.2). */
export function ordenarPorIndice<T extends { indice?: string }>(itens: T[]): T[] {
  const texto = (i: T) => String(i.indice ?? '').toLowerCase();
  return [...itens].sort((a, b) => comparar(texto(a), texto(b)));
}

/** Periods by their start as lower-cased text. */
export function ordenarPeriodos<T extends { data_ini_periodo?: string }>(periodos: T[]): T[] {
  const texto = (p: T) => String(p.data_ini_periodo ?? '').toLowerCase();
  return [...periodos].sort((a, b) => comparar(texto(a), texto(b)));
}
