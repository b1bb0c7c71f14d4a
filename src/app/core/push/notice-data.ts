/** A notice's data may arrive as JSON text, encoded more than once; no further. */
const LIMITE_DECODIFICACAO = 3;

/** Decodes JSON text until it is an object, a bounded number of times; else null. */
export function decodificarDados(valor: unknown): Record<string, any> | null {
  let atual = valor;
  for (let i = 0; i <= LIMITE_DECODIFICACAO && typeof atual === 'string'; i++) {
    if (i === LIMITE_DECODIFICACAO) {
      return null;
    }
    try {
      atual = JSON.parse(atual);
    } catch {
      return null;
    }
  }
  return atual && typeof atual === 'object' && !Array.isArray(atual)
    ? (atual as Record<string, any>)
    : null;
}
