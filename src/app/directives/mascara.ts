import Decimal from 'decimal.js';
import type { MaskitoMaskExpression } from '@maskito/core';

/**
 * Input masks written as text, one character per position:
 * - "0": a digit;
 * - "9": an optional digit (left out while the text is short);
 * - "A": a letter or a digit;
 * - "S": a letter;
 * - anything else: that character itself, put in by the mask.
 * Alternatives are separated by "||" ("000.000.000-00||00.000.000/0000-00"):
 * the shortest one that holds what was typed applies.
 */
export type Mascara = string;

/**
 * A mask whose positions depend on what is typed: the text in the field
 * gives the classes of its positions.
 */
export type MascaraDinamica = (texto: string) => Variante;

const CLASSES: Readonly<Record<string, RegExp>> = {
  '0': /\d/,
  '9': /\d/,
  A: /[\dA-Za-z]/,
  S: /[A-Za-z]/,
};

/** One way of writing a mask's text: a class or a fixed character per position. */
export type Variante = readonly (RegExp | string)[];

function ehPosicao(c: string): boolean {
  return c in CLASSES;
}

/**
 * Every way a mask can be written, shortest first: each alternative once
 * per number of its optional positions in use (filled from the left).
 */
export function variantesDaMascara(mascara: Mascara): Variante[] {
  const variantes: Variante[] = [];
  for (const alternativa of mascara.split('||').filter((a) => a.length > 0)) {
    const opcionais = [...alternativa].filter((c) => c === '9').length;
    for (let usados = 0; usados <= opcionais; usados++) {
      let vistos = 0;
      const variante: (RegExp | string)[] = [];
      for (const c of alternativa) {
        if (c === '9' && vistos++ >= usados) {
          continue;
        }
        variante.push(ehPosicao(c) ? CLASSES[c] : c);
      }
      variantes.push(variante);
    }
  }
  return variantes
    .map((v, ordem) => ({ v, ordem, vagas: vagas(v) }))
    .sort((a, b) => a.vagas - b.vagas || a.ordem - b.ordem)
    .map(({ v }) => v);
}

/** Positions a person types into (fixed characters left out). */
function vagas(variante: Variante): number {
  return variante.filter((p) => typeof p !== 'string').length;
}

/** The characters of a text that a mask's positions could take (letters and digits). */
function digitados(texto: string): number {
  return [...texto].filter((c) => /[\dA-Za-z]/.test(c)).length;
}

/**
 * The variant that applies to a text being typed: the shortest that holds
 * all of it (the longest when none does).
 */
export function varianteParaTexto(variantes: readonly Variante[], texto: string): Variante {
  const n = digitados(texto);
  return variantes.find((v) => vagas(v) >= n) ?? variantes[variantes.length - 1] ?? [];
}

/** Whether a text is a mask written out in full (an empty text is not). */
export function mascaraCompleta(mascara: Mascara, texto: string | null | undefined): boolean {
  if (!texto) {
    return false;
  }
  return variantesDaMascara(mascara).some(
    (v) =>
      v.length === texto.length &&
      v.every((p, i) => (typeof p === 'string' ? p === texto[i] : p.test(texto[i]))),
  );
}

/** The mask expression for a text being typed, as the masking library takes it. */
export function expressaoDaMascara(
  mascara: Mascara,
): (estado: { value: string }) => MaskitoMaskExpression {
  const variantes = variantesDaMascara(mascara);
  return ({ value }) => [...varianteParaTexto(variantes, value)];
}

/**
 * A Brazilian number field: "." between thousands, "," before at most
 * `casasDecimais` decimals (2 when it is not a whole number from 0 up).
 * Quantities: no sign.
 */
export interface MascaraNumero {
  casasDecimais: number | null | undefined;
}

export function ehMascaraNumero(mascara: unknown): mascara is MascaraNumero {
  return !!mascara && typeof mascara === 'object' && 'casasDecimais' in mascara;
}

/** The decimals of a number field: a whole number from 0 up, else 2. */
export function casasDoNumero(casas: unknown): number {
  return typeof casas === 'number' && Number.isInteger(casas) && casas >= 0 ? casas : 2;
}

/** The options of the masking library's number mask for a Brazilian number field. */
export function parametrosDoNumero(mascara: MascaraNumero) {
  return {
    thousandSeparator: '.',
    decimalSeparator: ',',
    maximumFractionDigits: casasDoNumero(mascara.casasDecimais),
    min: 0,
  };
}

/**
 * The number a Brazilian number text holds ("1.234,567" is 1234.567), from
 * its own digits; null for an empty or unreadable text. A number is taken
 * as it is.
 */
export function lerNumeroBrasileiro(texto: unknown): number | null {
  if (typeof texto === 'number') {
    return Number.isFinite(texto) ? texto : null;
  }
  if (typeof texto !== 'string') {
    return null;
  }
  const limpo = texto.trim().replace(/\./g, '').replace(',', '.');
  return /^(\d+(\.\d*)?|\.\d+)$/.test(limpo) ? Number(limpo) : null;
}

/**
 * A number as a Brazilian number field shows it, with at most the field's
 * decimals (cut, not rounded: the field never shows more than was typed);
 * an empty text for anything but a number from 0 up.
 */
export function textoNumeroBrasileiro(valor: unknown, mascara: MascaraNumero): string {
  if (typeof valor !== 'number' || !Number.isFinite(valor) || valor < 0) {
    return '';
  }
  const casas = casasDoNumero(mascara.casasDecimais);
  const [inteira, fracao = ''] = new Decimal(String(valor)).toFixed().split('.');
  const milhares = inteira.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  const decimais = fracao.slice(0, casas).replace(/0+$/, '');
  return decimais ? `${milhares},${decimais}` : milhares;
}
