import type { ChipEmail } from '../../models/rdo-envio-email';

/**
 * One e-mail address: a local part, "@", a domain with a dot, none of them
 * blank. Characters that separate or quote addresses in a mail header
 * ("," ";" "<" ">" quotes, brackets, "\") and control characters are never
 * part of it: "a@b.com,c@d.com" would otherwise travel as one address and
 * reach two.
 */
const PARTE = String.raw`[^\s@,;<>"'\x60()[\]{}\\\u0000-\u001f\u007f]+`;
const ENDERECO = new RegExp(`^${PARTE}@${PARTE}\\.${PARTE}$`, 'u');

/** Whether a text is one valid e-mail address. */
export function enderecoEmailValido(texto: unknown): boolean {
  return typeof texto === 'string' && ENDERECO.test(texto);
}

/** A chip of a typed address. */
export function chipDoTexto(texto: string): ChipEmail {
  return { email: texto, valido: enderecoEmailValido(texto) };
}

/**
 * A field's text while the user types: when it ends with ",", ";" or a
 * blank, the text before that character becomes a chip and the field is
 * emptied; else nothing happens.
 */
export function chipAoDigitar(texto: string | null | undefined): ChipEmail | null {
  if (!texto || texto.trim() === '' || !/[,;\s]$/.test(texto)) {
    return null;
  }
  return chipDoTexto(texto.slice(0, -1));
}

/** A field's text when it loses the focus: the whole text becomes a chip, when not blank. */
export function chipAoSair(texto: string | null | undefined): ChipEmail | null {
  return texto && texto.trim() !== '' ? chipDoTexto(texto) : null;
}

/**
 * The chips that go at send, in their order: valid ones, each address
 * once (exact comparison). Answers the chips kept on screen and the
 * addresses sent.
 */
export function limparLista(chips: readonly (ChipEmail | string)[] | null | undefined): {
  chips: ChipEmail[];
  enderecos: string[];
} {
  const kept: ChipEmail[] = [];
  for (const chip of chips ?? []) {
    const email = typeof chip === 'string' ? chip : chip?.email;
    if (enderecoEmailValido(email) && !kept.some((c) => c.email === email)) {
      kept.push({ email: email as string, valido: true });
    }
  }
  return { chips: kept, enderecos: kept.map((c) => c.email) };
}
