/*
 * Runs the attachment `customSave` hook against a fake store and a fake HTTP backend. Most cases
 * store a record with `guardado`, start the hook through `enviar`, answer the request it makes,
 * then look at the hook's result and at the record left in the store. The hook's promise stays
 * pending until the request is flushed, so it is held in `envio` and awaited only afterwards;
 * awaiting it earlier would hang the test. A success gives back a job and a failure rejects, and
 * the stored `syncTryCount` tells whether the failure was counted.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { API_TESTE } from '../../../testing/http-testing';
import { partesDoCorpo } from '../../../testing/request-shapes';
import { comStoreEBackendFalso } from '../../../testing/store-http-testing';
import type { SyncJob } from '../../core/sync/sync-job';
import { RespostaSemRegistro } from '../../core/sync/sync-outcome';
import type { LocalRecord } from '../../models/local-record';
import { caminhoDoArquivo } from '../../core/files/local-file-layout';
import { vinculosDiaDia } from './day-log.sync';

/**
 * Keeps its final slash so that an id can be appended: `${URL}9` is the filled form of
 * `diaDiaAnexos/{id_anexo}`.
 */
const URL = `${API_TESTE}diaDiaAnexos/`;
/** The upload's address, as the interceptor sends it. */
const UPLOAD = `${API_TESTE}diaDiaAnexos`;
/**
 * A picture carried inside the record itself; the cases that use it write no file to the device
 * folder.
 */
const FOTO = 'data:image/jpeg;base64,/9j/4AAQ';

// The day log's attachment upload, as the engine calls it for a queued attachment.
describe('day-log attachment sending', () => {
  const ctx = comStoreEBackendFalso();

  // Reads the record back after the insert because the hook copies its `_id` and `_rev` onto the
  // server's answer. The read is `getWithDeleted` since some cases store a record already marked
  // `_deleted`.
  async function guardado(registro: LocalRecord): Promise<LocalRecord> {
    const [r] = await ctx.pouchControll.insert({ type: 'civilWorkDayAttachments', obj: registro });
    return (await ctx.pouchdbOff.getWithDeleted({
      type: 'civilWorkDayAttachments',
      id: (r as { id: string }).id,
    })) as LocalRecord;
  }

  // Builds the bindings on each call, as `vinculosDiaDia` resolves its services at once and needs
  // the injector of the running test.
  function enviar(anexo: LocalRecord): Promise<unknown> {
    const vinculo = vinculosDiaDia(TestBed.inject(Injector))['civilWorkDayAttachments'];
    return vinculo.customSave!({ type: 'civilWorkDayAttachments', obj: anexo });
  }

  it('an attachment made and deleted offline goes without a request', async () => {
    // Without an `id_anexo` the server never knew the attachment, so the hook returns the job
    // before building a request.
    const anexo: LocalRecord = { _id: 'x', id_diaDia: 3, _deleted: true, syncDate: false };
    expect(await enviar(anexo)).toEqual({ type: 'civilWorkDayAttachments', obj: anexo });
    ctx.mock.verify();
  });

  // Both rows have `id_anexo: 9`; the hook looks at `_deleted` first, so the same id leads to
  // DELETE in one and PUT in the other.
  it.each([
    ['a deletion', { id_anexo: 9, _deleted: true }, 'DELETE', `${URL}9`, { response: 'success' }],
    [
      'a change',
      { id_anexo: 9, descricao: 'Nova' },
      'PUT',
      `${URL}9`,
      { response: 'success', object: { id_anexo: 9, descricao: 'Nova' } },
    ],
  ])('%s is sent and answered', async (_caso, campos, metodo, url, resposta) => {
    const anexo = await guardado({ id_diaDia: 3, nome: 'a.jpg', ...campos });
    const envio = enviar(anexo);
    const req = await ctx.pedido(url);
    expect(req.request.method).toBe(metodo);
    // Both headers follow from the two `false` arguments the hook hands to the client for a change
    // or a deletion.
    expect(req.request.headers.get('autenticarEndpoint')).toBe('false');
    expect(req.request.headers.get('noLoading')).toBe('true');
    req.flush(resposta);
    const job = (await envio) as SyncJob;
    expect(job.obj._id).toBe(anexo._id);
    if (metodo === 'PUT') {
      // The server's object replaces the attachment instead of being merged into it: `id_diaDia`
      // and `nome` were stored but are not in the answer, so they are gone. Only `_id` and `_rev`
      // come from the device.
      expect(job.obj).toEqual({ id_anexo: 9, descricao: 'Nova', _id: anexo._id, _rev: anexo._rev });
    }
  });

  it('a deletion answered 404 is done: the attachment is gone on the server', async () => {
    const anexo = await guardado({ id_diaDia: 3, nome: 'a.jpg', id_anexo: 9, _deleted: true });
    const envio = enviar(anexo);
    (await ctx.pedido(`${URL}9`)).flush(
      { response: false, error: { message: 'Anexo não encontrado.' } },
      { status: 404, statusText: 'Not Found' },
    );
    expect(((await envio) as SyncJob).obj).toMatchObject({ _id: anexo._id, _deleted: true });
    const depois = await ctx.pouchdbOff.getWithDeleted({
      type: 'civilWorkDayAttachments',
      id: anexo._id!,
    });
    expect(depois).toMatchObject({ _deleted: true });
    // The hook returns the job before the step that records an error, so the 404 leaves no count
    // behind.
    expect((depois as LocalRecord).syncTryCount).toBeUndefined();
  });

  // None of these objects carries an `id_anexo`, so `registroComId` turns each down although the
  // answer says success.
  it.each([['ok'], [{}], [null], [{ descricao: 'sem id' }]])(
    'a change answered with %j is not taken, nor counted',
    async (objeto) => {
      const anexo = await guardado({ id_diaDia: 3, nome: 'a.jpg', id_anexo: 9, descricao: 'Nova' });
      const envio = enviar(anexo);
      (await ctx.pedido(`${URL}9`)).flush({ response: 'success', object: objeto });
      await expect(envio).rejects.toBeInstanceOf(RespostaSemRegistro);
      const depois = (await ctx.pouchdbOff.getWithDeleted({
        type: 'civilWorkDayAttachments',
        id: anexo._id!,
      })) as LocalRecord;
      // The local text survives and the record is still marked as unsent, so the change is not
      // lost with the unusable answer.
      expect(depois).toMatchObject({ descricao: 'Nova', syncDate: false });
      expect(depois.syncTryCount).toBeUndefined();
    },
  );

  it('a new picture goes up with its bytes; a warning still counts as kept', async () => {
    const anexo = await guardado({
      id_diaDia: 3,
      nome: 'obra.jpg',
      type: 'image/jpeg',
      arquivo: FOTO,
    });
    const envio = enviar(anexo);
    const req = await ctx.pedido(UPLOAD);
    // A new file's upload is the one request that may end the session on HTTP 401.
    expect(req.request.headers.has('autenticarEndpoint')).toBe(false);
    expect(await partesDoCorpo(req.request.body)).toMatchObject({
      arquivo: { nome: 'obra.jpg', type: 'image/jpeg' },
      json: { id_diaDia: 3, nome: 'obra.jpg' },
    });
    req.flush({
      response: 'success',
      object: { id_anexo: 41, id_diaDia: 3, MensagemAviso: 'Imagem reduzida' },
    });
    // `MensagemAviso` is blanked before the answer is classified, so it does not count as a
    // refusal, and is then deleted so that it is not saved with the record.
    expect(((await envio) as SyncJob).obj).toEqual({
      id_anexo: 41,
      id_diaDia: 3,
      _id: anexo._id,
      _rev: anexo._rev,
    });
  });

  it('a file kept in its device folder travels with the upload', async () => {
    const anexo = await guardado({ id_diaDia: 3, nome: 'memorial.pdf', type: 'application/pdf' });
    // Must come after `guardado`, whose `_id` is part of the path, and before `enviar`, which
    // reads the file. The folder name has to equal the hook's `PASTA`.
    await ctx.amb.plataforma.arquivos.gravar(
      'dados',
      caminhoDoArquivo('diadias', anexo._id, 'memorial.pdf'),
      new Blob(['%PDF-1.4'], { type: 'application/pdf' }),
    );
    const envio = enviar(anexo);
    const req = await ctx.pedido(UPLOAD);
    // The size 8 is the length of `%PDF-1.4`, which shows that the stored bytes went up and not
    // just the name.
    expect((await partesDoCorpo(req.request.body))['arquivo']).toMatchObject({
      nome: 'memorial.pdf',
      tamanho: 8,
    });
    req.flush({ response: 'success', object: { id_anexo: 42 } });
    await envio;
  });

  // The last column holds the fields expected in the store. A refusal inside an HTTP 200 goes
  // through `registrarRecusaDoGancho`; an HTTP 500 makes the request throw and goes through
  // `registrarErroDoGancho`.
  it.each([
    [
      'a refusal is counted',
      { response: false, error: { message: 'Arquivo inválido' } },
      200,
      { syncTryCount: 1, syncError: 'Arquivo inválido' },
    ],
    [
      'HTTP 500 is not counted, its reason kept',
      { response: false, error: { message: 'Fora do ar' } },
      500,
      { syncError: 'Fora do ar' },
    ],
  ])('%s', async (_caso, corpo, status, depois) => {
    const anexo = await guardado({ id_diaDia: 3, nome: 'obra.jpg', arquivo: FOTO });
    const envio = enviar(anexo);
    (await ctx.pedido(UPLOAD)).flush(corpo, { status, statusText: 'x' });
    await expect(envio).rejects.toBeDefined();
    const gravado = (await ctx.pouchdbOff.getWithDeleted({
      type: 'civilWorkDayAttachments',
      id: anexo._id!,
    })) as LocalRecord;
    expect(gravado).toMatchObject({ ...depois, syncDate: false });
    // `toMatchObject` ignores extra fields, so the absence of a count needs its own check.
    if (status === 500) {
      expect(gravado.syncTryCount).toBeUndefined();
    }
  });
});
