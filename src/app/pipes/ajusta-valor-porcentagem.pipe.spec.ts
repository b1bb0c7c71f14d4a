/*
 * Runs the pipe over a table of values and decimals, from rounding and Brazilian text input to
 * absent values.
 */
import { TestBed } from '@angular/core/testing';

import { AjustaValorPorcentagemPipe } from './ajusta-valor-porcentagem.pipe';

describe('AjustaValorPorcentagemPipe', () => {
  // Null reads as zero, while undefined gives the number NaN, not text.
  it.each<[number | string | null | undefined, number | undefined, string | number]>([
    [1234.5, 2, '1.234,50'],
    [1234.5, 0, '1.235'],
    [0.125, 3, '0,125'],
    ['1.234,567', 2, '1.234,57'],
    [33.3333, undefined, '33,33'],
    // Not bounded, as only the value and the decimals reach the formatting.
    [10000000000000, 2, '10.000.000.000.000,00'],
    [null, 2, '0,00'],
    [undefined, 2, NaN],
  ])('%j with %j decimals reads %j', (valor, casas, texto) => {
    // The pipe's field calls `inject`, which works only inside an injection context.
    const pipe = TestBed.runInInjectionContext(() => new AjustaValorPorcentagemPipe());
    expect(pipe.transform(valor, casas)).toEqual(texto);
  });
});
