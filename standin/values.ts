/**
 * Same id, as the server compares one: the number 12 matches the text "12".
 * Only the first side must be set (an absent id on the record never
 * matches); the second is what the request named.
 */
export function mesmo(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && String(a) === String(b);
}

/** A field that holds a value (not absent, null or empty text). */
export function temValor(valor: unknown): boolean {
  return valor !== undefined && valor !== null && valor !== '';
}
