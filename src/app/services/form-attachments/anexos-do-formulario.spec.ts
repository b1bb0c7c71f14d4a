/*
 * Exercises the online attachment save through a small feature class, with a real local store and
 * a fake backend that the test answers by hand. Each case starts the save without awaiting it,
 * answers the folder request, then the uploads, and only then awaits the result. That order is
 * forced: uploads wait for the folder, and the save settles only after its requests do. The cases
 * cover failed uploads, an upload accepted with a warning, and a document whose bytes are on the
 * device.
 */
import { Injectable, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { API_TESTE } from '../../../testing/http-testing';
import { partesDoCorpo } from '../../../testing/request-shapes';
import { comStoreEBackendFalso } from '../../../testing/store-http-testing';
import { LancamentosFinanceirosProvider } from '../../clients/finance/lancamentos-financeiros.provider';
import type { LocalRecord } from '../../models/local-record';
import { DeviceFiles } from '../../platform/device-files';
import {
  AnexosDoFormulario,
  type AnexoDeFormulario,
  type ConfiguracaoDosAnexos,
} from './anexos-do-formulario';

/** A feature whose rule drops a refused upload (the server said why; the user picks it again). */
@Injectable({ providedIn: 'root' })
class AnexosQueDescartam extends AnexosDoFormulario {
  private readonly lancamentos = inject(LancamentosFinanceirosProvider);
  /**
   * There is no `alterar` here, so an attachment that already has its `id_anexo` is not sent
   * again.
   */
  protected readonly config: ConfiguracaoDosAnexos<AnexoDeFormulario> = {
    colecao: 'lancamentosFinanceirosAttachments',
    pasta: 'lancamentos',
    campoDoDono: 'id_lancamento',
    marca: 'novo',
    marcaFicaOffline: false,
    criarPasta: (id) => this.lancamentos.adicionarPasta(id),
    enviar: (anexo) => this.lancamentos.addItem(anexo, false),
    excluir: (anexo) => this.lancamentos.removeItem(anexo, false),
    // Only a refusal or an error status gets this far; an upload with no answer skips the rule and
    // is kept pending.
    falhaDoEnvio: (_anexo, falha) => (falha.tipo === 'recusa' ? 'descartar' : 'guardarPendente'),
  };
}

/**
 * A freshly picked file: no `_id` and no `id_anexo`, and the `novo` mark that makes the save pick
 * it up.
 */
const foto = (nome: string): AnexoDeFormulario => ({
  nome,
  type: 'image/jpeg',
  arquivo: new File([new Uint8Array([0xff, 0xd8])], nome, { type: 'image/jpeg' }),
  novo: true,
});

describe('the form attachments under a feature rule for a failed upload', () => {
  const ctx = comStoreEBackendFalso();

  it('a refusal dropped from the form and never stored; a failing server still kept pending', async () => {
    const recusada = foto('recusada.jpg');
    const falhou = foto('falhou.jpg');
    const lista = [recusada, falhou];
    const fim = TestBed.inject(AnexosQueDescartam).enviarAnexos(
      { id: 500, _id: '900', campos: { id_empresa: 1 } },
      lista,
      [],
    );
    (await ctx.pedido(`${API_TESTE}adicionarPasta/500`)).flush({ response: 'success', object: {} });
    // Both uploads leave together once the folder is answered, neither waiting for the other.
    const uploads = await vi.waitFor(() => {
      const r = ctx.mock.match(`${API_TESTE}lancamentoAnexos`);
      expect(r).toHaveLength(2);
      return r;
    });
    // A normal answer without success is a refusal, while the 500 below is an error: the two
    // branches of the feature's rule.
    uploads[0].flush({ response: false, error: { message: 'Tipo não aceito' } });
    uploads[1].flush({ message: 'Fora do ar' }, { status: 500, statusText: 'x' });
    // The dropped upload still counts as a failure, and the message is that of the first one
    // recorded.
    expect(await fim).toEqual({ ok: false, mensagem: 'Tipo não aceito' });
    // The refused one is removed from the caller's own array, not from a copy.
    expect(lista).toEqual([falhou]);
    const r = await ctx.pouchdbOff.getAll('lancamentosFinanceirosAttachments');
    const guardados = (Array.isArray(r) ? r : []) as LocalRecord[];
    // The kept record is pending and carries the message from the body of the 500 answer.
    expect(guardados.map((a) => [a['nome'], a.syncDate, a.syncError])).toEqual([
      ['falhou.jpg', false, 'Fora do ar'],
    ]);
  });

  it('an upload stored with a warning beside it is taken as sent', async () => {
    const lista = [foto('aviso.jpg')];
    const fim = TestBed.inject(AnexosQueDescartam).enviarAnexos(
      { id: 500, _id: '900', campos: { id_empresa: 1 } },
      lista,
      [],
    );
    (await ctx.pedido(`${API_TESTE}adicionarPasta/500`)).flush({ response: 'success', object: {} });
    (await ctx.pedido(`${API_TESTE}lancamentoAnexos`)).flush({
      response: 'success',
      object: { id_anexo: 77, nome: 'aviso.jpg', MensagemAviso: 'Arquivo grande' },
    });
    expect(await fim).toMatchObject({ ok: true });
    expect(lista[0].id_anexo).toBe(77);
    // Losing the mark is what keeps a later save from sending the same file again.
    expect(lista[0]['novo']).toBeUndefined();
  });

  it('a document saved on the device before goes up with the bytes kept in its folder', async () => {
    const pdf = new Blob(['%PDF-1.4'], { type: 'application/pdf' });
    // The path is the feature's folder, then the attachment's `_id`, then its name, which is where
    // the save looks for the bytes.
    await TestBed.inject(DeviceFiles).gravar('dados', 'lancamentos/a-1/boleto.pdf', pdf);
    // It has no `arquivo`, so the bytes can only come from the device folder.
    const guardado: AnexoDeFormulario = {
      _id: 'a-1',
      nome: 'boleto.pdf',
      type: 'application/pdf',
      caminhoArquivo: 'blob:http://localhost/5e1f',
      novo: true,
    };
    const fim = TestBed.inject(AnexosQueDescartam).enviarAnexos({ id: 500 }, [guardado], []);
    (await ctx.pedido(`${API_TESTE}adicionarPasta/500`)).flush({ response: 'success', object: {} });
    const upload = await ctx.pedido(`${API_TESTE}lancamentoAnexos`);
    // The size shows that the stored bytes went up, and `id_lancamento` is filled from the
    // parent's id at sending.
    expect(await partesDoCorpo(upload.request.body)).toMatchObject({
      arquivo: { nome: 'boleto.pdf', tamanho: pdf.size },
      json: { _id: 'a-1', id_lancamento: 500 },
    });
    upload.flush({ response: 'success', object: { id_anexo: 78, nome: 'boleto.pdf' } });
    expect(await fim).toMatchObject({ ok: true });
  });
});
