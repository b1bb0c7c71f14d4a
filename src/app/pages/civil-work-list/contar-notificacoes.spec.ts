/*
 * Checks three helpers of the works list on plain data, with no Angular test bed: the display
 * order, the unread counts written onto the works, and the greeting for an hour.
 */
import type { CivilWork } from '../../models/civil-work';
import { ordenarParaMostrar } from '../generic-list/ordenar-lista';
import { contarNotificacoes } from './contar-notificacoes';
import { saudacaoDaHora } from './saudacao';

describe('works list: order, counts and greeting', () => {
  it('sorts by name as plain text: accented names after "z", ties in store order, no name first', () => {
    const obras: CivilWork[] = [
      { _id: 'a', nome: 'Zeta' },
      { _id: 'b', nome: 'Édifício' },
      { _id: 'c', nome: 'alfa' },
      { _id: 'd', nome: 'Alfa' },
      { _id: 'e' },
    ];
    // "alfa" and "Alfa" tie because case is ignored, so they keep their store order.
    expect(ordenarParaMostrar(obras, 'nome').map((o) => o._id)).toEqual(['e', 'c', 'd', 'a', 'b']);
  });

  it('counts in one pass: "12" counts for 12, a work without id_obra counts 0, a counted group leaves the pool', () => {
    const obras: CivilWork[] = [
      { id_obra: 12 },
      { _id: 'sem-id' },
      { id_obra: 12 },
      { id_obra: 13 },
    ];
    contarNotificacoes(obras, [
      { object: { id_obra: '12' } },
      { object: { id_obra: 12 } },
      { object: { id_obra: 13 } },
      { object: {} },
      {},
    ]);
    // The first work 12 takes the whole group of 2, so the second one finds nothing left; the two
    // notifications without an id are skipped.
    expect(obras.map((o) => o['notificacoes'])).toEqual([2, 0, 0, 1]);
  });

  it.each([
    [5, 'Boa noite'],
    [6, 'Bom dia'],
    [11, 'Bom dia'],
    [12, 'Boa tarde'],
    [17, 'Boa tarde'],
    [18, 'Boa noite'],
  ])('at %i h: %s', (hora, texto) => {
    expect(saudacaoDaHora(hora)).toBe(texto);
  });
});
