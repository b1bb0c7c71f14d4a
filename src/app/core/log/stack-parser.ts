import type { QuadroPilha } from '../../platform/crash-reporter';

/** "    at fn (file:1:2)" or "    at file:1:2" (Chromium, Android webviews). */
const V8 = /^\s*at\s+(?:(.+?)\s+\()?(.+?):(\d+):(\d+)\)?\s*$/;
/** "fn@file:1:2" (Safari, iOS webviews, Firefox). */
const GECKO = /^\s*(.*?)@(.+?):(\d+):(\d+)\s*$/;

/** The frames of an error's stack text, read locally; lines of another form are skipped. */
export function analisarPilha(pilha: unknown): QuadroPilha[] {
  if (typeof pilha !== 'string') {
    return [];
  }
  const quadros: QuadroPilha[] = [];
  for (const linha of pilha.split('\n')) {
    const m = V8.exec(linha) ?? GECKO.exec(linha);
    if (!m) {
      continue;
    }
    const [, funcao, arquivo, linhaNum, coluna] = m;
    quadros.push({
      ...(funcao ? { funcao } : {}),
      arquivo,
      linha: Number(linhaNum),
      coluna: Number(coluna),
    });
  }
  return quadros;
}
