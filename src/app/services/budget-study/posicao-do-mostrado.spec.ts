/*
 * Checks which index stays selected after a list is read again, with the record found, gone or
 * without an id.
 */
import { posicaoDoMostrado } from './posicao-do-mostrado';

const lista = [{ id_fase: 1 }, { id_fase: 2 }, { id_fase: 3 }];

describe('position of the record shown after a read', () => {
  it.each([
    { caso: 'found by its id where it moved', id: 3, anterior: 0, esperado: 2 },
    { caso: 'gone: the same position', id: 9, anterior: 1, esperado: 1 },
    { caso: 'gone from a shorter list: its last', id: 9, anterior: 5, esperado: 2 },
    { caso: 'no id', id: undefined, anterior: 1, esperado: 1 },
  ])('$caso', ({ id, anterior, esperado }) => {
    // With three records the last index is 2, so a previous position of 5 becomes 2, while 1 still
    // fits and stays.
    expect(posicaoDoMostrado(lista, 'id_fase', id, anterior)).toBe(esperado);
  });

  it('an empty list gives 0', () => {
    expect(posicaoDoMostrado([], 'id_fase', 1, 3)).toBe(0);
  });
});
