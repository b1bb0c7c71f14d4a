/*
 * Drives the chat binding the way the sync engine does, against a local store and a fake backend.
 * customSave sends a queued message and then its attachments, and returns a job holding the record
 * to store; the test writes that record and calls afterSave, which decides whether the message is
 * pending again. Requests are answered by hand while customSave is still open, so the order of
 * answers is part of what is tested. The stored record carries progress from one send to the next:
 * ids already given by the server tell the next send what is left to do.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { API_TESTE } from '../../../testing/http-testing';
import { partesDoCorpo } from '../../../testing/request-shapes';
import { comStoreEBackendFalso } from '../../../testing/store-http-testing';
import { GeneralProvider } from '../../core/config/general.provider';
import type { SyncJob } from '../../core/sync/sync-job';
import { Events } from '../../core/ui/events';
import type { Mensagem, MensagemAnexo } from '../../models/mensagem';
import { vinculosMensagens } from './chat.sync';
import { MessageProvider } from './message.provider';

const MENSAGENS = `${API_TESTE}mensagens`;
const UPLOAD = `${API_TESTE}mensagemAnexos`;
const FOTO = 'data:image/jpeg;base64,/9j/4AAQ';

/** Two attachments made offline, numbered by the device. */
const ANEXOS: MensagemAnexo[] = [
  { id_anexo: -1774012530, nome: 'laje-1.jpg', type: 'image/jpeg', arquivo: FOTO as any },
  { id_anexo: -1774012531, nome: 'laje-2.jpg', type: 'image/jpeg', arquivo: FOTO as any },
];

/**
 * A plain object is a body answered with HTTP 200, 'queda' is a connection that drops, and an
 * object with status is an HTTP failure with its body.
 */
type Resposta = object | 'queda' | { status: number; corpo: object };

function responder(req: TestRequest, r: Resposta): void {
  // The string has to be ruled out first, because the in operator below throws on a string. A
  // plain body must not have a status key of its own, or it would be taken for an HTTP failure.
  if (r === 'queda') {
    req.error(new ProgressEvent('error'));
  } else if ('status' in r) {
    req.flush(r.corpo, { status: r.status as number, statusText: 'x' });
  } else {
    req.flush(r);
  }
}

// Chat messages as the engine sends a queued one: the message, then its attachments.
describe('chat message sending', () => {
  const ctx = comStoreEBackendFalso();
  // A function and not a constant, because the injector exists only while a test is running.
  const vinculo = () => vinculosMensagens(TestBed.inject(Injector))['mensagem'];

  // Reads the record back after the insert so that it has the _id and _rev the store gave it;
  // concluir later needs both.
  async function guardada(mensagem: Mensagem): Promise<Mensagem> {
    const [r] = await ctx.pouchControll.insert({ type: 'mensagem', obj: mensagem });
    return ler((r as { id: string }).id);
  }

  async function ler(id: string): Promise<Mensagem> {
    return (await ctx.pouchdbOff.getWithDeleted({ type: 'mensagem', id })) as Mensagem;
  }

  /** The engine's end of a send: the answer written over the record, then the hook. */
  async function concluir(v: ReturnType<typeof vinculo>, job: SyncJob): Promise<Mensagem> {
    // The revision the send started from goes along with the write. The hook must come second,
    // since it works on the record as stored.
    await ctx.pouchControll.gravarSeInalterado('mensagem', job.obj, job.obj._rev);
    await v.afterSave!(job.obj, { _id: job.obj._id });
    return ler(job.obj._id!);
  }

  /** Waits for `n` uploads. */
  async function uploads(n: number): Promise<TestRequest[]> {
    const reqs: TestRequest[] = [];
    await vi.waitFor(() => {
      // match takes the requests it returns out of the backend's open list, so they are collected
      // across retries. Two uploads that start in different polls are still both counted, and a
      // surplus one makes the comparison fail.
      reqs.push(...ctx.mock.match(UPLOAD));
      expect(reqs.length).toBe(n);
    });
    return reqs;
  }

  /** The read of a sent message's attachments the next send makes first. */
  async function servidorTem(id_mensagem: number, anexos: MensagemAnexo[]): Promise<void> {
    (await ctx.pedido(`${UPLOAD}/${id_mensagem}`)).flush({ response: 'success', objects: anexos });
  }

  const jsonDe = async (req: TestRequest) =>
    (await partesDoCorpo(req.request.body))['json'] as MensagemAnexo;
  const removidos = () => ctx.arquivos.removidos.map(([pasta, nome]) => `${pasta}/${nome}`);

  it("the hub's push of a queued message before the engine's answer: one record after the send", async () => {
    const mensagem = await guardada({ id_obra: 11, id_empresa: 1, texto: 'Laje' });
    const envio = vinculo().customSave!({ type: 'mensagem', obj: mensagem });
    const post = await ctx.pedido(MENSAGENS);
    const doServidor = { id_mensagem: 88, id_obra: 11, texto: 'Laje', anexos: [] };
    // The push arrives while the local record still has no id_mensagem, so at this moment nothing
    // on it says that 88 is the same message. The copy keeps the provider from changing the object
    // that is flushed next.
    await TestBed.inject(MessageProvider).dadosSignalrAdicionar({ ...doServidor }, []);
    post.flush({ response: 'success', object: doServidor });
    await concluir(vinculo(), (await envio) as SyncJob);
    const todas = ((await ctx.pouchdbOff.getAll('mensagem')) as Mensagem[]).filter(
      (m) => !m._deleted,
    );
    // One row must remain, with the local _id and the server's 88; a second row would show the
    // message twice.
    expect(todas.map((m) => [m._id, m.id_mensagem])).toEqual([[mensagem._id, 88]]);
  });

  it('a message made and deleted offline goes without a request; only its files go', async () => {
    const mensagem: Mensagem = { _id: 'm', _deleted: true, syncDate: false, anexos: ANEXOS };
    // Awaited without answering anything: the message has no id_mensagem, so the server has
    // nothing to delete.
    const { obj } = (await vinculo().customSave!({ type: 'mensagem', obj: mensagem })) as SyncJob;
    expect(obj.syncDate).toBeUndefined();
    expect(obj._deleted).toBe(true);
    expect(removidos()).toEqual(['mensagens/-1774012530', 'mensagens/-1774012531']);
    ctx.mock.verify();
  });

  it.each<[string, Resposta, boolean]>([
    ['taken', { response: 'success', object: { id_mensagem: 9 } }, true],
    ['refused', { response: false, error: { message: 'Mensagem antiga' } }, false],
    ['not delivered', { status: 500, corpo: { response: false } }, false],
  ])('a deleted message is one DELETE: %s; nothing is counted', async (_c, r, aceita) => {
    const mensagem = await guardada({ id_mensagem: 9, id_obra: 11, _deleted: true });
    const envio = vinculo().customSave!({ type: 'mensagem', obj: mensagem });
    responder(await ctx.pedido(`${MENSAGENS}/9`), r);
    if (aceita) {
      expect(((await envio) as SyncJob).obj).toMatchObject({ _deleted: true, id_mensagem: 9 });
    } else {
      await expect(envio).rejects.toBeDefined();
      // The rejection is all customSave reports. Counting tries is left to its caller, so the
      // stored record must show no count.
      expect((await ler(mensagem._id!)).syncTryCount).toBeUndefined();
    }
  });

  it('a new message: one POST without its attachments, then each upload onto its own attachment, only its own folder removed', async () => {
    const mensagem = await guardada({ id_obra: 11, id_empresa: 1, texto: 'Laje', anexos: ANEXOS });
    const envio = vinculo().customSave!({ type: 'mensagem', obj: mensagem });
    const post = await ctx.pedido(MENSAGENS);
    expect(post.request.body).not.toHaveProperty('anexos');
    expect(post.request.headers.get('autenticarEndpoint')).toBe('false');
    // The answer's empty anexos must not wipe the local list: the two attachments have yet to be
    // uploaded. Each upload then keeps its negative device id and gains id_mensagem 88 from this
    // answer.
    post.flush({ response: 'success', object: { id_mensagem: 88, id_obra: 11, anexos: [] } });
    const [primeiro, segundo] = await uploads(2);
    expect(await jsonDe(primeiro)).toMatchObject({ id_anexo: -1774012530, id_mensagem: 88 });
    expect(await jsonDe(segundo)).toMatchObject({ id_anexo: -1774012531, id_mensagem: 88 });
    // Answered in the reverse order: each answer still goes to its own attachment.
    segundo.flush({ response: 'success', object: { id_anexo: 702, nome: 'laje-2.jpg' } });
    // Waiting for this removal proves the second answer was handled before the first is given. The
    // folders therefore go in the order of the answers, while the list in the job keeps the order
    // of the attachments.
    await vi.waitFor(() => expect(removidos()).toEqual(['mensagens/-1774012531']));
    primeiro.flush({ response: 'success', object: { id_anexo: 701, nome: 'laje-1.jpg' } });
    const job = (await envio) as SyncJob;
    expect(job.obj).toMatchObject({ _id: mensagem._id, id_mensagem: 88 });
    expect(job.obj['anexos']).toEqual([
      { id_anexo: 701, nome: 'laje-1.jpg' },
      { id_anexo: 702, nome: 'laje-2.jpg' },
    ]);
    expect(removidos()).toEqual(['mensagens/-1774012531', 'mensagens/-1774012530']);
    // All up: the message is done, not queued again.
    expect((await concluir(vinculo(), job)).syncDate).not.toBe(false);
  });

  it('an attachment deleted before the send is not uploaded', async () => {
    const mensagem = await guardada({
      id_obra: 11,
      anexos: [ANEXOS[0], { ...ANEXOS[1], _deleted: true }],
    });
    const envio = vinculo().customSave!({ type: 'mensagem', obj: mensagem });
    (await ctx.pedido(MENSAGENS)).flush({ response: 'success', object: { id_mensagem: 88 } });
    const [upload] = await uploads(1);
    expect(await jsonDe(upload)).toMatchObject({ id_anexo: -1774012530 });
    upload.flush({ response: 'success', object: { id_anexo: 701 } });
    // The deleted attachment is also gone from the result: it never had a server id, so nothing
    // remains to be done for it.
    expect(((await envio) as SyncJob).obj['anexos']).toEqual([{ id_anexo: 701 }]);
  });

  it('the message refused: the send fails, nothing is counted', async () => {
    const mensagem = await guardada({ id_obra: 11, anexos: ANEXOS });
    const envio = vinculo().customSave!({ type: 'mensagem', obj: mensagem });
    (await ctx.pedido(MENSAGENS)).flush({ response: false, error: { message: 'Obra encerrada' } });
    // The rejection is the server's error object itself, not an Error wrapped around it.
    await expect(envio).rejects.toEqual({ message: 'Obra encerrada' });
    expect(await ler(mensagem._id!)).toMatchObject({ syncDate: false, anexos: ANEXOS });
    expect((await ler(mensagem._id!)).syncTryCount).toBeUndefined();
  });

  // The last case counts as a failure although its response says 'success': an object carrying
  // MensagemAviso is not a stored attachment.
  it.each<[string, Resposta]>([
    ['HTTP 500', { status: 500, corpo: { response: false } }],
    ['a dropped connection', 'queda'],
    ['a refusal', { response: false, error: { message: 'Arquivo inválido' } }],
    ['a warning', { response: 'success', object: { MensagemAviso: 'Tente depois' } }],
  ])(
    'an upload failing after the message was created (%s): the message keeps its id, goes back to the queue, and the next send uploads only the rest',
    async (_c, falha) => {
      const v = vinculo();
      const mensagem = await guardada({ id_obra: 11, anexos: ANEXOS });
      const envio = v.customSave!({ type: 'mensagem', obj: mensagem });
      (await ctx.pedido(MENSAGENS)).flush({ response: 'success', object: { id_mensagem: 88 } });
      const [primeiro, segundo] = await uploads(2);
      primeiro.flush({ response: 'success', object: { id_anexo: 701, id_mensagem: 88 } });
      responder(segundo, falha);
      // The send resolves despite the failed upload, because id 88 has to reach the record. A
      // rejection would leave the message without it, and the next send would create the message a
      // second time.
      const job = (await envio) as SyncJob;
      const salva = await concluir(v, job);
      expect(salva).toMatchObject({ id_mensagem: 88, syncDate: false });
      // The uploaded attachment now has the server's 701. The other keeps its negative id and its
      // file, which mark it as still to be sent, and already knows its message, 88.
      expect(salva.anexos).toEqual([
        { id_anexo: 701, id_mensagem: 88 },
        { ...ANEXOS[1], id_mensagem: 88 },
      ]);
      expect((await ctx.pouchdbOff.getItensSincOffline()).map((e) => e.id)).toEqual([mensagem._id]);
      // Only the file that went up has its folder removed.
      expect(removidos()).toEqual(['mensagens/-1774012530']);

      // The record now has id_mensagem, so this send makes no POST for the message. It starts by
      // reading what the server holds and then uploads the one attachment left.
      const denovo = v.customSave!({ type: 'mensagem', obj: salva });
      await servidorTem(88, [{ id_anexo: 701, id_mensagem: 88, ...ANEXOS[0], arquivo: undefined }]);
      const [resto] = await uploads(1);
      expect(await jsonDe(resto)).toMatchObject({ id_anexo: -1774012531, id_mensagem: 88 });
      resto.flush({ response: 'success', object: { id_anexo: 702, id_mensagem: 88 } });
      const fim = await concluir(v, (await denovo) as SyncJob);
      expect(fim.anexos!.map((a) => a!.id_anexo)).toEqual([701, 702]);
      expect(fim.syncDate).not.toBe(false);
      ctx.mock.verify();
    },
  );

  describe('a message the server has, with attachments changed offline', () => {
    // One attachment of each kind: 601 to delete on the server, 602 unchanged, one that never left
    // the device, and one to upload. A full send therefore makes one DELETE and one upload and
    // ends with 602 and 603. Each call builds a new object, so a test can compare against an
    // untouched copy.
    const comAlteracoes = (): Mensagem => ({
      id_mensagem: 73,
      id_obra: 11,
      anexos: [
        { id_anexo: 601, id_mensagem: 73, nome: 'laje.jpg', _deleted: true },
        { id_anexo: 602, id_mensagem: 73, nome: 'pilar.jpg' },
        // Made and removed offline: nothing to tell the server.
        { ...ANEXOS[0], _deleted: true },
        ANEXOS[1],
      ],
    });

    it('removes the deleted ones and uploads the new one, all at once', async () => {
      const v = vinculo();
      const mensagem = await guardada(comAlteracoes());
      const envio = v.customSave!({ type: 'mensagem', obj: mensagem });
      await servidorTem(73, [
        { id_anexo: 601, id_mensagem: 73, nome: 'laje.jpg' },
        { id_anexo: 602, id_mensagem: 73, nome: 'pilar.jpg' },
      ]);
      (await ctx.pedido(`${UPLOAD}/601`)).flush({ response: 'success', object: {} });
      const [upload] = await uploads(1);
      expect(await jsonDe(upload)).toMatchObject({ id_anexo: -1774012531, id_mensagem: 73 });
      upload.flush({ response: 'success', object: { id_anexo: 603, id_mensagem: 73 } });
      const salva = await concluir(v, (await envio) as SyncJob);
      expect(salva.anexos!.map((a) => a!.id_anexo)).toEqual([602, 603]);
      expect(salva.syncDate).not.toBe(false);
      ctx.mock.verify();
    });

    it('one request failing keeps what the other did, and the rest waits for the next send', async () => {
      const v = vinculo();
      const mensagem = await guardada(comAlteracoes());
      const envio = v.customSave!({ type: 'mensagem', obj: mensagem });
      await servidorTem(73, [
        { id_anexo: 601, id_mensagem: 73, nome: 'laje.jpg' },
        { id_anexo: 602, id_mensagem: 73, nome: 'pilar.jpg' },
      ]);
      (await ctx.pedido(`${UPLOAD}/601`)).flush({ response: 'success', object: {} });
      (await uploads(1))[0].error(new ProgressEvent('error'));
      const salva = await concluir(v, (await envio) as SyncJob);
      // The DELETE went through, so 601 is gone for good. The failed upload stays under its device
      // id, and syncDate false keeps the message queued for it.
      expect(salva.anexos!.map((a) => a!.id_anexo)).toEqual([602, -1774012531]);
      expect(salva.syncDate).toBe(false);
    });

    it('every request failing fails the send and writes nothing', async () => {
      const mensagem = await guardada(comAlteracoes());
      const envio = vinculo().customSave!({ type: 'mensagem', obj: mensagem });
      await servidorTem(73, [
        { id_anexo: 601, id_mensagem: 73, nome: 'laje.jpg' },
        { id_anexo: 602, id_mensagem: 73, nome: 'pilar.jpg' },
      ]);
      (await ctx.pedido(`${UPLOAD}/601`)).flush(
        { response: false },
        { status: 500, statusText: 'x' },
      );
      (await uploads(1))[0].error(new ProgressEvent('error'));
      // With no request accepted there is no progress to save, so the send rejects, unlike the
      // partial failure above, and the stored attachments stay as they were.
      await expect(envio).rejects.toBeDefined();
      expect((await ler(mensagem._id!)).anexos).toEqual(comAlteracoes().anexos);
    });
  });

  describe('an upload whose answer was lost: the next send reads what the server holds first', () => {
    // Sent before: the message and its first file; the second file's answer never came.
    const enviada = (): Mensagem => ({
      id_mensagem: 88,
      id_obra: 11,
      anexos: [{ id_anexo: 701, id_mensagem: 88, nome: 'laje-1.jpg' }, ANEXOS[1]],
    });
    const doServidor = (id_anexo: number, nome = 'laje-2.jpg'): MensagemAnexo => ({
      id_anexo,
      id_mensagem: 88,
      nome,
      type: 'image/jpeg',
    });
    // The attachment still to be sent is laje-2.jpg. It takes over a server attachment only when
    // exactly one matches and no other attachment of the message has that id. 702 alone qualifies;
    // 702 and 703 are ambiguous; 701 has the right name here but already belongs to laje-1.jpg.
    it.each<[string, MensagemAnexo[], boolean]>([
      [
        'held there: taken, not uploaded again',
        [doServidor(701, 'laje-1.jpg'), doServidor(702)],
        false,
      ],
      ['not there: uploaded', [doServidor(701, 'laje-1.jpg')], true],
      ['two alike there: uploaded', [doServidor(702), doServidor(703)], true],
      ['there, but held by another attachment of the message: uploaded', [doServidor(701)], true],
    ])('%s', async (_c, noServidor, sobe) => {
      const v = vinculo();
      const mensagem = await guardada(enviada());
      const envio = v.customSave!({ type: 'mensagem', obj: mensagem });
      await servidorTem(88, noServidor);
      if (sobe) {
        // 799 appears nowhere in the read, so the final list tells an uploaded attachment (799)
        // from one taken over (702).
        (await uploads(1))[0].flush({ response: 'success', object: doServidor(799) });
      }
      const salva = await concluir(v, (await envio) as SyncJob);
      expect(salva.anexos!.map((a) => a!.id_anexo)).toEqual([701, sobe ? 799 : 702]);
      // The local folder goes in both cases: once the server holds the file, it does not matter
      // which send delivered it.
      expect(removidos()).toEqual(['mensagens/-1774012531']);
      ctx.mock.verify();
    });

    it('the read failing: nothing uploaded, the send fails', async () => {
      const mensagem = await guardada(enviada());
      const envio = vinculo().customSave!({ type: 'mensagem', obj: mensagem });
      // Without this read the send cannot tell whether the lost upload arrived, and uploading
      // blindly could store the file twice. It stops here and leaves the message for a later send.
      (await ctx.pedido(`${UPLOAD}/88`)).error(new ProgressEvent('error'));
      await expect(envio).rejects.toBeDefined();
      ctx.mock.verify();
    });
  });

  it('an attachment deleted on the page while it went up: the server’s attachment is the one left to remove', async () => {
    const v = vinculo();
    const mensagem = await guardada({ id_obra: 11, anexos: ANEXOS });
    const envio = v.customSave!({ type: 'mensagem', obj: mensagem });
    (await ctx.pedido(MENSAGENS)).flush({ response: 'success', object: { id_mensagem: 88 } });
    const [primeiro, segundo] = await uploads(2);
    // The page deletes the second attachment and queues the message meanwhile.
    const naPagina = await ler(mensagem._id!);
    naPagina.anexos![1] = { ...naPagina.anexos![1], _deleted: true };
    // This insert gives the record a new revision while the uploads are open, so the job's record
    // is out of date when customSave returns.
    await ctx.pouchControll.insert({ type: 'mensagem', obj: naPagina });
    primeiro.flush({ response: 'success', object: { id_anexo: 701 } });
    segundo.flush({ response: 'success', object: { id_anexo: 702 } });
    const job = (await envio) as SyncJob;
    // The engine finds the record changed: only the server id goes onto the change.
    const atual = await ler(mensagem._id!);
    // concluir does not fit here, because writing the job's record would lose the deletion made on
    // the page. The current record is kept and only id_mensagem is added; afterSave then has to
    // bring in the upload results.
    await ctx.pouchControll.bulkDoc({
      type: 'mensagem',
      obj: [{ ...atual, id_mensagem: 88, localEditing: true }],
    });
    await v.afterSave!(job.obj, { _id: job.obj._id });
    const salva = await ler(mensagem._id!);
    expect(salva).toMatchObject({ id_mensagem: 88, syncDate: false });
    // The second attachment gets the server id 702 but keeps _deleted. Under its device id the
    // next send would have dropped it without a request, leaving the file on the server.
    expect(salva.anexos).toEqual([{ id_anexo: 701 }, { id_anexo: 702, _deleted: true }]);

    // The next send removes it on the server; nothing is uploaded again.
    const denovo = v.customSave!({ type: 'mensagem', obj: salva });
    // The DELETE is the first request of this send: with nothing left to upload, the server's list
    // is not read beforehand.
    (await ctx.pedido(`${UPLOAD}/702`)).flush({ response: 'success', object: {} });
    expect(((await denovo) as SyncJob).obj['anexos']).toEqual([{ id_anexo: 701 }]);
    ctx.mock.verify();
  });

  it.each<[string, number, boolean]>([
    ['the open chat of its work reloads after the send', 11, true],
    ['the chat of another work does not', 12, false],
  ])('%s', async (_c, obraAberta, recarrega) => {
    TestBed.inject(GeneralProvider).openChat = { id_obra: obraAberta, id_empresa: 1 };
    const publicar = vi.spyOn(TestBed.inject(Events), 'publish');
    const mensagem = await guardada({ id_mensagem: 9, id_obra: 11, _deleted: true });
    // The hook is called directly, without a send, since only the open chat's id_obra compared
    // with the message's 11 decides whether the event goes out.
    await vinculo().afterSave!(mensagem, { _id: mensagem._id });
    // Events on other topics are filtered out. The expected call carries the topic alone, with no
    // payload.
    expect(publicar.mock.calls.filter(([t]) => t === 'atualizarMensagens')).toEqual(
      recarrega ? [['atualizarMensagens']] : [],
    );
  });
});
