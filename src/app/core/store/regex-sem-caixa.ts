/**
 * A `$regex` pattern that finds `texto` anywhere, without regard to case.
 * Selector patterns are plain JavaScript regex texts without flags, so each
 * letter becomes a class of its two cases ("obra" -> "[oO][bB][rR][aA]") and
 * every other character is escaped.
 */
export function regexSemCaixa(texto: string): string {
  let padrao = '';
  for (const c of texto) {
    const menor = c.toLowerCase();
    const maior = c.toUpperCase();
    if (menor !== maior && menor.length === 1 && maior.length === 1) {
      padrao += `[${menor}${maior}]`;
    } else {
      padrao += c.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
    }
  }
  return padrao;
}
