import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { API_TESTE } from '../../../testing/http-testing';
import { comStoreEBackendFalso } from '../../../testing/store-http-testing';
import { mensagemDoServidor } from '../../core/sync/sync-outcome';
import type { LocalRecord } from '../../models/local-record';
import { AGUARDA_RECEBIMENTO, vinculosFinanceiro } from './finance.sync';

// An attachment chosen for a purchase-order receipt made offline has no entry
// until its order's pre-posting creates one.
describe('finance sync binding: a receipt attachment and its order', () => {
  const ctx = comStoreEBackendFalso();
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
    await ctx.pouchControll.bulkDoc({
      type: 'ordemCompra',
      obj: [{ id_ordem_compra: '302', syncDate: false }],
    });
    const falha = await enviar(ANEXO).catch((e: unknown) => e);
    ctx.mock.verify();
    expect(mensagemDoServidor(falha)).toBe(AGUARDA_RECEBIMENTO);
    expect((falha as { status?: unknown }).status).toBeUndefined();
  });

  it.each<[string, LocalRecord, LocalRecord]>([
    ['its order was sent', ANEXO, { id_ordem_compra: 302, syncDate: '2026-03-20T10:00:00-03:00' }],
    [
      'it has its entry',
      { ...ANEXO, id_lancamento: 9100 },
      { id_ordem_compra: 302, syncDate: false },
    ],
  ])('goes up once %s', async (_caso, anexo, ordem) => {
    await ctx.pouchControll.bulkDoc({ type: 'ordemCompra', obj: [ordem] });
    const envio = enviar(anexo);
    (await ctx.pedido(`${API_TESTE}lancamentoAnexos`)).flush({
      response: 'success',
      object: { id_anexo: 1 },
    });
    expect((await envio).object).toEqual({ id_anexo: 1 });
  });
});
