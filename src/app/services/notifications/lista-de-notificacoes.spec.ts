/*
 * Checks how read notification documents become rows on screen: first the split by `lida` and its
 * order, then the headings and open sections drawn from those two arrays. The second half reduces
 * each row to its title or its id, so one flat array shows order and visibility together.
 */
import type { Notification } from '../../models/notification';
import { linhasDaLista, separarNotificacoes } from './lista-de-notificacoes';

const n = (id: number, lida = false, marca = ''): Notification => ({
  id_notificacao: id,
  lida,
  title: marca,
});

describe('separarNotificacoes', () => {
  it('splits by lida and orders highest id first; equal ids in reverse of the read order', () => {
    // The unread ids go in as 2, 5a, 5b, 9. A stable ascending sort keeps 5a before 5b, and
    // reversing it gives 9, 5b, 5a, 2. The null is dropped before the split.
    const { naoLidas, lidas } = separarNotificacoes([
      n(2),
      n(7, true),
      n(5, false, 'a'),
      null,
      n(5, false, 'b'),
      n(1, true),
      n(9),
    ]);
    expect(naoLidas.map((x) => `${x.id_notificacao}${x.title}`)).toEqual(['9', '5b', '5a', '2']);
    expect(lidas.map((x) => x.id_notificacao)).toEqual([7, 1]);
  });
});

describe('linhasDaLista', () => {
  const desenho = (
    naoLidas: Notification[],
    lidas: Notification[],
    abertas = { naoLidas: true, lidas: false },
  ) =>
    linhasDaLista(naoLidas, lidas, abertas).map((l) =>
      'secao' in l ? l.titulo : l.notificacao.id_notificacao,
    );

  it.each([
    ['unread only: a plain list', [n(2), n(1)], [], undefined, [2, 1]],
    [
      'both: "Não lidas" open, "Lidas" closed',
      [n(2)],
      [n(1, true)],
      undefined,
      ['Não lidas', 2, 'Lidas'],
    ],
    ['read only: "Lidas" closed', [], [n(1, true)], undefined, ['Lidas']],
    ['read only, opened', [], [n(1, true)], { naoLidas: true, lidas: true }, ['Lidas', 1]],
    [
      'both, unread closed',
      [n(2)],
      [n(1, true)],
      { naoLidas: false, lidas: true },
      ['Não lidas', 'Lidas', 1],
    ],
    ['none', [], [], undefined, []],
  ])('%s', (_c, naoLidas, lidas, abertas, esperado) => {
    expect(desenho(naoLidas, lidas, abertas)).toEqual(esperado);
  });
});
