/**
 * A deep copy of a record as the store and the server hold them: plain
 * objects and arrays are copied all the way down, dates become new dates,
 * and anything else (file bytes, a Blob or File, a class instance) is kept
 * as the same reference, as it cannot or need not be copied. A copy made
 * before a record is changed for sending leaves the stored one untouched.
 */
export function copiaProfunda<T>(valor: T): T {
  return copiar(valor, new Map()) as T;
}

function copiar(valor: unknown, vistos: Map<object, unknown>): unknown {
  if (valor === null || typeof valor !== 'object') {
    return valor;
  }
  const visto = vistos.get(valor);
  if (visto !== undefined) {
    return visto;
  }
  if (valor instanceof Date) {
    return new Date(valor.getTime());
  }
  if (Array.isArray(valor)) {
    const copia: unknown[] = [];
    vistos.set(valor, copia);
    valor.forEach((item, i) => (copia[i] = copiar(item, vistos)));
    return copia;
  }
  const prototipo = Object.getPrototypeOf(valor);
  if (prototipo !== Object.prototype && prototipo !== null) {
    return valor;
  }
  const copia: Record<string, unknown> = Object.create(prototipo);
  vistos.set(valor, copia);
  for (const [chave, item] of Object.entries(valor)) {
    copia[chave] = copiar(item, vistos);
  }
  return copia;
}
