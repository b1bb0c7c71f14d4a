/** Fields that never go into a crash report or the clipboard. */
const CAMPOS_SECRETOS = new Set(['senha', 'senhaLocal', 'token', 'token_firebase']);

export const TEXTO_ERRO_NULO = 'Não foi possível identificar o erro. [Erro Nulo]';

/** JSON text of a value without its secret fields. */
export function jsonSemSegredos(valor: unknown): string {
  try {
    return JSON.stringify(valor, (chave, v) => (CAMPOS_SECRETOS.has(chave) ? undefined : v)) ?? '';
  } catch {
    return String(valor);
  }
}

function campoTexto(erro: unknown, campo: 'message' | 'stack'): string | null {
  const valor = (erro as Record<string, unknown> | null)?.[campo];
  return typeof valor === 'string' && valor ? valor : null;
}

/** The error's stack text, when it has one. */
export function pilhaDoErro(erro: unknown): string | null {
  return typeof erro === 'object' ? campoTexto(erro, 'stack') : null;
}

/** What the report says of the error: its message, else its text form. */
export function mensagemDoErro(erro: unknown): string {
  if (erro === null || erro === undefined) {
    return TEXTO_ERRO_NULO;
  }
  if (typeof erro !== 'object') {
    return String(erro);
  }
  return campoTexto(erro, 'message') ?? jsonSemSegredos(erro);
}

/** What "Copiar" copies: the stack, else the message, else the JSON text. */
export function textoParaCopiar(erro: unknown): string {
  if (erro === null || erro === undefined) {
    return TEXTO_ERRO_NULO;
  }
  if (typeof erro !== 'object') {
    return String(erro);
  }
  return campoTexto(erro, 'stack') ?? campoTexto(erro, 'message') ?? jsonSemSegredos(erro);
}
