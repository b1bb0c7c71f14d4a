/*
 * Checks the axis arithmetic in both directions: from raw values to bounds and step, and from a
 * finished axis to the text at each tick. The label cases rebuild the ticks from the axis alone,
 * so the position count and the wording are tested together. They use a real formatter, which pins
 * the Brazilian separators too.
 */
import { describe, expect, it } from 'vitest';

import { Format } from '../../core/format/format';
import { escolherEixo, posicoesDoEixo, rotuloDoEixo } from './eixo-de-valores';

describe('value axis', () => {
  const format = new Format();

  it.each([
    [
      '0 to 8 000 by 2 000',
      { min: 0, max: 8000, intervalo: 2000 },
      ['0,00', '2k', '4k', '6k', '8k'],
    ],
    [
      'a millions axis keeps the dropped digits as decimals',
      { min: 0, max: 10_000_000, intervalo: 2_500_000 },
      ['0,00', '2,5M', '5M', '7,5M', '10M'],
    ],
    [
      'a thousands-wide gap over millions',
      { min: 0, max: 5_000_000, intervalo: 1_000_000 },
      ['0,00', '1000k', '2000k', '3000k', '4000k', '5000k'],
    ],
    [
      'a small axis written in full',
      { min: 0, max: 1000, intervalo: 200 },
      ['0,00', '200,00', '400,00', '600,00', '800,00', '1.000,00'],
    ],
    ['a negative axis', { min: -2000, max: 4000, intervalo: 2000 }, ['-2k', '0,00', '2k', '4k']],
    [
      'half steps in thousands',
      { min: 0, max: 10_000, intervalo: 2500 },
      ['0,00', '2,5k', '5k', '7,5k', '10k'],
    ],
    [
      'a negative half step',
      { min: -2500, max: 5000, intervalo: 2500 },
      ['-2,5k', '0,00', '2,5k', '5k'],
    ],
  ])('%s', (_caso, eixo, esperados) => {
    // The unit follows the range divided by the number of positions, not the step: 5 000 000 over
    // 6 positions is 833 333, six digits, so that axis stays in "k".
    const valores = Array.from(
      { length: posicoesDoEixo(eixo) },
      (_, i) => eixo.min + i * eixo.intervalo,
    );
    expect(valores.map((v) => rotuloDoEixo(v, eixo, 2, format))).toEqual(esperados);
  });

  it('writes full values with the caller decimals', () => {
    expect(rotuloDoEixo(200, { min: 0, max: 1000, intervalo: 200 }, 0, format)).toBe('200');
  });

  it.each([
    [[1200, 7900, 3100], { min: 0, max: 8000, intervalo: 2000 }],
    [[9_400_000, 100], { min: 0, max: 10_000_000, intervalo: 2_500_000 }],
    [[-1800, 3900], { min: -2000, max: 4000, intervalo: 2000 }],
    [[0.3, 0.9], { min: 0, max: 1, intervalo: 0.25 }],
    [[], { min: 0, max: 1, intervalo: 0.2 }],
    [[0, 0], { min: 0, max: 1, intervalo: 0.2 }],
  ])('picks round ticks over %j', (valores, esperado) => {
    // For 9 400 000 the raw gap is 2 350 000, rounded up to a step of 2 500 000; four steps cover
    // the maximum. Empty or all-zero input takes the fixed 0 to 1 axis.
    expect(escolherEixo(valores)).toEqual(esperado);
  });
});
