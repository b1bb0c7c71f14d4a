/*
 * Checks how the chat list is ordered from the store and how later records enter it. Sorting takes
 * a whole set of records, while merging and pushing place records one by one into a list already
 * shown. The expectations compare ids and texts in sequence, so both the chosen record and its
 * position matter.
 */
import type { Mensagem } from '../../models/mensagem';
import { aplicarRecebida, mesclarLidas, ordenarMensagens } from './lista-do-chat';

/**
 * Partial records are enough because the list functions look only at `_id`, `id_mensagem` and
 * `data`; `texto` just tells the results apart.
 */
const m = (campos: Partial<Mensagem>): Mensagem => campos as Mensagem;

describe('the chat list', () => {
  it('orders by the second, then the full time, then the order sent, then as read', () => {
    // 'c' has the lower server id (4 against 9) but the later fraction (.900 against .100), so it
    // must follow 'a': the id counts only at equal full times. 'g' and 'h' tie on everything,
    // which leaves the order read.
    const docs = [
      m({ _id: 'c', data: '2024-03-05T09:07:33.900-03:00', id_mensagem: 4 }),
      m({ _id: 'a', data: '2024-03-05T09:07:33.100-03:00', id_mensagem: 9 }),
      m({ _id: 'b', data: '2024-03-05T12:07:32Z' }),
      m({ _id: 'd', data: '2024-03-05T09:00:00-03:00' }),
      // The same instant: the server's order, a message not on the server yet last.
      m({ _id: 'g', data: '2024-03-05T09:08:00.500-03:00' }),
      m({ _id: 'f', data: '2024-03-05T09:08:00.500-03:00', id_mensagem: 12 }),
      m({ _id: 'e', data: '2024-03-05T09:08:00.500-03:00', id_mensagem: 11 }),
      m({ _id: 'h', data: '2024-03-05T09:08:00.500-03:00' }),
    ];
    expect(ordenarMensagens(docs).map((d) => d._id)).toEqual([
      'd',
      'b',
      'a',
      'c',
      'e',
      'f',
      'g',
      'h',
    ]);
  });

  it('merges what was read after a send by _id, appending the rest unordered', () => {
    const lista = [m({ _id: 'a', texto: 'velha' }), m({ _id: 'b' })];
    // 'z' is read first yet ends last, because a match keeps its place and an unmatched record
    // goes to the end.
    const lidas = [m({ _id: 'z' }), m({ _id: 'a', texto: 'nova' })];
    expect(mesclarLidas(lista, lidas).map((d) => [d._id, d.texto])).toEqual([
      ['a', 'nova'],
      ['b', undefined],
      ['z', undefined],
    ]);
  });

  it("folds the hub's copy of a message into the send's answer: one bubble", () => {
    // The local copy shown while it was sent, and the hub's push of it, stored apart.
    const lista = [
      m({ _id: 'x', texto: 'antes' }),
      m({ _id: 'local-1', texto: 'oi' }),
      m({ _id: '90', id_mensagem: 90, texto: 'oi' }),
    ];
    // Only this record carries both keys: it matches one bubble by `_id` and the other by server
    // id 90. The first match gives the place, the second is dropped.
    const lidas = [m({ _id: 'local-1', id_mensagem: 90, texto: 'oi' })];
    expect(mesclarLidas(lista, lidas).map((d) => [d._id, d.id_mensagem])).toEqual([
      ['x', undefined],
      ['local-1', 90],
    ]);
  });

  it.each([
    ['a known server id replaces its bubble', { id_mensagem: 5, texto: 'x' }, ['1', 'x', 'p']],
    ['an unknown one is appended', { id_mensagem: 6, texto: 'x' }, ['1', 'a', 'p', 'x']],
    ['a record without server id is appended', { texto: 'x' }, ['1', 'a', 'p', 'x']],
    [
      'the pending bubble it was written over is replaced',
      { _id: 'local-2', id_mensagem: 6, texto: 'x' },
      ['1', 'a', 'x'],
    ],
  ])('a pushed record: %s', (_c, recebida, textos) => {
    // In the last case id 6 is unknown here, so the match rests on `_id` 'local-2' alone.
    const lista = [
      m({ id_mensagem: 1, texto: '1' }),
      m({ id_mensagem: 5, texto: 'a' }),
      m({ _id: 'local-2', texto: 'p' }),
    ];
    expect(aplicarRecebida(lista, m(recebida)).map((d) => d.texto)).toEqual(textos);
  });
});
