/*
 * Checks that stack text of both browser families becomes frames in order of appearance, and that
 * input without frames gives an empty list instead of throwing.
 */
import { analisarPilha } from './stack-parser';

describe('analisarPilha', () => {
  it('reads Chromium and Safari stacks, skipping the message and odd lines', () => {
    // Two of the four lines must drop out: the message and `at <anonymous>`, which has no line and
    // column numbers for either pattern to match.
    const v8 = [
      'TypeError: x is undefined',
      '    at ObraPage.salvar (http://localhost/main.js:10:5)',
      '    at http://localhost/chunk-1.js:200:17',
      '    at <anonymous>',
    ].join('\n');
    const webkit = [
      'salvar@capacitor://localhost/main.js:10:5',
      '@capacitor://localhost/vendor.js:1:99',
    ].join('\n');
    expect(analisarPilha(v8)).toEqual([
      { funcao: 'ObraPage.salvar', arquivo: 'http://localhost/main.js', linha: 10, coluna: 5 },
      { arquivo: 'http://localhost/chunk-1.js', linha: 200, coluna: 17 },
    ]);
    expect(analisarPilha(webkit)).toEqual([
      { funcao: 'salvar', arquivo: 'capacitor://localhost/main.js', linha: 10, coluna: 5 },
      { arquivo: 'capacitor://localhost/vendor.js', linha: 1, coluna: 99 },
    ]);
  });

  it.each([undefined, null, 42, '', 'apenas uma mensagem'])('gives no frames for %j', (pilha) => {
    expect(analisarPilha(pilha)).toEqual([]);
  });
});
