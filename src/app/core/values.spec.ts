/*
 * Tables of inputs pin down the three value checks; each row names its case, gives the arguments
 * and states the expected answer.
 */
import { ehObjeto, mesmoValor, temValor } from './values';

describe('values', () => {
  it.each<[string, unknown, boolean]>([
    ['absent', undefined, false],
    ['null', null, false],
    ['empty text', '', false],
    ['zero', 0, true],
    ['false', false, true],
    ['blank text', ' ', true],
    ['an id', 12, true],
  ])('temValor: %s', (_caso, valor, esperado) => {
    expect(temValor(valor)).toBe(esperado);
  });

  // The rows with the texts "undefined" and "null" guard the check that both sides are set: the
  // comparison goes through String, and String(undefined) is 'undefined', so without that check
  // they would match.
  it.each<[string, unknown, unknown, boolean]>([
    ['a number and its text', 12, '12', true],
    ['two texts', 'a', 'a', true],
    ['other ids', 12, 13, false],
    ['both absent', undefined, undefined, false],
    ['both null', null, null, false],
    ['both empty', '', '', false],
    ['one absent', 12, undefined, false],
    ['the text "undefined" and nothing', 'undefined', undefined, false],
    ['the text "null" and null', 'null', null, false],
    ['zero and its text', 0, '0', true],
  ])('mesmoValor: %s', (_caso, a, b, esperado) => {
    expect(mesmoValor(a, b)).toBe(esperado);
    // The swapped call shows that argument order is irrelevant, so the row 12 and undefined also
    // covers an unset first argument.
    expect(mesmoValor(b, a)).toBe(esperado);
  });

  it.each<[string, unknown, boolean]>([
    ['a record', { id: 1 }, true],
    ['an empty object', {}, true],
    ['a list', [{ id: 1 }], false],
    ['null', null, false],
    ['absent', undefined, false],
    ['text', 'x', false],
    ['a number', 1, false],
  ])('ehObjeto: %s', (_caso, valor, esperado) => {
    expect(ehObjeto(valor)).toBe(esperado);
  });
});
