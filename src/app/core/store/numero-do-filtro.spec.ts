/*
 * Checks the five-digit search text: longer input keeps its last five digits, and input without
 * digits gives null.
 */
import { numeroDoFiltro } from './numero-do-filtro';

describe('numeroDoFiltro', () => {
  it.each([
    [7, '00007'],
    ['12', '00012'],
    ['123456', '23456'],
    ['1234567', '34567'],
    ['1.2-3', '00123'],
    ['', null],
    [null, null],
    ['abc', null],
  ])('%j gives %j', (typed, esperado) => {
    expect(numeroDoFiltro(typed)).toBe(esperado);
  });
});
