/*
 * Checks the pure city functions against a small table of two states held in memory. One test
 * chains the look-up of a state's cities into the rule that keeps or empties a city; the other
 * asks for the list a city field offers.
 */
import { cidadeQueFica, cidadesDoEstado, cidadesOferecidas } from './cidades-do-estado';

const ESTADOS = [
  { sigla: 'SP', nome: 'São Paulo', cidades: ['Campinas', 'São Paulo'] },
  { sigla: 'RJ', nome: 'Rio de Janeiro', cidades: ['Niterói'] },
];

describe('state and city', () => {
  it.each<[string, unknown, unknown, string]>([
    ['a city of the state stays', 'SP', 'Campinas', 'Campinas'],
    ['a city of another state goes', 'RJ', 'Campinas', ''],
    ['a city spelled otherwise than the file goes', 'SP', 'Sao Paulo', ''],
    ['a state the file lacks empties the city', 'XX', 'Campinas', ''],
    ['no city: empty', 'SP', undefined, ''],
  ])('%s', (_caso, uf, cidade, fica) => {
    // For 'XX' the look-up gives an empty list, so 'Campinas' cannot match and '' comes back.
    expect(cidadeQueFica(cidadesDoEstado(ESTADOS, uf), cidade)).toBe(fica);
  });
});

describe('the cities a city field offers', () => {
  it.each<[string, unknown, boolean, string[]]>([
    ['a state: its own', 'RJ', true, ['Niterói']],
    ['no state, for a form that offers all', '', true, ['Campinas', 'São Paulo', 'Niterói']],
    ['"Todos" of a filter', 'all', true, ['Campinas', 'São Paulo', 'Niterói']],
    ['no state, for a form that needs one', undefined, false, []],
  ])('%s', (_caso, uf, todas, cidades) => {
    // The order counts: the states' cities follow one another as in the table, unsorted.
    expect(cidadesOferecidas(ESTADOS, uf, todas)).toEqual(cidades);
  });
});
