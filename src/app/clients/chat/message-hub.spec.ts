/*
 * Drives the hub handlers of `MessageProvider` with a fake backend and checks three results: the
 * stored records, the requests made and what is published to the open chat. Deletions and writes
 * go through the store, while `posDadosSignalr` just compares work ids and publishes. Published
 * payloads are collected anew for each test; `undefined` means "reload from the store" and a
 * message means "show this one".
 */
import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { API_TESTE } from '../../../testing/http-testing';
import { comStoreEBackendFalso } from '../../../testing/store-http-testing';
import { GeneralProvider } from '../../core/config/general.provider';
import { TOPICOS } from '../../core/ui/app-topics';
import { Events } from '../../core/ui/events';
import type { Mensagem } from '../../models/mensagem';
import { MessageProvider, TIPO_MENSAGEM } from './message.provider';

const M1: Mensagem = {
  id_mensagem: 71,
  id_obra: 11,
  texto: 'Bom dia, a concretagem foi adiada.',
  qtd_anexos: 0,
  anexos: [],
  data: '2026-03-20T08:00:00.000-03:00',
};
/**
 * `qtd_anexos` is 1 while `anexos` is empty: the push announces an attachment without carrying it,
 * which makes the handler ask the server for it.
 */
const M2: Mensagem = {
  id_mensagem: 72,
  id_obra: 11,
  texto: 'Segue a foto da laje.',
  qtd_anexos: 1,
  anexos: [],
  data: '2026-03-20T08:05:00.000-03:00',
};
/**
 * It belongs to work 12, so with work 11 open it must not reach the chat.
 */
const M3: Mensagem = {
  id_mensagem: 73,
  id_obra: 12,
  texto: 'Outra obra',
  qtd_anexos: 0,
  anexos: [],
};
/**
 * Its `id_mensagem` is 72, so the handler has to give it to `M2` even when the request named
 * message 71.
 */
const FOTO = {
  id_anexo: 501,
  id_mensagem: 72,
  nome: 'laje.jpg',
  caminhoArquivo: 'https://x/laje.jpg',
};

describe('chat client: hub handlers', () => {
  const ctx = comStoreEBackendFalso();
  let mensagens: MessageProvider;
  let publicados: unknown[];

  beforeEach(async () => {
    mensagens = TestBed.inject(MessageProvider);
    publicados = [];
    TestBed.inject(Events).subscribe(TOPICOS.atualizarMensagens, (d) => publicados.push(d));
  });

  // Sorted by server id, so that tests can pick records by position whatever order the store
  // answers in.
  const guardadas = async () =>
    ((await ctx.pouchdbOff.getAll(TIPO_MENSAGEM)) as Mensagem[]).sort(
      (a, b) => a.id_mensagem! - b.id_mensagem!,
    );
  // A deleted message may still be listed with `_deleted` set, so it is filtered out here.
  const vivas = async () =>
    (await guardadas()).filter((m) => !m._deleted).map((m) => m.id_mensagem);

  describe('deletion', () => {
    // Cloned because the handlers write `anexos` and other fields onto the objects they receive,
    // and these constants are shared by the tests.
    beforeEach(() =>
      ctx.pouchControll.bulkDoc({ type: TIPO_MENSAGEM, obj: structuredClone([M1, M2, M3]) }),
    );

    // The second case sends '73' as text although the store holds the number 73; the selector has
    // to match both forms.
    it.each<[string, unknown, number[]]>([
      ['one message (not a list) marks only that one', { id_mensagem: 72 }, [71, 73]],
      ['a list marks each listed one', [{ id_mensagem: 71 }, { id_mensagem: '73' }], [72]],
    ])('%s deleted, and the open chat reloads from the store', async (_caso, dados, restantes) => {
      await mensagens.dadosSignalrDeletar(dados);
      expect(await vivas()).toEqual(restantes);
      expect(publicados).toEqual([undefined]);
    });

    // The empty list and the push without ids fail before the store is asked; id 99 gets as far as
    // the store's search. Either way the failure comes before the publish, so the open chat is not
    // told to reload.
    it.each<[string, unknown]>([
      ['a message not in the store', { id_mensagem: 99 }],
      ['an empty list', []],
      ['a push without ids', [{ texto: 'x' }, null]],
    ])('%s fails with "item_nao_encontrado" and changes nothing', async (_caso, dados) => {
      await expect(mensagens.dadosSignalrDeletar(dados)).rejects.toMatchObject({
        code: 'item_nao_encontrado',
      });
      expect(await vivas()).toEqual([71, 72, 73]);
      expect(publicados).toEqual([]);
    });
  });

  describe('messages written', () => {
    it('a list: one attachment request for the first id with every id; each attachment goes to its own message, once', async () => {
      const ids: string[] = [];
      // The second already lists the attachment the server also answers.
      const lista = structuredClone([M1, { ...M2, anexos: [FOTO] }]);
      // Not awaited yet: the handler waits for the attachment answer, which the test gives further
      // down. Awaiting here would never end.
      const escrita = mensagens.dadosSignalrAdicionar(lista, ids);
      const req = await ctx.pedido(API_TESTE + 'mensagemAnexos/71');
      expect(req.request.headers.get('mensagens')).toBe('71,72');
      req.flush({
        response: 'success',
        objects: [FOTO, { ...FOTO, id_anexo: 502, nome: 'b.jpg' }],
      });
      await escrita;

      // The pushed messages have no `_id`, so the ids reported are the server ids as text.
      expect(ids).toEqual(['71', '72']);
      const [g1, g2] = await guardadas();
      expect(g1.anexos).toEqual([]);
      // 501 was already listed and is not added again; 502 is new and goes after it.
      expect(g2.anexos!.map((a) => a!.id_anexo)).toEqual([501, 502]);
    });

    it('one message without attachments on the server is written without any request', async () => {
      const ids: string[] = [];
      await mensagens.dadosSignalrAdicionar(structuredClone(M1), ids);
      ctx.mock.expectNone(() => true);
      expect(ids).toEqual(['71']);
      expect(await vivas()).toEqual([71]);
    });

    it('one message with attachments on the server asks for its own, without the id list', async () => {
      const escrita = mensagens.dadosSignalrAdicionar(structuredClone(M2), []);
      const req = await ctx.pedido(API_TESTE + 'mensagemAnexos/72');
      expect(req.request.headers.has('mensagens')).toBe(false);
      req.flush({ response: 'success', objects: [FOTO] });
      await escrita;
      expect((await guardadas())[0].anexos).toEqual([FOTO]);
    });

    // The first case is an answer with HTTP success but `response: false`, which `lerAnexos`
    // throws itself; the second rejects in the HTTP client.
    it.each<[string, (req: TestRequest) => void]>([
      ['refused', (req) => req.flush({ response: false, error: { message: 'Sem acesso' } })],
      ['with an HTTP error', (req) => req.flush({}, { status: 500, statusText: 'Erro' })],
    ])(
      'an attachment request %s fails the handler and writes nothing',
      async (_caso, responder) => {
        const escrita = mensagens.dadosSignalrAdicionar(structuredClone([M1, M2]), []);
        responder(await ctx.pedido(API_TESTE + 'mensagemAnexos/71'));
        await expect(escrita).rejects.toBeDefined();
        // The store is written after the attachments are read, so a failed read leaves no message
        // without its files.
        expect(await guardadas()).toEqual([]);
      },
    );

    it("a push stored beside the device's own record of the message folds into that record", async () => {
      // The device's record (its send answered) and the push's, written apart by a close race.
      await ctx.pouchdbOff.bulkDoc({
        type: TIPO_MENSAGEM,
        obj: [
          { ...structuredClone(M1), _id: 'local-1' },
          { ...structuredClone(M1), _id: '71' },
        ],
      });
      // The push has no `_id` of its own, so the `local-1` found on this object at the end was put
      // there by the handler.
      const empurrada = { ...structuredClone(M1), texto: 'Bom dia!' };
      await mensagens.dadosSignalrAdicionar(empurrada, []);
      const ficaram = (await guardadas()).filter((m) => !m._deleted);
      expect(ficaram.map((m) => [m._id, m.texto])).toEqual([['local-1', 'Bom dia!']]);
      // The open chat is told of the record that stays.
      expect(empurrada._id).toBe('local-1');
    });

    it('records without a server id are left out; nothing to write answers an empty list', async () => {
      // `null` and the text 'lixo' are dropped because they are not objects, the other record
      // because it has no `id_mensagem`. The handler then returns before any request or write.
      expect(await mensagens.dadosSignalrAdicionar([{ texto: 'sem id' }, null], [])).toEqual([]);
      expect(await mensagens.dadosSignalrAdicionar('lixo', [])).toEqual([]);
      ctx.mock.expectNone(() => true);
    });
  });

  describe('the open chat', () => {
    // The columns are the open work's id, the pushed data and the payloads expected. In the mixed
    // list one match is enough, and it gives a single reload, not one message each.
    it.each<[string, unknown, unknown, unknown[]]>([
      ['a message of the open chat shows at once', 11, M1, [M1]],
      ['the same work id as text', '11', M1, [M1]],
      ['a message of another work is only stored', 11, M3, []],
      ['no chat open', undefined, M1, []],
      [
        'a list with a message of the open chat reloads it from the store',
        11,
        [M3, M1],
        [undefined],
      ],
      ['a list without one leaves it', 11, [M3], []],
    ])('%s', (_caso, aberta, dados, esperado) => {
      // An empty `openChat` stands for no chat open. The cast lets the text '11' through, to show
      // that work ids compare equal as text or number.
      TestBed.inject(GeneralProvider).openChat =
        aberta === undefined ? {} : { id_obra: aberta as number };
      mensagens.posDadosSignalr('mensagem', [], dados);
      expect(publicados).toEqual(esperado);
    });
  });
});
