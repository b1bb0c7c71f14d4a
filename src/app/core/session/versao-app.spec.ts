/*
 * Checks that versions compare as numbers segment by segment, that a suffix asking for a rebuild
 * plays no part in that order, and that the same suffix yields the positions to rebuild.
 */
import { compararVersoes, posicoesARecriar, versaoSemSufixo } from './versao-app';

describe('app versions', () => {
  it.each<[string, string, number]>([
    ['2.0.10', '2.0.9', 1],
    ['2.0.10', '2.1.0', -1],
    ['2.0.5-x-3', '2.0.5', 0],
    ['2.0.5-x', '2.0.5-x-2,5', 0],
    ['2.0', '2.0.0', 0],
    ['2.0.1', '2.0', 1],
    ['10.0.0', '9.9.9', 1],
    ['3', '2.99.99', 1],
    ['', '0.0.0', 0],
  ])('%s against %s: %i', (a, b, esperado) => {
    expect(compararVersoes(a, b)).toBe(esperado);
    // Equal versions make `-esperado` negative zero, which `toBe` tells apart from 0, so `|| 0`
    // turns it back.
    expect(compararVersoes(b, a)).toBe(-esperado || 0);
  });

  it('a value that is not a text counts as version 0', () => {
    expect(compararVersoes(undefined, '0')).toBe(0);
    expect(compararVersoes(null, '0.0.1')).toBe(-1);
  });

  it.each<[string, number[] | null]>([
    ['2.0.5-x', null],
    ['2.0.5-x-', null],
    ['2.0.5-x-2,5', [2, 5]],
    ['2.0.5-x- 3 ,,7', [3, 7]],
    ['2.0.5-x-2,a', [2, Number.NaN]],
  ])('positions of %s: %j', (versao, esperado) => {
    // `toEqual` takes NaN as equal to NaN, which the "2,a" row relies on.
    expect(posicoesARecriar(versao)).toEqual(esperado);
  });

  it('the version sent to the server is cut before its first "-"', () => {
    expect(versaoSemSufixo('2.0.5-beta-1')).toBe('2.0.5');
    expect(versaoSemSufixo('2.0.5')).toBe('2.0.5');
  });
});
