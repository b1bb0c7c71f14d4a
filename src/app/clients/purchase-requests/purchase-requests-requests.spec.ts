/*
 * Checks the HTTP request that each operation of the three purchase-request clients makes: verb,
 * path and headers. A table pairs each call with the request it must give, and one parametrised
 * test sends them through a fake backend. Separate tests cover what the table leaves out: JSON
 * bodies, the multipart upload of an attachment, and the refusal to send when a work has no server
 * id. The session must be filled before a client is used, so each test gets its clients from one
 * helper that does both.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { comBackendFalso } from '../../../testing/http-testing';
import { conferirForma, enviarAoBackend, partesDoCorpo } from '../../../testing/request-shapes';
import { UserLocalProvider } from '../../core/session/user-local.provider';
import type { PedidoApi } from '../domain-client';
import { CivilWorkOrderAttachmentsProvider } from './civil-work-order-attachments.provider';
import { CivilWorkOrderItensProvider } from './civil-work-order-itens.provider';
import { CivilWorkOrderProvider } from './civil-work-order.provider';

interface Clientes {
  pedidos: CivilWorkOrderProvider;
  itens: CivilWorkOrderItensProvider;
  anexos: CivilWorkOrderAttachmentsProvider;
}

/**
 * The path ids differ between records, so a path filled from the wrong field shows: `id_obra`
 * gives solicitacoes/12, `id_solicitacao` gives solicitacoes/40.
 */
const OBRA = { id_obra: 12, id_empresa: 3 };
const SOLICITACAO = { id_solicitacao: 40, id_obra: 12, itens: 2, anexos: 1 };
const ITEM = { id_item: 7, id_solicitacao: 40, nome: 'Cimento CP II' };
const ANEXO = { id_anexo: 9, id_solicitacao: 40, nome: 'orcamento.pdf' };

/**
 * One row for each way of calling an operation. `pedir` is a function because the clients exist
 * only once a test is running, while this table is built when the module loads.
 */
const CASOS: {
  chamada: string;
  pedir: (c: Clientes) => PedidoApi;
  metodo: string;
  caminho: string;
  /**
   * Header values are strings, so a flag that is off reads 'false' and one that is on reads
   * 'true'.
   */
  cabecalhos: Record<string, string>;
}[] = [
  {
    chamada: 'getAllByCivilWork(obra)',
    // The route's overlay is 'pedido': leaving `showLoading` out counts as not asking for it,
    // hence `noLoading`.
    pedir: (c) => c.pedidos.getAllByCivilWork(OBRA),
    metodo: 'GET',
    caminho: 'solicitacoes/12',
    cabecalhos: { tipo: 'obra', noLoading: 'true' },
  },
  {
    chamada: 'getAllByCivilWork(obra, true)',
    pedir: (c) => c.pedidos.getAllByCivilWork(OBRA, true),
    metodo: 'GET',
    caminho: 'solicitacoes/12',
    cabecalhos: { tipo: 'obra' },
  },
  {
    chamada: 'getDeleted(obra)',
    // The id list has the overlay 'nunca' and takes no flag, so `noLoading` is expected together
    // with `noSyncDate`.
    pedir: (c) => c.pedidos.getDeleted(OBRA),
    metodo: 'GET',
    caminho: 'getSolicitacoesID/12',
    cabecalhos: { tipo: 'obra', noSyncDate: 'true', noLoading: 'true' },
  },
  {
    chamada: 'getById(40)',
    // Same path pattern as the list of a work. Only `tipo` tells the server whether the number is
    // a request, a work or a company.
    pedir: (c) => c.pedidos.getById(40),
    metodo: 'GET',
    caminho: 'solicitacoes/40',
    cabecalhos: { tipo: 'solicitacao', noLoading: 'true' },
  },
  {
    chamada: 'add(solicitacao)',
    pedir: (c) => c.pedidos.add(SOLICITACAO),
    metodo: 'POST',
    caminho: 'solicitacoes/',
    cabecalhos: { noLoading: 'true' },
  },
  {
    chamada: 'add(solicitacao, false, false) (synchronisation engine)',
    // Passing false for the overlay gives the same header as leaving it out. The second false is
    // what adds `autenticarEndpoint`.
    pedir: (c) => c.pedidos.add(SOLICITACAO, false, false),
    metodo: 'POST',
    caminho: 'solicitacoes/',
    cabecalhos: { noLoading: 'true', autenticarEndpoint: 'false' },
  },
  {
    chamada: 'edit(solicitacao, true)',
    // With the overlay asked for and authentication left at the route's default, no special header
    // is expected.
    pedir: (c) => c.pedidos.edit(SOLICITACAO, true),
    metodo: 'PUT',
    caminho: 'solicitacoes/40',
    cabecalhos: {},
  },
  {
    chamada: 'remove(solicitacao, false, false)',
    pedir: (c) => c.pedidos.remove(SOLICITACAO, false, false),
    metodo: 'DELETE',
    caminho: 'solicitacoes/40',
    cabecalhos: { noLoading: 'true', autenticarEndpoint: 'false' },
  },
  {
    chamada: 'addItem(item)',
    pedir: (c) => c.pedidos.addItem(ITEM),
    metodo: 'POST',
    caminho: 'solicitacaoItens/',
    cabecalhos: { noLoading: 'true' },
  },
  {
    chamada: 'editItem(item, false, false)',
    pedir: (c) => c.pedidos.editItem(ITEM, false, false),
    metodo: 'PUT',
    caminho: 'solicitacaoItens/7',
    cabecalhos: { noLoading: 'true', autenticarEndpoint: 'false' },
  },
  {
    chamada: 'removeItem(item)',
    pedir: (c) => c.pedidos.removeItem(ITEM),
    metodo: 'DELETE',
    caminho: 'solicitacaoItens/7',
    cabecalhos: { noLoading: 'true' },
  },
  {
    chamada: 'getSituacoes(): the one operation whose overlay shows without the flag',
    // The route's overlay is 'padrao', so an absent flag means shown here, the reverse of the
    // 'pedido' routes; only an explicit false adds `noLoading`.
    pedir: (c) => c.pedidos.getSituacoes(),
    metodo: 'GET',
    caminho: 'solicitacaoSituacoes/',
    cabecalhos: {},
  },
  {
    chamada: 'getSituacoes(false)',
    pedir: (c) => c.pedidos.getSituacoes(false),
    metodo: 'GET',
    caminho: 'solicitacaoSituacoes/',
    cabecalhos: { noLoading: 'true' },
  },
  {
    chamada: 'getSituacoesDeletadas()',
    pedir: (c) => c.pedidos.getSituacoesDeletadas(),
    metodo: 'GET',
    caminho: 'getSolicitacaoSituacoesID/',
    cabecalhos: { noSyncDate: 'true', noLoading: 'true' },
  },
  {
    chamada: 'getAllByCompany(empresa)',
    // Third use of solicitacoes/{number}, this time with a company id and `tipo` 'empresa'.
    pedir: (c) => c.pedidos.getAllByCompany({ id_empresa: 3 }),
    metodo: 'GET',
    caminho: 'solicitacoes/3',
    cabecalhos: { tipo: 'empresa', noLoading: 'true' },
  },
  {
    chamada: 'itens.getAll(solicitacao)',
    pedir: (c) => c.itens.getAll(SOLICITACAO),
    metodo: 'GET',
    caminho: 'solicitacaoItens/40',
    cabecalhos: { tipo: 'solicitacao', noLoading: 'true' },
  },
  {
    chamada: 'itens.getAll(solicitacao, true)',
    pedir: (c) => c.itens.getAll(SOLICITACAO, true),
    metodo: 'GET',
    caminho: 'solicitacaoItens/40',
    cabecalhos: { tipo: 'solicitacao' },
  },
  {
    chamada: 'itens.getDeleted(solicitacao)',
    pedir: (c) => c.itens.getDeleted(SOLICITACAO),
    metodo: 'GET',
    caminho: 'getSolicitacaoItensID/40',
    cabecalhos: { tipo: 'solicitacao', noSyncDate: 'true', noLoading: 'true' },
  },
  {
    chamada: 'getItemById(7)',
    // Shares its path pattern with the items list of a request, which differs by sending `tipo`
    // 'solicitacao'.
    pedir: (c) => c.pedidos.getItemById(7),
    metodo: 'GET',
    caminho: 'solicitacaoItens/7',
    cabecalhos: { noLoading: 'true' },
  },
  {
    chamada: 'getSituacoesDeletadasOld(): the whole list',
    // Same path as `getSituacoes`; `noSyncDate` is what makes it a different read.
    pedir: (c) => c.pedidos.getSituacoesDeletadasOld(),
    metodo: 'GET',
    caminho: 'solicitacaoSituacoes/',
    cabecalhos: { noSyncDate: 'true', noLoading: 'true' },
  },
  {
    chamada: 'getAnexos(solicitacao)',
    pedir: (c) => c.anexos.getAnexos(SOLICITACAO),
    metodo: 'GET',
    caminho: 'solicitacaoAnexos/40',
    cabecalhos: { tipo: 'solicitacao', noLoading: 'true' },
  },
  {
    chamada: 'getDeletedAnexos(solicitacao)',
    pedir: (c) => c.anexos.getDeletedAnexos(SOLICITACAO),
    metodo: 'GET',
    caminho: 'getSolicitacaoAnexosID/40',
    cabecalhos: { tipo: 'solicitacao', noSyncDate: 'true', noLoading: 'true' },
  },
  {
    chamada: 'addAnexo(anexo, false, false)',
    pedir: (c) => c.anexos.addAnexo({ ...ANEXO }, false, false),
    metodo: 'POST',
    caminho: 'solicitacaoAnexos/',
    cabecalhos: { noLoading: 'true', autenticarEndpoint: 'false' },
  },
  {
    chamada: 'removeAnexo(anexo)',
    pedir: (c) => c.anexos.removeAnexo(ANEXO),
    metodo: 'DELETE',
    caminho: 'solicitacaoAnexos/9',
    cabecalhos: { noLoading: 'true' },
  },
  {
    chamada: 'adicionarPasta(40)',
    // The folder service makes this request; the 'solicitacao' that the client passes to it
    // arrives as the `origem` header.
    pedir: (c) => c.anexos.adicionarPasta(40),
    metodo: 'POST',
    caminho: 'adicionarPasta/40',
    cabecalhos: { origem: 'solicitacao', noLoading: 'true' },
  },
];

describe('purchase-request clients: the request of each operation', () => {
  const backend = comBackendFalso();

  // Puts a user and a company on the session provider, then takes the clients from the same
  // injector. It has to run inside a test, since TestBed starts afresh for each one.
  function clientes(): Clientes {
    Object.assign(TestBed.inject(UserLocalProvider), {
      user: { id_usuario: 101 },
      empresa: { id_empresa: 3, id_matriz: 1 },
    });
    return {
      pedidos: TestBed.inject(CivilWorkOrderProvider),
      itens: TestBed.inject(CivilWorkOrderItensProvider),
      anexos: TestBed.inject(CivilWorkOrderAttachmentsProvider),
    };
  }

  it.each(CASOS)('$chamada', async ({ pedir, metodo, caminho, cabecalhos }) => {
    const pedido = pedir(clientes());
    const req = await conferirForma(backend, pedido, { metodo, caminho, cabecalhos });
    // Reads and deletions carry their ids in the path alone. The bodies of POST and PUT are
    // checked in the tests below.
    if (metodo === 'GET' || metodo === 'DELETE') {
      expect(req.request.body).toBeNull();
    }
  });

  it('writes send the record as handed over', async () => {
    const c = clientes();
    const solicitacao = { ...SOLICITACAO };
    // `toBe` compares identity: the client must hand on the very object, with no copy and no added
    // field.
    expect((await enviarAoBackend(backend, c.pedidos.edit(solicitacao))).request.body).toBe(
      solicitacao,
    );
    const item = { ...ITEM };
    expect((await enviarAoBackend(backend, c.pedidos.addItem(item))).request.body).toBe(item);
  });

  it('an attachment goes as the part arquivo with its file and the part json without it', async () => {
    const arquivo = new File([new Uint8Array([1, 2, 3])], 'orcamento.pdf', {
      type: 'application/pdf',
    });
    const anexo = { ...ANEXO, arquivo };
    const req = await enviarAoBackend(backend, clientes().anexos.addAnexo(anexo));
    // `tamanho` is not in the attachment handed over: it comes from the file, whose three bytes
    // give 3 in both parts.
    expect(await partesDoCorpo(req.request.body)).toEqual({
      arquivo: { nome: 'orcamento.pdf', type: 'application/pdf', tamanho: 3 },
      json: { ...ANEXO, tamanho: 3 },
    });
  });

  // A work made offline has only its local `_id`. Without `id_obra` the path cannot be filled, so
  // the route's `semIdServidor` message comes out as the error.
  it.each<[string, (c: Clientes) => PedidoApi]>([
    ['the requests of a work made offline', (c) => c.pedidos.getAllByCivilWork({ _id: 'l-1' })],
    ['the id list of a work made offline', (c) => c.pedidos.getDeleted({ _id: 'l-1' })],
  ])('%s fail at once with "obra ainda não sincronizada"', async (_caso, pedir) => {
    // The rejection is the plain string, not an Error object, so `toBe` can compare it directly.
    await expect(firstValueFrom(pedir(clientes()))).rejects.toBe('obra ainda não sincronizada');
    // Gives a request started late the time to reach the fake backend; without the wait the check
    // below could pass too early.
    await new Promise((r) => setTimeout(r, 30));
    backend.mock.expectNone(() => true);
  });
});
