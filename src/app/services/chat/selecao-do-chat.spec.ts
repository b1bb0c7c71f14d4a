/*
 * Checks the selection of chat messages and files, then the options, refusals and kind of deletion
 * that follow from it. Each tap passes the previous result back in, since `selecionar` returns a
 * new array and changes only the `selected` mark on the shared items. Membership is decided by
 * object identity, so the tests keep references to the same files and messages throughout. The
 * deletion cases build their selections by hand.
 */
import type { Mensagem, MensagemAnexo } from '../../models/mensagem';
import {
  escolhaDaDelecao,
  opcoesDaSelecao,
  recusaDaDelecao,
  selecionar,
  tituloDaSelecao,
  type ItemSelecionavel,
} from './selecao-do-chat';

const anexo = (id: number, campos: Partial<MensagemAnexo> = {}): MensagemAnexo => ({
  id_anexo: id,
  nome: `f${id}.pdf`,
  ...campos,
});
/**
 * The defaults describe a synced message with text from user 7, the same user the refusal cases
 * sign in with, so a case overrides only what it is about.
 */
const mensagem = (campos: Partial<Mensagem> = {}): Mensagem => ({
  id_mensagem: 1,
  texto: 'oi',
  data: '2024-03-05T09:07:00-03:00',
  remetente: { nome: 'Ana', id_usuario: 7 },
  syncDate: '2024-03-05T09:08:00-03:00',
  ...campos,
});

describe('chat selection', () => {
  it('takes a builder message with its files, and a tap on it leaves the files', () => {
    const [a, b] = [anexo(1), anexo(2, { hidden: true })];
    // The null entry is skipped while the hidden file still counts, so three items are selected:
    // the files first, then the message.
    const m = mensagem({ anexos: [a, null, b] });
    let sel = selecionar([], m, null, true);
    expect(sel).toEqual([a, b, m]);
    expect(tituloDaSelecao(sel.length)).toBe('3 selecionados');
    expect([a, b, m].every((i) => (i as ItemSelecionavel).selected)).toBe(true);
    sel = selecionar(sel, m, null, true);
    expect(sel).toEqual([a, b]);
    // The mark is deleted rather than set to false, hence undefined.
    expect((m as ItemSelecionavel).selected).toBeUndefined();
  });

  it('lets a customer select messages only', () => {
    const a = anexo(1);
    const m = mensagem({ anexos: [a] });
    // A customer's tap on a file returns a copy of the selection unchanged, and the next tap on
    // the message leaves its file out.
    expect(selecionar([], m, a, false)).toEqual([]);
    expect(selecionar([], m, null, false)).toEqual([m]);
    expect(tituloDaSelecao(1)).toBe('1 selecionado');
  });

  it('brings a message without text with its last file, and drops them together', () => {
    const [a, b] = [anexo(1), anexo(2)];
    const m = mensagem({ texto: '', anexos: [a, b] });
    let sel = selecionar([], m, a, true);
    expect(sel).toEqual([a]);
    // With 'a' already selected, 'b' is the last file left of a message without text, so the
    // message is added just before it.
    sel = selecionar(sel, m, b, true);
    expect(sel).toEqual([a, m, b]);
    expect(selecionar(sel, m, null, true)).toEqual([]);
    // Starting from both files and the message, a tap on 'a' removes it and the message, leaving
    // 'b' selected alone.
    expect(selecionar(selecionar([], m, null, true), m, a, true)).toEqual([b]);
  });

  it('selects the lone file of an empty message with it, deleted by the message request', () => {
    const a = anexo(5);
    const m = mensagem({ texto: '', anexos: [a] });
    const sel = selecionar([], m, a, true);
    expect(sel).toEqual([m, a]);
    // The message's own single file is the whole selection of files, so the message request covers
    // it and no bulk request is needed.
    expect(escolhaDaDelecao(sel)).toEqual({ tipo: 'mensagem', mensagem: m });
  });
});

describe('chat options and deletion', () => {
  const [a1, a2] = [anexo(1), anexo(2)];
  const m = mensagem({ anexos: [a1, a2] });
  // Its empty text keeps "copiar" from being offered, and sender 9 makes it another user's message
  // in the refusal cases.
  const outra = mensagem({ id_mensagem: 2, texto: '', remetente: { nome: 'Bia', id_usuario: 9 } });

  it.each<[string, ItemSelecionavel[], boolean, string[]]>([
    ['text and the right', [m], true, ['copiar', 'deletar', 'cancelar']],
    ['text without the right', [m], false, ['copiar', 'cancelar']],
    ['files and an empty message', [a1, outra], true, ['deletar', 'cancelar']],
  ])('offers for %s', (_caso, sel, pode, opcoes) => {
    expect(opcoesDaSelecao(sel, pode)).toEqual(opcoes);
  });

  // Several cases break two rules at once to pin the order of the checks. The pending pair also
  // holds another user's message: online the pending refusal wins, offline that check is skipped
  // and the sender's refusal shows. A customer's message has no `id_usuario`, so it counts as
  // someone else's. Files are not checked for their sender.
  it.each<[string, ItemSelecionavel[], { temPermissao: boolean; online: boolean }, string | null]>([
    [
      'no right first',
      [outra],
      { temPermissao: false, online: true },
      'Sem permissão para deletar mensagens.',
    ],
    [
      'pending online',
      [mensagem({ syncDate: false }), outra],
      { temPermissao: true, online: true },
      'Não é possível deletar mensagens não sincronizadas.',
    ],
    [
      'pending offline, another sender',
      [mensagem({ syncDate: false }), outra],
      { temPermissao: true, online: false },
      'Não é possível deletar mensagens enviadas por outro usuário.',
    ],
    [
      'a customer message',
      [mensagem({ remetente: { nome: 'Carla', id_cliente: 3 } })],
      { temPermissao: true, online: true },
      'Não é possível deletar mensagens enviadas por outro usuário.',
    ],
    ['a file of another sender', [anexo(9)], { temPermissao: true, online: true }, null],
    [
      'own pending offline',
      [mensagem({ syncDate: false })],
      { temPermissao: true, online: false },
      null,
    ],
  ])('refuses or allows: %s', (_caso, sel, ctx, recusa) => {
    expect(recusaDaDelecao(sel, { ...ctx, idUsuario: 7 })).toBe(recusa);
  });

  // The ids are sorted before they are compared, so [a2, m, a1] still counts as exactly the
  // message's files; with a1 alone the counts differ, 2 against 1, and the deletion goes in bulk.
  it.each<[string, ItemSelecionavel[], string]>([
    ['one message', [m], 'mensagem'],
    ['one message with exactly its files', [a2, m, a1], 'mensagem'],
    ['one message with one of its files', [a1, m], 'massivo'],
    ['one file', [a1], 'anexo'],
    ['two files', [a1, a2], 'massivo'],
    ['two messages', [m, outra], 'massivo'],
  ])('deletes %s by the %s request', (_caso, sel, tipo) => {
    expect(escolhaDaDelecao(sel).tipo).toBe(tipo);
  });
});
