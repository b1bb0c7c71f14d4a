/*
 * Follows a form's new, changed and removed attachments to the server and into the local store. An
 * online save sends removals, asks for the entry's folder and then sends changes and uploads; what
 * is not confirmed must end up stored as pending and in the sync queue. The offline save goes
 * straight to that pending state. Tests therefore check three places: the requests made, the
 * stored records and the queue.
 */
import { TestBed } from '@angular/core/testing';
import type { TestRequest } from '@angular/common/http/testing';

import { API_TESTE } from '../../../testing/http-testing';
import { partesDoCorpo } from '../../../testing/request-shapes';
import { comStoreEBackendFalso } from '../../../testing/store-http-testing';
import type { CivilWorkDay } from '../../models/civil-work-day';
import type { LocalRecord } from '../../models/local-record';
import { AnexosDoDiaDiaService, type AnexoDoFormulario } from './anexos-do-dia-dia.service';

const ENTRADA: CivilWorkDay = { _id: '31', id_diaDia: 31, id_obra: 11, texto: 'Laje' };
const DONO = { entrada: ENTRADA, id_empresa: 1 };
const PASTA = `${API_TESTE}adicionarPasta/31`;
const UPLOAD = `${API_TESTE}diaDiaAnexos`;
/**
 * A new attachment has no id_anexo, and editado marks it as having something to send.
 */
const foto = (nome: string): AnexoDoFormulario => ({
  nome,
  type: 'image/jpeg',
  arquivo: new File([new Uint8Array([0xff, 0xd8, 0xff])], nome, { type: 'image/jpeg' }),
  caminhoArquivo: `blob:${nome}`,
  editado: true,
});
const pdf = (): AnexoDoFormulario => ({
  nome: 'memorial.pdf',
  type: 'application/pdf',
  arquivo: new File(['%PDF-1.4'], 'memorial.pdf', { type: 'application/pdf' }),
  editado: true,
});
const ARMAZENADO = { _id: '7', id_anexo: 7, id_diaDia: 31, nome: 'velha.jpg', descricao: 'Antes' };
const ARMAZENADO_2 = { _id: '8', id_anexo: 8, id_diaDia: 31, nome: 'outra.jpg', descricao: '' };

describe("the day-log form's attachment work", () => {
  const ctx = comStoreEBackendFalso();
  const servico = () => TestBed.inject(AnexosDoDiaDiaService);

  // Cloned for each test, so changes to a stored record cannot reach the constants the tests also
  // pass as input.
  beforeEach(() =>
    ctx.pouchControll.bulkDoc({
      type: 'civilWorkDayAttachments',
      obj: [structuredClone(ARMAZENADO), structuredClone(ARMAZENADO_2)],
    }),
  );

  // Removed records are included, marked _deleted, which lets the tests look at removals still
  // waiting to be sent.
  const todos = async () => {
    const r = await ctx.pouchdbOff.getAll('civilWorkDayAttachments');
    return (Array.isArray(r) ? r : []) as LocalRecord[];
  };
  // Ids of the records waiting to be synchronised; an empty list means the server confirmed
  // everything.
  const fila = async () =>
    (await ctx.pouchdbOff.getItensSincOffline('civilWorkDayAttachments')).map((e) => e.id);

  /** Answers every upload in flight with a new id, in order. */
  async function uploads(n: number, responder?: (req: TestRequest, i: number) => boolean) {
    const pedidos: TestRequest[] = [];
    // Uploads may show up over several polls, and match takes the requests it returns out of the
    // mock, so they are gathered across attempts instead of being read afresh.
    await vi.waitFor(() => {
      pedidos.push(...ctx.mock.match(UPLOAD));
      expect(pedidos).toHaveLength(n);
    });
    for (const [i, req] of pedidos.entries()) {
      // A responder that returns true has already answered the request; flushing it again would
      // throw.
      if (responder?.(req, i)) {
        continue;
      }
      // Echoes the sent fields with ids from 100 up, which cannot collide with the stored 7 and 8.
      const json = (await partesDoCorpo(req.request.body))['json'] as Record<string, unknown>;
      req.flush({
        response: 'success',
        object: { ...json, id_anexo: 100 + i, caminhoArquivo: 'http://s/x' },
      });
    }
  }

  it('a new entry with two photos and a PDF: the folder, then three uploads; all stored, nothing queued', async () => {
    const lista = [foto('a.jpg'), foto('b.jpg'), pdf()];
    const fim = servico().enviar(DONO, lista, []);
    // The folder must be answered before the uploads are awaited, because they are sent only once
    // it succeeds.
    const pasta = await ctx.pedido(PASTA);
    expect(pasta.request.headers.get('origem')).toBe('diadia');
    pasta.flush({ response: 'success', object: { id: '31' } });
    await uploads(3);
    expect(await fim).toEqual({ ok: true, mensagem: '' });
    // The caller's own objects are updated: each loses editado and gains the server's id.
    expect(lista.every((a) => !a.editado && typeof a.id_anexo === 'number')).toBe(true);
    expect((await todos()).filter((a) => a['id_anexo'] >= 100)).toHaveLength(3);
    expect(await fila()).toEqual([]);
  });

  it('an edit adds two, removes one and recaptions one: one DELETE, one PUT, two POSTs', async () => {
    // It already has id_anexo 8, so the new caption goes as a PUT to that id, while the two photos
    // without an id are posted.
    const recapcionado = { ...ARMAZENADO_2, descricao: 'Nova legenda', editado: true };
    const fim = servico().enviar(
      DONO,
      [recapcionado, foto('c.jpg'), foto('d.jpg')],
      [{ ...ARMAZENADO }],
    );
    const exclusao = await ctx.pedido(`${API_TESTE}diaDiaAnexos/7`);
    expect(exclusao.request.method).toBe('DELETE');
    exclusao.flush({ response: 'success', object: { id_anexo: 7 } });
    (await ctx.pedido(PASTA)).flush({ response: 'success', object: {} });
    const put = await ctx.pedido(`${API_TESTE}diaDiaAnexos/8`);
    expect(put.request.method).toBe('PUT');
    expect(put.request.body).toMatchObject({ descricao: 'Nova legenda', id_diaDia: 31 });
    // editado is a mark for the form only and must not travel to the server.
    expect(put.request.body).not.toHaveProperty('editado');
    put.flush({ response: 'success', object: { ...ARMAZENADO_2, descricao: 'Nova legenda' } });
    await uploads(2);
    expect(await fim).toEqual({ ok: true, mensagem: '' });
    const guardados = await todos();
    // A confirmed removal stays in the store as a record marked _deleted; it is just no longer
    // queued.
    expect(guardados.find((a) => a._id === '7')?._deleted).toBe(true);
    expect(guardados.find((a) => a._id === '8')?.['descricao']).toBe('Nova legenda');
    expect(ctx.arquivos.removidos).toEqual([]);
    expect(await fila()).toEqual([]);
  });

  // The last two columns are the syncError kept on the record and the message returned to the
  // form. A dropped connection has no server text, so they are undefined and empty; a refusal and
  // a 500 both pass the server's message on.
  it.each<[string, (req: TestRequest) => void, string | undefined, string]>([
    [
      'the connection drops',
      (r) => r.error(new ProgressEvent('erro'), { status: 0 }),
      undefined,
      '',
    ],
    [
      'the server refuses the upload',
      (r) => r.flush({ response: false, error: { message: 'Arquivo corrompido' } }),
      'Arquivo corrompido',
      'Arquivo corrompido',
    ],
    [
      'the server fails',
      (r) =>
        r.flush(
          { response: false, error: { message: 'Fora do ar' } },
          { status: 500, statusText: 'x' },
        ),
      'Fora do ar',
      'Fora do ar',
    ],
  ])(
    '%s on one upload: the other goes, that photo is kept pending and queued, never lost',
    async (_caso, falhar, erro, mensagem) => {
      const a = foto('a.jpg');
      const b = foto('b.jpg');
      const fim = servico().enviar(DONO, [a, b], []);
      (await ctx.pedido(PASTA)).flush({ response: 'success', object: {} });
      // Index 1 is the second upload to arrive, which is b.jpg, as the list order is kept. Index 0
      // gets the normal answer.
      await uploads(2, (req, i) => {
        if (i === 1) {
          falhar(req);
          return true;
        }
        return false;
      });
      expect(await fim).toEqual({ ok: false, mensagem });
      const pendente = (await todos()).find((x) => x['nome'] === 'b.jpg')!;
      // The pending record carries the entry's id and work and the company from DONO, so it can be
      // told whose it is without the form.
      expect(pendente).toMatchObject({
        syncDate: false,
        id_diaDia: 31,
        id_obra: 11,
        id_empresa: 1,
      });
      expect(pendente['syncError']).toBe(erro);
      // The File is stored as data URL text, so the photo's content outlives the form that held
      // it.
      expect(String(pendente['arquivo'])).toMatch(/^data:image\/jpeg;base64,/);
      expect(pendente).not.toHaveProperty('editado');
      expect(await fila()).toEqual([pendente._id]);
      // The form's object points at the kept record, so the entry page lists it.
      expect(b._id).toBe(pendente._id);
      // The photo that went through is no longer marked, unlike one that still has work to do.
      expect(a.editado).toBeUndefined();
    },
  );

  // The removal does not depend on the folder: it is tried anyway, and without an answer it stays
  // marked _deleted with syncDate false. The folder's failure stops a.jpg before any upload is
  // made.
  it('a failed folder keeps every upload and an unconfirmed removal pending', async () => {
    const fim = servico().enviar(DONO, [foto('a.jpg')], [{ ...ARMAZENADO }]);
    (await ctx.pedido(`${API_TESTE}diaDiaAnexos/7`)).error(new ProgressEvent('x'), { status: 0 });
    (await ctx.pedido(PASTA)).flush({ message: 'Erro' }, { status: 500, statusText: 'x' });
    expect((await fim).ok).toBe(false);
    const guardados = await todos();
    expect(guardados.find((x) => x['nome'] === 'a.jpg')?.syncDate).toBe(false);
    expect(guardados.find((x) => x._id === '7')).toMatchObject({ _deleted: true, syncDate: false });
    expect(ctx.mock.match(UPLOAD)).toEqual([]);
    // Sorted on both sides because the order of the queue is not part of what is checked.
    expect((await fila()).sort()).toEqual(
      [guardados.find((x) => x['nome'] === 'a.jpg')!._id, '7'].sort(),
    );
  });

  // The entry has only a local _id, and that becomes the id_diaDia of its attachments.
  it('offline: new and changed ones and the removals pending and queued; a document kept in its folder', async () => {
    const documento = pdf();
    // The unedited stored attachment in the list needs no work. Of the two removals, only the
    // stored one leaves a trace; nunca.jpg was never saved, so there is nothing to remove or
    // queue.
    await servico().gravarOffline(
      { entrada: { _id: 'e-local', id_obra: 11 }, id_empresa: 1 },
      [foto('a.jpg'), documento, { ...ARMAZENADO }],
      [{ ...ARMAZENADO_2 }, { ...foto('nunca.jpg') }],
    );
    ctx.mock.verify();
    const guardados = await todos();
    const novo = guardados.find((x) => x['nome'] === 'memorial.pdf')!;
    expect(novo).toMatchObject({ id_diaDia: 'e-local', editado: true, syncDate: false });
    // A document's content goes to a file in a folder named after its record, so the record itself
    // holds no arquivo.
    expect(novo).not.toHaveProperty('arquivo');
    expect(ctx.amb.plataforma.arquivos.arquivosEm(`diadias/${novo._id}`)).toEqual([
      `diadias/${novo._id}/memorial.pdf`,
    ]);
    expect(guardados.find((x) => x._id === '8')).toMatchObject({ _deleted: true });
    expect(guardados.some((x) => x['nome'] === 'nunca.jpg')).toBe(false);
    // Three entries: a.jpg, memorial.pdf and the removal of 8.
    expect(await fila()).toHaveLength(3);
  });
});
