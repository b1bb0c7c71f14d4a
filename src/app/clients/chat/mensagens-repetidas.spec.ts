/*
 * Runs `repeticoes` over a table of cases, each with a record list, an optional preferred `_id`
 * and the `_id`s expected back for dropping. The function works on plain arrays, so no store or
 * injector is set up.
 */
import type { Mensagem } from '../../models/mensagem';
import { repeticoes } from './mensagens-repetidas';

/**
 * The cast lets a case state just the fields `repeticoes` reads: `_id`, `id_mensagem`, `syncDate`
 * and `_deleted`.
 */
const m = (campos: Partial<Mensagem>): Mensagem => campos as Mensagem;

describe('repeated records of a message', () => {
  // In the first case 90 and '90' both become the key "90", so they form one group and `local-1`
  // stays although it comes second.
  it.each([
    {
      caso: 'the preferred record stays',
      docs: [m({ _id: '90', id_mensagem: 90 }), m({ _id: 'local-1', id_mensagem: '90' as never })],
      preferido: 'local-1',
      tiradas: ['90'],
    },
    {
      caso: 'without one, a record with a change waiting stays',
      docs: [m({ _id: 'a', id_mensagem: 7 }), m({ _id: 'b', id_mensagem: 7, syncDate: false })],
      preferido: undefined,
      tiradas: ['a'],
    },
    {
      caso: 'else the first',
      docs: [m({ _id: 'a', id_mensagem: 7 }), m({ _id: 'b', id_mensagem: 7 })],
      preferido: undefined,
      tiradas: ['b'],
    },
    {
      caso: 'a repeat with its own change waiting is kept',
      docs: [m({ _id: 'a', id_mensagem: 7 }), m({ _id: 'b', id_mensagem: 7, syncDate: false })],
      preferido: 'a',
      tiradas: [],
    },
    {
      caso: 'messages without a server id, deleted ones and single ones are left alone',
      docs: [
        m({ _id: 'a' }),
        m({ _id: 'b' }),
        m({ _id: 'c', id_mensagem: 3 }),
        m({ _id: 'd', id_mensagem: 3, _deleted: true }),
      ],
      preferido: undefined,
      tiradas: [],
    },
  ])('$caso', ({ docs, preferido, tiradas }) => {
    expect(repeticoes(docs, preferido).map((d) => d._id)).toEqual(tiradas);
  });
});
