/*
 * Follows a chat message from its local copy to each way a send can end, with the test answering
 * every HTTP request by hand. The order matters: the local copy is written first, the send is
 * started without being awaited, its requests are answered one after the other, and only then is
 * the outcome awaited. Each test then compares the stored messages with the queue entries, since a
 * message can be stored without being queued.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { API_TESTE } from '../../../testing/http-testing';
import { comStoreEBackendFalso } from '../../../testing/store-http-testing';
import { MessageProvider, TIPO_MENSAGEM } from '../../clients/chat/message.provider';
import { PouchControll } from '../../core/store/pouch-controll';
import type { Mensagem, MensagemAnexo } from '../../models/mensagem';
import { DeviceFiles } from '../../platform/device-files';
import type { FakeDeviceFiles } from '../../platform/testing/fake-device-files';
import { EnvioDaMensagemService, PASTA_MENSAGENS } from './envio-da-mensagem.service';

/**
 * Status 0 is how Angular's HTTP client reports a request that got no response, unlike the 503
 * used below, which is an answer.
 */
const semRede = (r: TestRequest) => r.error(new ProgressEvent('error'), { status: 0 });
const ok = (r: TestRequest, object: unknown) => r.flush({ response: 'success', object });

const pdf = (nome: string): MensagemAnexo => ({
  nome,
  type: 'application/pdf',
  arquivo: new Blob(['%PDF'], { type: 'application/pdf' }),
  caminhoArquivo: `file:///picked/${nome}`,
});
const foto = (): MensagemAnexo => ({
  nome: 'foto.jpg',
  type: 'image/jpeg',
  arquivo: new Blob(['jpg'], { type: 'image/jpeg' }),
  caminhoArquivo: 'file:///picked/foto.jpg',
});

describe('sending a chat message', () => {
  const ctx = comStoreEBackendFalso();

  const nova = (): Mensagem => ({
    id_obra: 11,
    id_empresa: 1,
    id_usuario: 7,
    texto: 'oi',
    data: '2024-03-05T09:07:33.250-03:00',
    syncDate: false,
    qtd_anexos: 0,
    remetente: { nome: 'Ana', id_usuario: 7 },
  });

  async function guardadas(): Promise<Mensagem[]> {
    // Documents marked `_deleted` are left out, so a removed local copy counts as gone.
    return ((await ctx.pouchdbOff.getAll(TIPO_MENSAGEM)) as Mensagem[]).filter((m) => !m._deleted);
  }

  async function fila(): Promise<string[]> {
    return (await ctx.pouchdbOff.getItensSincOffline(TIPO_MENSAGEM)).map((e) => e._id);
  }

  async function comCopia(anexos: MensagemAnexo[] = []) {
    const servico = TestBed.inject(EnvioDaMensagemService);
    const mensagem = { ...nova(), qtd_anexos: anexos.length };
    // `gravarCopiaLocal` sets `_id` on the message it is given. The expected value is read after
    // the await, so it is already there.
    expect(await servico.gravarCopiaLocal(mensagem)).toMatchObject({ _id: mensagem._id });
    // The running send is handed back inside an object. Returned directly, the async function
    // would wait for it, and it can't finish before the test answers its requests.
    return { servico, mensagem, envio: servico.enviar(mensagem, anexos) };
  }

  it('text only: the server record replaces the local copy, nothing queued', async () => {
    const { mensagem, envio } = await comCopia();
    const post = await ctx.pedido(`${API_TESTE}mensagens`);
    expect(post.request.body).toMatchObject({ texto: 'oi', remetente: { nome: 'Ana' } });
    expect(post.request.headers.has('noLoading')).toBe(true);
    ok(post, { ...nova(), id_mensagem: 90, syncDate: '2024-03-05T09:07:34-03:00' });
    expect(await envio).toMatchObject({ fim: 'enviada' });
    // The record has the server's id 90 under the local copy's `_id`: the answer was written over
    // the copy, not beside it.
    expect((await guardadas()).map((m) => [m._id, m.id_mensagem])).toEqual([[mensagem._id, 90]]);
    expect(await fila()).toEqual([]);
  });

  it.each(['before', 'after'])(
    "the hub's push of the message %s the answer: one record, the local copy's",
    async (quando) => {
      const { mensagem, envio } = await comCopia();
      const { syncDate: _s, ...semSync } = nova();
      const doServidor = { ...semSync, id_mensagem: 90, dt_alteracao: '2024-03-05T09:07:34-03:00' };
      const empurrar = () =>
        TestBed.inject(MessageProvider).dadosSignalrAdicionar({ ...doServidor }, []);
      // The send is now waiting for its answer, so a push at this point meets a local copy that
      // has no server id yet.
      const post = await ctx.pedido(`${API_TESTE}mensagens`);
      if (quando === 'before') {
        await empurrar();
      }
      // A fresh copy of the object, so changes made to the pushed record can't show up in the
      // answer.
      ok(post, { ...doServidor });
      expect(await envio).toMatchObject({ fim: 'enviada' });
      if (quando === 'after') {
        // By now the stored copy already has id 90, and the push must not add a second record for
        // it.
        await empurrar();
      }
      expect((await guardadas()).map((m) => [m._id, m.id_mensagem])).toEqual([[mensagem._id, 90]]);
    },
  );

  it('two files: the folder, two uploads at once, the server records kept', async () => {
    const { envio } = await comCopia([pdf('a.pdf'), pdf('b.pdf')]);
    ok(await ctx.pedido(`${API_TESTE}mensagens`), { ...nova(), id_mensagem: 90, anexos: [] });
    ok(await ctx.pedido(`${API_TESTE}adicionarPasta/90`), null);
    // Both uploads must be open before either is answered, which shows that neither waits for the
    // other.
    const uploads = await vi.waitFor(() => {
      const r = ctx.mock.match(`${API_TESTE}mensagemAnexos`);
      expect(r).toHaveLength(2);
      return r;
    });
    // Answered in reverse on purpose: the results are matched to the files by position, so the
    // stored order is still 501, 502.
    ok(uploads[1], { id_anexo: 502, id_mensagem: 90, nome: 'b.pdf' });
    ok(uploads[0], { id_anexo: 501, id_mensagem: 90, nome: 'a.pdf' });
    expect(await envio).toMatchObject({ fim: 'enviada' });
    const [salva] = await guardadas();
    expect(salva.anexos!.map((a) => a!.id_anexo)).toEqual([501, 502]);
    expect(await fila()).toEqual([]);
  });

  it.each([
    [
      'refused',
      (r: TestRequest) => r.flush({ response: false, error: { message: 'Obra encerrada' } }),
      'Obra encerrada',
    ],
    [
      'a 503',
      (r: TestRequest) => r.flush({ message: 'x' }, { status: 503, statusText: 'x' }),
      undefined,
    ],
  ])(
    '%s: the local copy goes, nothing pending, the page gets it all back',
    async (_c, responder, texto) => {
      const { envio } = await comCopia([pdf('a.pdf')]);
      responder(await ctx.pedido(`${API_TESTE}mensagens`));
      const fim = await envio;
      expect(fim).toMatchObject({ fim: 'recusada' });
      // The first half narrows the union type so that `mensagemDoServidor` can be read. After the
      // 503 it is undefined, because that branch returns only `erro`.
      expect(fim.fim === 'recusada' && fim.mensagemDoServidor).toBe(texto ?? undefined);
      expect(await guardadas()).toEqual([]);
      expect(await fila()).toEqual([]);
      // The folder request needs the id of an accepted message, so it must not go out after a
      // refusal.
      ctx.mock.expectNone(`${API_TESTE}adicionarPasta/90`);
    },
  );

  it('an upload that does not get through waits in the queued message with its device copy', async () => {
    const { envio } = await comCopia([pdf('a.pdf'), pdf('b.pdf')]);
    ok(await ctx.pedido(`${API_TESTE}mensagens`), { ...nova(), id_mensagem: 90 });
    ok(await ctx.pedido(`${API_TESTE}adicionarPasta/90`), null);
    const uploads = await vi.waitFor(() => {
      const r = ctx.mock.match(`${API_TESTE}mensagemAnexos`);
      expect(r).toHaveLength(2);
      return r;
    });
    ok(uploads[0], { id_anexo: 501, id_mensagem: 90, nome: 'a.pdf' });
    semRede(uploads[1]);
    // The message itself was accepted, so the outcome is still `enviada` although one file is
    // waiting.
    expect(await envio).toMatchObject({ fim: 'enviada' });
    const [salva] = await guardadas();
    const [enviado, pendente] = salva.anexos!;
    expect(enviado!.id_anexo).toBe(501);
    // The waiting file keeps the negative local id it got before the upload, while the uploaded
    // one has been replaced by the server's record.
    expect(pendente!.id_anexo).toBeLessThan(0);
    expect(pendente!.nome).toBe('b.pdf');
    // One waiting file is enough to have the record written with `insert`, which queues it,
    // instead of `bulkDoc`.
    expect(await fila()).toEqual([salva._id]);
    const arquivos = TestBed.inject(DeviceFiles) as FakeDeviceFiles;
    // The device folder is named after the local id, so that id has to stay with the file while it
    // waits.
    expect(arquivos.arquivosEm(`${PASTA_MENSAGENS}/${pendente!.id_anexo}`)).toEqual([
      `${PASTA_MENSAGENS}/${pendente!.id_anexo}/b.pdf`,
    ]);
  });

  it('offline: queued with its files, a device copy for the PDF only, distinct ids across sends', async () => {
    // The first send ends before the second begins, so the second must choose ids that differ from
    // those already stored.
    const primeira = await comCopia([foto(), pdf('a.pdf')]);
    semRede(await ctx.pedido(`${API_TESTE}mensagens`));
    expect(await primeira.envio).toMatchObject({ fim: 'offline' });
    const segunda = await comCopia([pdf('b.pdf')]);
    semRede(await ctx.pedido(`${API_TESTE}mensagens`));
    expect(await segunda.envio).toMatchObject({ fim: 'offline' });

    const ids = (await guardadas()).flatMap((m) => m.anexos!.map((a) => a!.id_anexo));
    expect(ids).toHaveLength(3);
    expect(new Set(ids).size).toBe(3);
    expect((await fila()).sort()).toEqual([primeira.mensagem._id, segunda.mensagem._id].sort());
    const arquivos = TestBed.inject(DeviceFiles) as FakeDeviceFiles;
    // The offline path puts the prepared files on the same message object, so their local ids can
    // be read from it here.
    const [idFoto, idPdf] = primeira.mensagem.anexos!.map((a) => a!.id_anexo);
    // The send asks for a device copy of both files, yet the photo's folder stays empty.
    expect(arquivos.arquivosEm(`${PASTA_MENSAGENS}/${idFoto}`)).toEqual([]);
    expect(arquivos.arquivosEm(`${PASTA_MENSAGENS}/${idPdf}`)).toEqual([
      `${PASTA_MENSAGENS}/${idPdf}/a.pdf`,
    ]);
  });

  it('a first write that fails gives no copy and sends nothing', async () => {
    // Only the first write is rejected. `gravarCopiaLocal` catches it and returns null, the
    // caller's sign not to go on to `enviar`.
    vi.spyOn(TestBed.inject(PouchControll), 'bulkDoc').mockRejectedValueOnce('disco cheio');
    expect(await TestBed.inject(EnvioDaMensagemService).gravarCopiaLocal(nova())).toBeNull();
    ctx.mock.expectNone(`${API_TESTE}mensagens`);
  });

  it('queues a copy an interrupted send left, unless the pull brought it', async () => {
    const servico = TestBed.inject(EnvioDaMensagemService);
    const presa = { ...nova(), texto: 'presa' };
    // Sender and time decide whether a message has already arrived. Both copies have the same
    // sender, so the different `data` keeps `presa` from matching the server's record.
    const chegou = { ...nova(), texto: 'chegou', data: '2024-03-05T10:00:00-03:00' };
    await servico.gravarCopiaLocal(presa);
    await servico.gravarCopiaLocal(chegou);
    // The pulled record gets its own `_id` and no `_rev`; with those of `chegou` it would
    // overwrite the local copy instead of standing beside it.
    await ctx.pouchControll.bulkDoc({
      type: TIPO_MENSAGEM,
      obj: [
        {
          ...chegou,
          _id: '90',
          _rev: undefined,
          id_mensagem: 90,
          syncDate: '2024-03-05T10:00:01-03:00',
        },
      ],
    });
    // True because loose copies were found, whether they were queued or removed.
    expect(await servico.recuperarInterrompidas(await guardadas())).toBe(true);
    expect(await fila()).toEqual([presa._id]);
    // A single 'chegou' is left, the server's record: its local copy was removed rather than
    // queued.
    expect((await guardadas()).map((m) => m.texto).sort()).toEqual(['chegou', 'presa']);
  });
});
