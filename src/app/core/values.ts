/** A field that holds a value (not absent, null or empty text). */
export function temValor(valor: unknown): boolean {
  return valor !== undefined && valor !== null && valor !== '';
}

/**
 * Same value, compared loosely: the number 12 matches the text "12", as an
 * id read from the server matches the one a form or a route holds. Both must
 * be set: two absent ids are not the same record.
 */
export function mesmoValor(a: unknown, b: unknown): boolean {
  return temValor(a) && temValor(b) && String(a) === String(b);
}

/** A plain object (a record or a line), not null nor a list. */
export function ehObjeto<T extends object = Record<string, any>>(valor: unknown): valor is T {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}
