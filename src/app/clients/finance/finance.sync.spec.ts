/*
 * Exercises the POST that the finance binding supplies for attachments, calling it directly
 * instead of running the whole synchronisation. The first group stores a purchase order and checks
 * whether a receipt's attachment waits for it or goes up. The second writes a file to the device
 * folder and checks that the upload carries its bytes, after the server folder has been requested
 * where one is needed. Both use a local store and a fake backend, whose requests must be answered
 * before the send can finish.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { API_TESTE } from '../../../testing/http-testing';
import { partesDoCorpo } from '../../../testing/request-shapes';
import { comStoreEBackendFalso } from '../../../testing/store-http-testing';
import { mensagemDoServidor } from '../../core/sync/sync-outcome';
import type { LocalRecord } from '../../models/local-record';
import { AGUARDA_RECEBIMENTO, vinculosFinanceiro } from './finance.sync';

// An attachment chosen for a purchase-order receipt made offline has no entry
// until its order's pre-posting creates one.
describe('finance sync binding: a receipt attachment and its order', () => {
  const ctx = comStoreEBackendFalso();
  // Has an order but no `id_lancamento`, the combination that makes it wait.
  const ANEXO: LocalRecord = {
    _id: 'anexo-1',
    id_ordem_compra: 302,
    nome: 'nota.pdf',
    syncDate: false,
  };

  const enviar = (anexo: Record<string, unknown>) =>
    firstValueFrom(
      vinculosFinanceiro(TestBed.inject(Injector))['lancamentosFinanceirosAttachments'].pedidos!
        .POST!(anexo),
    );

  it('waits, without a request and without a status to count, while its order waits', async () => {
    // The order's id is stored as text while the attachment holds the number 302, so the lookup
    // has to match both forms.
    await ctx.pouchControll.bulkDoc({
      type: 'ordemCompra',
      obj: [{ id_ordem_compra: '302', syncDate: false }],
    });
    // Turns the rejection into a value; had the send succeeded, its answer would fail the checks
    // below.
    const falha = await enviar(ANEXO).catch((e: unknown) => e);
    ctx.mock.verify();
    expect(mensagemDoServidor(falha)).toBe(AGUARDA_RECEBIMENTO);
    // An absent status sets this wait apart from a failed HTTP request.
    expect((falha as { status?: unknown }).status).toBeUndefined();
  });

  // Either condition is enough: the order has been sent, or the attachment already has an entry
  // (9100) even though its order still waits.
  it.each<[string, LocalRecord, LocalRecord]>([
    ['its order was sent', ANEXO, { id_ordem_compra: 302, syncDate: '2026-03-20T10:00:00-03:00' }],
    [
      'it has its entry',
      { ...ANEXO, id_lancamento: 9100 },
      { id_ordem_compra: 302, syncDate: false },
    ],
  ])('goes up once %s', async (_caso, anexo, ordem) => {
    await ctx.pouchControll.bulkDoc({ type: 'ordemCompra', obj: [ordem] });
    // Not awaited yet: the send can't finish until the upload below is answered.
    const envio = enviar(anexo);
    (await ctx.pedido(`${API_TESTE}lancamentoAnexos`)).flush({
      response: 'success',
      object: { id_anexo: 1 },
    });
    expect((await envio).object).toEqual({ id_anexo: 1 });
  });
});

// A document saved on the device keeps its bytes in its device folder, not
// in its record: the engine's upload must take them from there.
describe('finance sync binding: an attachment saved on the device goes up with its file', () => {
  const ctx = comStoreEBackendFalso();
  const PDF = new Blob(['%PDF-1.4 boleto'], { type: 'application/pdf' });
  // The `blob:` address is only text here; the test puts the bytes in the device folder
  // separately.
  const GUARDADO: LocalRecord = {
    _id: 'anexo-1',
    nome: 'boleto.pdf',
    type: 'application/pdf',
    caminhoArquivo: 'blob:http://localhost/5e1f',
    id_lancamento: 410,
    syncDate: false,
  };

  const enviar = (anexo: LocalRecord) =>
    firstValueFrom(
      vinculosFinanceiro(TestBed.inject(Injector))['lancamentosFinanceirosAttachments'].pedidos!
        .POST!(anexo),
    );

  // Columns: title, device folder, extra fields, and the server folder request expected first, or
  // null for none. The last row names an order but also has entry 410, so it doesn't wait.
  it.each<[string, string, LocalRecord, string | null]>([
    ["the entry's own document, after the entry's folder", 'lancamentos', {}, 'adicionarPasta/410'],
    ["a customer's proof, alone", 'lancamentos', { criado_cliente: true, id_parcela: 4101 }, null],
    [
      "a receipt's document, from the receipt's folder",
      'recebimento',
      { id_ordem_compra: 302 },
      null,
    ],
  ])('%s', async (_caso, pasta, campos, pastaDoServidor) => {
    // The file is found by folder, record `_id` and name, such as
    // "lancamentos/anexo-1/boleto.pdf".
    await ctx.amb.plataforma.arquivos.gravar('dados', `${pasta}/anexo-1/boleto.pdf`, PDF);
    const envio = enviar({ ...GUARDADO, ...campos });
    if (pastaDoServidor) {
      const pastaPedida = await ctx.pedido(`${API_TESTE}${pastaDoServidor}`);
      // While the folder request is unanswered, no upload may have started.
      expect(ctx.mock.match(`${API_TESTE}lancamentoAnexos`)).toEqual([]);
      pastaPedida.flush({ response: 'success', object: {} });
    }
    const upload = await ctx.pedido(`${API_TESTE}lancamentoAnexos`);
    // The record has no `tamanho`, so the size in the `json` part must come from the stored file:
    // 15 bytes.
    expect(await partesDoCorpo(upload.request.body)).toMatchObject({
      arquivo: { nome: 'boleto.pdf', type: 'application/pdf', tamanho: PDF.size },
      json: { _id: 'anexo-1', tamanho: PDF.size },
    });
    upload.flush({ response: 'success', object: { id_anexo: 1 } });
    expect((await envio).object).toEqual({ id_anexo: 1 });
    // Fails if a request is still open, such as an unexpected folder request in the null rows.
    ctx.mock.verify();
  });

  it("a folder request that gets no answer holds the upload back, as the engine's failure", async () => {
    await ctx.amb.plataforma.arquivos.gravar('dados', 'lancamentos/anexo-1/boleto.pdf', PDF);
    // The catch is attached at once, so the failure triggered below is already handled when it
    // arrives.
    const envio = enviar(GUARDADO).catch((e: unknown) => e);
    // Status 0 is how Angular reports a request that got no response.
    (await ctx.pedido(`${API_TESTE}adicionarPasta/410`)).error(new ProgressEvent('error'), {
      status: 0,
    });
    expect(await envio).toMatchObject({ status: 0 });
    // No upload may be left open after the folder failed.
    ctx.mock.verify();
  });
});
