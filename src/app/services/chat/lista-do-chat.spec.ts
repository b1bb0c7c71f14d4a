import type { Mensagem } from '../../models/mensagem';
import { aplicarRecebida, mesclarLidas, ordenarMensagens } from './lista-do-chat';

const m = (campos: Partial<Mensagem>): Mensagem => campos as Mensagem;

describe('the chat list', () => {
  it('orders by time cut at the first ".", ties kept as read', () => {
    const docs = [
      m({ _id: 'c', data: '2024-03-05T09:07:33.900-03:00' }),
      m({ _id: 'a', data: '2024-03-05T09:07:33.100-03:00' }),
      m({ _id: 'b', data: '2024-03-05T12:07:32Z' }),
      m({ _id: 'd', data: '2024-03-05T09:00:00-03:00' }),
    ];
    // 'a' and 'c' fall in the same second once cut: read order holds; 'b' is a second earlier.
    expect(ordenarMensagens(docs).map((d) => d._id)).toEqual(['d', 'b', 'c', 'a']);
  });

  it('merges what was read after a send by _id, appending the rest unordered', () => {
    const lista = [m({ _id: 'a', texto: 'velha' }), m({ _id: 'b' })];
    const lidas = [m({ _id: 'z' }), m({ _id: 'a', texto: 'nova' })];
    expect(mesclarLidas(lista, lidas).map((d) => [d._id, d.texto])).toEqual([
      ['a', 'nova'],
      ['b', undefined],
      ['z', undefined],
    ]);
  });

  it.each([
    ['a known server id replaces its bubble', { id_mensagem: 5, texto: 'x' }, ['1', 'x']],
    ['an unknown one is appended', { id_mensagem: 6, texto: 'x' }, ['1', 'a', 'x']],
    ['a record without server id is appended', { texto: 'x' }, ['1', 'a', 'x']],
  ])('a pushed record: %s', (_c, recebida, textos) => {
    const lista = [m({ id_mensagem: 1, texto: '1' }), m({ id_mensagem: 5, texto: 'a' })];
    expect(aplicarRecebida(lista, m(recebida)).map((d) => d.texto)).toEqual(textos);
  });
});
