/**
 * The app versions as the server and the build write them: "2.0.5", "2.0.5-x"
 * (rebuild every local collection) or "2.0.5-x-2,5" (rebuild only the
 * collections at those positions of the collection table).
 */

/** The version cut before its first "-": what the server is told and what a dev build compares. */
export function versaoSemSufixo(versao: string): string {
  const i = versao.indexOf('-');
  return i < 0 ? versao : versao.slice(0, i);
}

/** The numeric segments, read up to the first character that is neither digit nor ".". */
function segmentos(versao: unknown): number[] {
  const texto = typeof versao === 'string' ? versao : '';
  const numerica = /^[0-9.]*/.exec(texto)?.[0] ?? '';
  if (!numerica) {
    return [];
  }
  return numerica.split('.').map((s) => (s === '' ? 0 : Number(s)));
}

/**
 * Compares two versions segment by segment as numbers, a missing segment
 * counting as 0: "2.0.10" is newer than "2.0.9" and older than "2.1.0", and
 * "2.0.5-x-3" equals "2.0.5". Negative, zero or positive as `a` is older,
 * equal or newer.
 */
export function compararVersoes(a: unknown, b: unknown): number {
  const sa = segmentos(a);
  const sb = segmentos(b);
  for (let i = 0; i < Math.max(sa.length, sb.length); i++) {
    const diferenca = (sa[i] ?? 0) - (sb[i] ?? 0);
    if (diferenca !== 0) {
      return Math.sign(diferenca);
    }
  }
  return 0;
}

/** Whether the server's version asks for the local collections to be rebuilt. */
export function pedeRecriacao(versao: string): boolean {
  return versao.includes('-x');
}

/**
 * The positions of the collections to rebuild, or null for all of them (a
 * plain "-x", or "-x-" with nothing listed). A listed text that is not a
 * position gives NaN, which names no collection.
 */
export function posicoesARecriar(versao: string): number[] | null {
  const i = versao.indexOf('-x-');
  if (i < 0) {
    return null;
  }
  const posicoes = versao
    .slice(i + 3)
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '')
    .map((p) => (/^\d+$/.test(p) ? Number(p) : Number.NaN));
  return posicoes.length ? posicoes : null;
}
