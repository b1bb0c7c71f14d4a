/*
 * Checks what an entry's page gets when the server answers, when it cannot be reached and when the
 * entry exists only on the device. Each test starts with one stored attachment; the pulling ones
 * start the load, answer its two requests by hand and only then await the result.
 */
import { TestBed } from '@angular/core/testing';

import { API_TESTE } from '../../../testing/http-testing';
import { comStoreEBackendFalso } from '../../../testing/store-http-testing';
import { AnexosDaEntradaService } from './anexos-da-entrada.service';

const ANTIGO = {
  _id: '5',
  id_anexo: 5,
  id_diaDia: 31,
  nome: 'b.jpg',
  data: '2026-03-16T10:00:00.000-03:00',
  dt_alteracao: '2026-03-10T10:00:00.000-03:00',
};
const NOVO = { id_anexo: 6, id_diaDia: 31, nome: 'a.jpg', data: '2026-03-15T10:00:00.000-03:00' };

describe("an entry page's attachments", () => {
  const ctx = comStoreEBackendFalso();
  const servico = () => TestBed.inject(AnexosDaEntradaService);

  // The copy keeps anything the store writes on the object out of the shared constant.
  beforeEach(() =>
    ctx.pouchControll.bulkDoc({ type: 'civilWorkDayAttachments', obj: [{ ...ANTIGO }] }),
  );

  it('pulls the changes and the ids still there; a vanished one goes; oldest first', async () => {
    // Not awaited here: the load cannot finish until the requests below are answered.
    const carga = servico().carregar({ _id: '31', id_diaDia: 31, anexos: 1 }, true);
    const lista = await ctx.pedido(`${API_TESTE}diaDiaAnexos/31`);
    expect(lista.request.headers.get('tipo')).toBe('diaadia');
    lista.flush({ response: 'success', objects: [NOVO] });
    // This list holds the ids the server still has. Stored id 5 is not in it and goes, leaving
    // only 6.
    (await ctx.pedido(`${API_TESTE}getDiaDiaAnexosID/31`)).flush({
      response: 'success',
      object: [6],
    });
    const { anexos, incompletos } = await carga;
    expect(anexos.map((a) => a.id_anexo)).toEqual([6]);
    expect(incompletos).toBe(false);
  });

  it('a failed pull shows what is stored, and says when the entry counts more', async () => {
    const carga = servico().carregar({ _id: '31', id_diaDia: 31, anexos: 2 }, true);
    // Both requests fail, so the one stored attachment is returned; the entry counts 2, and 2 > 1
    // makes it incomplete.
    for (const url of ['diaDiaAnexos/31', 'getDiaDiaAnexosID/31']) {
      (await ctx.pedido(API_TESTE + url)).error(new ProgressEvent('x'), { status: 0 });
    }
    expect(await carga).toEqual({
      anexos: [expect.objectContaining({ _id: '5' })],
      incompletos: true,
    });
  });

  it('an entry made offline reads the attachments stored under its local id, asking nothing', async () => {
    // Without an id_diaDia the entry's _id becomes the search key, so the record is stored under
    // that text.
    await ctx.pouchControll.insert({
      type: 'civilWorkDayAttachments',
      obj: { id_diaDia: 'e-local', nome: 'c.jpg', arquivo: 'data:image/jpeg;base64,AA' },
    });
    const { anexos, incompletos } = await servico().carregar({ _id: 'e-local', anexos: 1 }, true);
    ctx.mock.verify();
    expect(anexos.map((a) => a.nome)).toEqual(['c.jpg']);
    // Counted 1, found 1: reading without the server is not by itself incomplete.
    expect(incompletos).toBe(false);
  });
});
