/*
 * Exercises the row functions of the work picker as plain functions, with no Angular set up. Four
 * works are split by their flags and laid out as titled rows once; each search case then filters
 * that same list, which filtering leaves unchanged.
 */
import type { CivilWork } from '../../models/civil-work';
import { filtrarLinhas, montarLinhas, separarObras } from './linhas-de-obras';

const obra = (nome: string, extra: Partial<CivilWork> = {}): CivilWork => ({
  nome,
  centro_custo: false,
  almoxarifado: false,
  ...extra,
});

const OBRAS = [
  obra('casa da praia'),
  obra('Administração', { centro_custo: true }),
  obra('Bloco B'),
  obra('apto. 12 [reforma]'),
];

const nomes = (linhas: { nome?: string }[]) => linhas.map((l) => l.nome);
/**
 * Escapes the regex characters so that the text is matched literally: '.' finds only the name with
 * a dot, not every name.
 */
const busca = (texto: string) => new RegExp(texto.replace(/[-/\\^$*+?.()|[\]{}]/g, '\\$&'), 'i');

describe('the rows of the work picker', () => {
  const linhas = montarLinhas(separarObras(OBRAS));

  it('sections in order, titles only where there are entries, names sorted regardless of case', () => {
    expect(nomes(linhas)).toEqual([
      'CENTROS DE CUSTO',
      'Administração',
      'OBRAS',
      'apto. 12 [reforma]',
      'Bloco B',
      'casa da praia',
    ]);
  });

  it('a warehouse that is also a cost centre is listed once', () => {
    const separadas = separarObras([obra('X', { centro_custo: true, almoxarifado: true })]);
    expect([separadas.centrosCusto.length, separadas.almoxarifados.length]).toEqual([1, 0]);
  });

  // Titles are not searched themselves: 'custo' finds nothing although 'CENTROS DE CUSTO' holds
  // it. 'a' drops 'Bloco B', which has none.
  it.each([
    ['bloco', ['OBRAS', 'Bloco B']],
    ['custo', []],
    ['ADMIN', ['CENTROS DE CUSTO', 'Administração']],
    ['.', ['OBRAS', 'apto. 12 [reforma]']],
    ['[reforma]', ['OBRAS', 'apto. 12 [reforma]']],
    ['a', ['CENTROS DE CUSTO', 'Administração', 'OBRAS', 'apto. 12 [reforma]', 'casa da praia']],
  ])('searching %j shows %j', (texto, esperado) => {
    expect(nomes(filtrarLinhas(linhas, busca(texto)))).toEqual(esperado);
  });
});
