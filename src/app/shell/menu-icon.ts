/**
 * The character of an icon-font icon: a glyph code such as "&#xe251;" is the
 * code point it names, drawn as text (never read as markup); a name such as
 * "people" is the font's ligature and stays as it is.
 */
export function glifoDoIcone(icone: string | null | undefined): string {
  const texto = icone ?? '';
  const hexa = /^&#x([0-9a-f]{1,6});$/i.exec(texto);
  const decimal = /^&#([0-9]{1,7});$/.exec(texto);
  const ponto = hexa ? parseInt(hexa[1], 16) : decimal ? parseInt(decimal[1], 10) : null;
  if (ponto === null) {
    return texto;
  }
  return ponto > 0 && ponto <= 0x10ffff ? String.fromCodePoint(ponto) : '';
}

/** The unread badge: the count, "99+" from 100 up. */
export function textoDoBadge(naoLidas: number): string {
  return naoLidas >= 100 ? '99+' : String(naoLidas);
}
