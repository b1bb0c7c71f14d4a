/*
 * Checks id comparison where converting to text is not enough: null must not match "null", nor one
 * absent id another.
 */
import { mesmo } from './values';

describe('stand-in: same id', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['a number and its text', 12, '12', true],
    ['other ids', 12, 13, false],
    ['the record has none', undefined, undefined, false],
    ['the record holds null', null, 'null', false],
    ['the request names none', 12, undefined, false],
    ['both empty texts', '', '', true],
  ])('%s', (_caso, a, b, esperado) => {
    expect(mesmo(a, b)).toBe(esperado);
  });
});
