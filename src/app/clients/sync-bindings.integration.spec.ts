import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { comStandinEStore, LOGIN_CARLA } from '../../testing/standin-store-testing';
import type { VinculoSync } from '../core/sync/sync-bindings';
import { vinculosAprovacoes } from './approvals/approvals.sync';
import { vinculosFinanceiro } from './finance/finance.sync';
import { vinculosGaleria } from './gallery/gallery.sync';
import { vinculosSolicitacoes } from './purchase-requests/purchase-requests.sync';

describe('sync bindings against the stand-in', () => {
  const ctx = comStandinEStore({
    login: {
      user: { id_usuario: 101 },
      empresa: { id_empresa: 1, id_matriz: 1 },
      guardados: ['user'],
    },
    store: false,
  });
  // Rebuilt for each test, because TestBed makes a new injector each time and bindings kept from
  // an earlier test would hold services of a torn-down one.
  let v: Record<string, VinculoSync>;

  beforeEach(() => {
    const injector = TestBed.inject(Injector);
    v = {
      ...vinculosSolicitacoes(injector),
      ...vinculosFinanceiro(injector),
      ...vinculosAprovacoes(injector),
      ...vinculosGaleria(injector),
    };
  });

  // Gives only the answer's `object` and does not look at `response`: a refusal without an object
  // comes back as undefined. A type or kind with no operation rejects, since the call is made on
  // undefined.
  const enviar = async (tipo: string, kind: 'POST' | 'PUT' | 'DELETE', registro: any) =>
    (await firstValueFrom(v[tipo].pedidos![kind]!(registro))).object;

  it('a request, its item and its attachment sent again as a change: one copy each on the server', async () => {
    const pedido = await enviar('civilWorkOrder', 'POST', {
      _id: 'a1b2c3d4e5f6',
      id_obra: 11,
      descricao: 'Tijolos',
    });
    // The parent is named by the id the server answered, so the request has to be sent before its
    // item and its attachment.
    const item = await enviar('civilWorkOrderItems', 'POST', {
      _id: 'b1b2c3d4e5f6',
      id_solicitacao: pedido.id_solicitacao,
      nome: 'Tijolo 8 furos',
    });
    // The record sent carried no `situacao`, so the answer has to supply it.
    expect(item.situacao).toBeTruthy();
    const arquivo = new File([new Uint8Array([1, 2])], 'orcamento.jpg', { type: 'image/jpeg' });
    const anexo = await enviar('civilWorkOrderAttachments', 'POST', {
      _id: 'c1b2c3d4e5f6',
      id_solicitacao: pedido.id_solicitacao,
      nome: 'orcamento.jpg',
      arquivo,
    });
    // The spread carries the `id_anexo` the server gave; that id is what lets the second upload
    // replace the first instead of adding to it.
    await enviar('civilWorkOrderAttachments', 'PUT', { ...anexo, descricao: 'Revisto', arquivo });

    const estado = await ctx.standin.state();
    // The lists also hold rows of other requests, such as attachment 1 of request 1 read further
    // down, so counts are taken for this request alone.
    const doPedido = (lista: string) =>
      estado[lista].filter((r: any) => r.id_solicitacao === pedido.id_solicitacao);
    expect(doPedido('solicitacaoItens')).toHaveLength(1);
    expect(doPedido('solicitacaoAnexos')).toEqual([
      expect.objectContaining({ id_anexo: anexo.id_anexo, descricao: 'Revisto' }),
    ]);
    // The counts follow what is stored: two uploads of the one attachment still give `anexos: 1`.
    expect(await v['civilWorkOrder'].lerDoServidor!({ ...pedido })).toMatchObject({
      estado: 'encontrado',
      registro: { id_solicitacao: pedido.id_solicitacao, itens: 1, anexos: 1 },
    });
  });

  it.each<[string, Record<string, unknown>]>([
    ['civilWorkOrder', { id_solicitacao: 999 }],
    ['civilWorkOrderItems', { id_item: 999 }],
    ['civilWorkGallery', { id_galeria: '999A' }],
    ['lancamentosFinanceiros', { id_parcela: 9999, id_lancamento: 100 }],
    ['aprovacao', { id_aprovacao_usuario: 999 }],
    ['compromissosCliente', { id_parcela: 9999, id_obra: 11 }],
  ])('the server copy of a %s the server no longer has is absent', async (tipo, registro) => {
    // Absent must stay distinct from failed, which would leave open whether the record still
    // exists.
    expect(await v[tipo].lerDoServidor!(registro)).toEqual({ estado: 'ausente' });
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['lancamentosFinanceiros', { id_parcela: 1002, id_lancamento: 100 }, { id_parcela: 1002 }],
    ['lancamentosFinanceirosAttachments', { id_anexo: 1, id_lancamento: 100 }, { id_anexo: 1 }],
    ['civilWorkGallery', { id_galeria: '3A' }, { nome: 'sapata-s1.jpg' }],
    ['aprovacao', { id_aprovacao_usuario: 2 }, { id_registro: 101 }],
    ['compromissosCliente', { id_parcela: 2002, id_obra: 11 }, { aba: 'compromissos' }],
    [
      'civilWorkOrderAttachments',
      { id_anexo: 1, id_solicitacao: 1 },
      { nome: 'orcamento-deposito.pdf' },
    ],
  ])('the server copy of a %s is found', async (tipo, registro, campos) => {
    // Expected values such as `nome` or `id_registro` are not in the record passed in, so echoing
    // the input would not pass.
    expect(await v[tipo].lerDoServidor!(registro)).toMatchObject({
      estado: 'encontrado',
      registro: campos,
    });
  });

  it('a folder, its subfolder and a file; the folder deleted without a list takes them all', async () => {
    const pasta = await enviar('civilWorkGallery', 'POST', {
      id_obra: 11,
      id_empresa: 1,
      nome: 'Obra bruta',
    });
    const sub = await enviar('civilWorkGallery', 'POST', {
      id_obra: 11,
      id_empresa: 1,
      nome: 'Lajes',
      pastaMae: pasta.id_galeria,
    });
    const foto = await enviar('civilWorkGallery', 'POST', {
      id_obra: 11,
      id_empresa: 1,
      nome: 'laje.jpg',
      pastaMae: sub.id_galeria,
      arquivo: new File([new Uint8Array(3)], 'laje.jpg', { type: 'image/jpeg' }),
    });
    // Ids are text: a number followed by P for the two sent without `arquivo`, and by A for the
    // one sent with it.
    expect([pasta.id_galeria, sub.id_galeria, foto.id_galeria]).toEqual([
      expect.stringMatching(/^\d+P$/),
      expect.stringMatching(/^\d+P$/),
      expect.stringMatching(/^\d+A$/),
    ]);
    expect(await enviar('civilWorkGallery', 'DELETE', pasta)).toEqual({ deletado: true });
    const restantes = (await ctx.standin.state())['galerias'].map((g: any) => g.id_galeria);
    expect(restantes).not.toEqual(expect.arrayContaining([pasta.id_galeria]));
    // Whatever survives the filter is a leftover. The photo sits two levels below the deleted
    // folder, so removing direct children alone would fail here.
    expect(
      restantes.filter((id: string) => [sub.id_galeria, foto.id_galeria].includes(id)),
    ).toEqual([]);
  });

  it('a receivable marked paid, then undone', async () => {
    // The server takes a payment mark only on the signed-in customer's receivables.
    await ctx.entrar(LOGIN_CARLA);
    const recebivel = (await ctx.standin.state())['lancamentosCliente'][0];
    expect(
      await enviar('compromissosCliente', 'PUT', { ...recebivel, pago_cliente: true }),
    ).toMatchObject({
      pago_cliente: true,
    });
    // Built from the receivable as first read, so only `pago_cliente` differs. The false has to
    // reach the server as a value: dropped as empty, it would leave the mark at true.
    expect(
      await enviar('compromissosCliente', 'PUT', { ...recebivel, pago_cliente: false }),
    ).toMatchObject({
      pago_cliente: false,
    });
  });
});
