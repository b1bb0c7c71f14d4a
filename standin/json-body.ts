/**
 * Reads a JSON request body the way the real server does, which also takes
 * a text in single quotes (the password-recovery endpoints receive the
 * e-mail so): inside it, a quote or a backslash must be escaped with a
 * backslash, and an unescaped quote makes the body invalid.
 */
export function lerCorpoJson(corpo: string): unknown {
  const texto = corpo.trim();
  if (texto === '') {
    return null;
  }
  return texto.startsWith("'") ? lerTextoEntreAspas(texto) : JSON.parse(texto);
}

function lerTextoEntreAspas(texto: string): string {
  if (texto.length < 2 || !texto.endsWith("'")) {
    throw new SyntaxError('texto entre aspas simples sem fim');
  }
  let lido = '';
  for (let i = 1; i < texto.length - 1; i++) {
    const c = texto[i];
    if (c === "'") {
      throw new SyntaxError(`aspa simples sem escape na posição ${i}`);
    }
    if (c === '\\') {
      i++;
      if (i >= texto.length - 1) {
        throw new SyntaxError('barra invertida no fim do texto');
      }
      lido += texto[i];
      continue;
    }
    lido += c;
  }
  return lido;
}
