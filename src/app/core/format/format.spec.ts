/*
 * Pins the number text, rounding, subtraction and regex escaping of one shared `Format`, which can
 * serve all cases because it keeps no state. The formatting table comes first since
 * `arredondarValor` goes through that same text and reads it back, so a change in the formatter
 * shows up in both groups.
 */
import { Format } from './format';

describe('Format', () => {
  const format = new Format();

  describe('ajustaValorPorcentagem', () => {
    // The limit depends on the decimals. With 2, values from 9999999999999.99 up become
    // 999999999999.99, so 5e12 passes although it exceeds the replacement. With 4, the replacement
    // text is cut to its last 16 characters, which leaves eleven nines before the point. A
    // `minimo` or `maximo` of 0 counts as not given.
    it.each([
      { caso: 'two decimals by default', args: [1234.5], esperado: '1.234,50' },
      { caso: 'zero decimals round the half up', args: [1234.5, 0], esperado: '1.235' },
      { caso: 'three decimals', args: [1234.5, 3], esperado: '1.234,500' },
      { caso: 'null decimals mean two', args: [1234.5, null], esperado: '1.234,50' },
      { caso: 'Brazilian text read back', args: ['1.234,567', 2], esperado: '1.234,57' },
      {
        caso: 'ten trillion limited to twelve nines',
        args: [1e13, 2, true],
        esperado: '999.999.999.999,99',
      },
      {
        caso: 'five trillion below the limit stays',
        args: [5e12, 2, true],
        esperado: '5.000.000.000.000,00',
      },
      {
        caso: 'four decimals limited at the threshold',
        args: [1e12, 4, true],
        esperado: '99.999.999.999,9999',
      },
      {
        caso: 'negative values are never limited',
        args: [-1e13, 2, true],
        esperado: '-10.000.000.000.000,00',
      },
      { caso: 'minimo 0 clamps nothing', args: [0.5, 2, false, 0], esperado: '0,50' },
      { caso: 'minimo 1 raises 0.5', args: [0.5, 2, false, 1], esperado: '1,00' },
      { caso: 'maximo lowers a greater value', args: [150, 2, false, 0, 100], esperado: '100,00' },
      { caso: '1.004861 rounds down', args: [1.004861, 2], esperado: '1,00' },
      { caso: '-1.004861 rounds down', args: [-1.004861, 2], esperado: '-1,00' },
      { caso: '-1.23678 rounds away from zero', args: [-1.23678, 2], esperado: '-1,24' },
      { caso: '1.005 rounds on its decimal text', args: [1.005, 2], esperado: '1,01' },
      { caso: '2.675 rounds on its decimal text', args: [2.675, 2], esperado: '2,68' },
      { caso: 'null formats as zero', args: [null], esperado: '0,00' },
      { caso: 'text that is no number', args: ['abc'], esperado: 'NaN' },
      { caso: 'empty text is no number', args: [''], esperado: 'NaN' },
      { caso: 'tiny exponent form', args: [1e-7, 8], esperado: '0,00000010' },
    ] as const)('$caso', ({ args, esperado }) => {
      expect(format.ajustaValorPorcentagem(...(args as unknown as [number]))).toBe(esperado);
    });

    it('gives not-a-number for an absent value', () => {
      // An absent value gives the number NaN, whereas unreadable text gives the string 'NaN';
      // `toBeNaN` accepts just the number.
      expect(format.ajustaValorPorcentagem(undefined)).toBeNaN();
    });
  });

  describe('arredondarValor', () => {
    it.each([
      [1234.567, 2, 1234.57],
      ['1.234,567', 2, 1234.57],
      [2.675, 2, 2.68],
      [-1.23678, 1, -1.2],
    ])('%s with %i decimals is %d', (valor, casas, esperado) => {
      expect(format.arredondarValor(valor, casas)).toBe(esperado);
    });

    it('gives not-a-number for an absent value or a text that is no number', () => {
      expect(format.arredondarValor(undefined, 2)).toBeNaN();
      // 'abc' takes a longer way than undefined: it is formatted as the text 'NaN', which the
      // reader then rejects as a number.
      expect(format.arredondarValor('abc', 2)).toBeNaN();
    });
  });

  describe('subtrair', () => {
    // Binary subtraction would give 0.19999999999999998 for 0.3 − 0.1. For 1e21 − 1 the decimal
    // result is exact, but the nearest double is 1e21 again, so the difference vanishes on
    // conversion.
    it.each([
      [0.3, 0.1, 0.2],
      [1, 1.0000001, -0.0000001],
      [1e21, 1, 1e21],
      [0.1, 0.3, -0.2],
    ])('%d − %d = %d exactly', (a, b, esperado) => {
      expect(format.subtrair(a, b)).toBe(esperado);
    });
  });

  it('escapeRegex puts a backslash before every special character', () => {
    expect(format.escapeRegex('a.b(c)')).toBe('a\\.b\\(c\\)');
    const especiais = '-/\\^$*+?.()|[]{}';
    const escapado = format.escapeRegex(especiais);
    expect(new RegExp(`^${escapado}$`).test(especiais)).toBe(true);
    // The replacement is a function because `$` in a replacement string has a special meaning, and
    // `$` is among the characters tested.
    expect(escapado).toBe(especiais.replace(/./g, (c) => `\\${c}`));
  });
});
