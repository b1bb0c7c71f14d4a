import type { Variante } from '../../directives/mascara';

/** The four shift times of a team line, in the order of the fields. */
export const CAMPOS_TURNO = [
  'turno1_entrada',
  'turno1_saida',
  'turno2_entrada',
  'turno2_saida',
] as const;
export type CampoTurno = (typeof CAMPOS_TURNO)[number];

/**
 * The positions of a shift time "HH:MM", two sets: hours of 00 to 19, and
 * once the hour begins with 2 only 20 to 23; minutes 00 to 59. The colon
 * is put in by the mask and stays in the value.
 */
export const regexMascaras: Readonly<Record<'padrao' | 'aposDois', Variante>> = {
  padrao: [/[0-2]/, /\d/, ':', /[0-5]/, /\d/],
  aposDois: [/[0-2]/, /[0-3]/, ':', /[0-5]/, /\d/],
};

/**
 * The shift mask for the text in the field. The set is chosen by the
 * hour's first digit, so that "24" cannot be typed whichever way the text
 * reached the field (typed, pasted, or its first digit changed).
 */
export function mascaraTurno(texto: string): Variante {
  return texto.startsWith('2') ? regexMascaras.aposDois : regexMascaras.padrao;
}

/** A valid shift time: empty, or hours 00 to 23 and minutes 00 to 59. */
export const PADRAO_HORA = '^(0[0-9]|1[0-9]|2[0-3]):[0-5][0-9]$';

/** A stored time as the form shows it: the server sends HH:MM:SS, the form keeps HH:MM; none is null. */
export function horaDoTurno(valor: unknown): string | null {
  return typeof valor === 'string' && valor !== '' ? valor.slice(0, 5) : null;
}
