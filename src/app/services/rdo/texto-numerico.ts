import { lerTextoBrasileiro } from '../../core/format/format';

/**
 * The number a form's text field holds (Brazilian text: points between
 * thousands, a comma before the decimals), or undefined when it holds
 * none: an empty text and a text that reads as no number alike, so that
 * NaN never reaches a line.
 */
export function numeroDoTexto(texto: unknown): number | undefined {
  if (typeof texto === 'number') {
    return Number.isFinite(texto) ? texto : undefined;
  }
  if (typeof texto !== 'string' || texto.trim() === '') {
    return undefined;
  }
  const numero = lerTextoBrasileiro(texto);
  return Number.isFinite(numero) ? numero : undefined;
}

/** The value a number field opens with: its text when that is set, else the number. */
export function valorInicial(texto: unknown, numero: unknown): number | undefined {
  return typeof texto === 'string' && texto !== '' ? numeroDoTexto(texto) : numeroDoTexto(numero);
}
