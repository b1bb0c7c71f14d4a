/*
 * Runs `concluirEnvio` with one removed attachment as the only change, over a fake backend and the
 * local store, and answers the removal with a failure. Both cases end differently for the form,
 * yet each must leave the stored attachment and the form's record of it untouched.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { API_TESTE } from '../../../testing/http-testing';
import { comStoreEBackendFalso } from '../../../testing/store-http-testing';
import { AlertasService } from '../../core/ui/alertas.service';
import type { CivilWorkOrder } from '../../models/civil-work-order';
import type { LocalRecord } from '../../models/local-record';
import { TIPO_ANEXOS_SOLICITACAO, type AnexoDaSolicitacao } from './anexos-da-solicitacao.service';
import { EnvioDaSolicitacaoService } from './envio-da-solicitacao.service';

describe('the send of a purchase request: an attachment removal the server does not take', () => {
  const ctx = comStoreEBackendFalso();

  it.each([
    {
      caso: 'refused: the error toast, the attachment kept, the save a success',
      // Flushed with the default 200 status: `response: false` in the body is what makes it a
      // refusal, not the HTTP status.
      responder: (r: TestRequest) =>
        r.flush({ response: false, error: { message: 'Anexo em uso' } }),
      fim: { fim: 'sucesso' },
      toasts: 1,
    },
    {
      caso: 'a failing server: the form stays open for another try',
      responder: (r: TestRequest) =>
        r.flush({ message: 'Fora do ar' }, { status: 500, statusText: 'x' }),
      fim: { fim: 'erroApi' },
      toasts: 0,
    },
  ])('$caso', async ({ responder, fim, toasts }) => {
    const erro = vi.spyOn(TestBed.inject(AlertasService), 'mostrarToastErro');
    erro.mockResolvedValue(undefined);
    // Stored beforehand so the checks at the end have a device copy to find.
    const [escrito] = await ctx.pouchControll.bulkDoc({
      type: TIPO_ANEXOS_SOLICITACAO,
      obj: [{ id_anexo: 9, id_solicitacao: 500, nome: 'planta.pdf' }],
    });
    const removido: AnexoDaSolicitacao = {
      _id: (escrito as { id: string }).id,
      id_anexo: 9,
      id_solicitacao: 500,
      nome: 'planta.pdf',
    } as AnexoDaSolicitacao;
    const pedido = { id_solicitacao: 500, numero: '12' } as CivilWorkOrder;

    // Not awaited yet: the send waits for the removal's answer, which is flushed only below, so
    // awaiting here would never finish.
    const envio = TestBed.inject(EnvioDaSolicitacaoService).concluirEnvio(
      { ...pedido },
      { pedido, itens: [], itensRemovidos: [], anexos: [], anexosRemovidos: [removido] },
    );
    responder(await ctx.pedido(`${API_TESTE}solicitacaoAnexos/9`));

    expect(await envio).toMatchObject(fim);
    expect(erro).toHaveBeenCalledTimes(toasts);
    if (toasts) {
      expect(erro.mock.calls[0][0]).toMatchObject({ error: { message: 'Anexo em uso' } });
    }
    const guardados = await ctx.pouchdbOff.getAll(TIPO_ANEXOS_SOLICITACAO);
    // `_deleted` must be absent too: a failed removal is not turned into a local deletion.
    expect((guardados as LocalRecord[]).map((a) => [a['id_anexo'], a._deleted])).toEqual([
      [9, undefined],
    ]);
    // The mark means the removal is done; a dropped send skips removals that carry it, so setting
    // it here would lose this one.
    expect(removido.removido).toBeUndefined();
  });
});
