/*
 * Pins down the HTTP request behind each operation of the three purchase-order clients. A table
 * pairs a call with the method, path, headers and body it must produce, and one parameterised test
 * runs every row against a fake backend. The rows also show how the overlay choice reaches the
 * wire: a request made without the overlay carries `noLoading`, and one made with it does not.
 */
import { TestBed } from '@angular/core/testing';

import { comBackendFalso } from '../../../testing/http-testing';
import { conferirForma } from '../../../testing/request-shapes';
import { UserLocalProvider } from '../../core/session/user-local.provider';
import type { PedidoApi } from '../domain-client';
import { OrdemCompraItensProvider } from './ordem-compra-itens.provider';
import { OrdemCompraLancamentosService } from './ordem-compra-lancamentos.service';
import { OrdemCompraProvider } from './ordem-compra.provider';
import type { PreLancamentoItem } from './pre-lancamento';

/**
 * Handed to each row's `pedir`, so the table can be written at module level, before the injector
 * that creates the clients exists.
 */
interface Clientes {
  ordens: OrdemCompraProvider;
  itens: OrdemCompraItensProvider;
  lancamentos: OrdemCompraLancamentosService;
}

/**
 * Expected to arrive as the request body unchanged, document id and receipt time included.
 */
const LINHAS: PreLancamentoItem[] = [
  {
    OrdemCompraItemID: 3021,
    ObraID: 11,
    Quantidade: 2,
    LancamentoID: 9001,
    DataRecebimento: '2026-03-20T10:00:00.000-03:00',
  },
];

/**
 * `pedir` is a function because the call must wait until the session is set. `corpo` is left out
 * for requests without a body, which the test then expects to be null.
 */
const CASOS: {
  chamada: string;
  pedir: (c: Clientes) => PedidoApi;
  metodo: string;
  caminho: string;
  cabecalhos: Record<string, string>;
  corpo?: unknown;
}[] = [
  {
    chamada: "getOrdensCompra('obra', 11): a work's orders, overlay by default",
    // This route shows the overlay by default, so no `noLoading` is expected; the next case passes
    // false and gains the header.
    pedir: (c) => c.ordens.getOrdensCompra('obra', 11),
    metodo: 'GET',
    caminho: 'ordensCompra/11',
    cabecalhos: { tipo: 'obra' },
  },
  {
    chamada: "getOrdensCompra('ordem_compra', 302, false)",
    pedir: (c) => c.ordens.getOrdensCompra('ordem_compra', 302, false),
    metodo: 'GET',
    caminho: 'ordensCompra/302',
    cabecalhos: { tipo: 'ordem_compra', noLoading: 'true' },
  },
  {
    chamada: "getDeleted('obra', 11)",
    // The routes that list deleted ids never show the overlay and offer no argument for it. They
    // also send `noSyncDate`.
    pedir: (c) => c.ordens.getDeleted('obra', 11),
    metodo: 'GET',
    caminho: 'getOrdensCompraID/11',
    cabecalhos: { tipo: 'obra', noSyncDate: 'true', noLoading: 'true' },
  },
  {
    chamada: 'getById(302): overlay on request',
    // Same path as the list for one order, but here the default is the opposite: the overlay
    // appears only when asked for.
    pedir: (c) => c.ordens.getById(302),
    metodo: 'GET',
    caminho: 'ordensCompra/302',
    cabecalhos: { tipo: 'ordem_compra', noLoading: 'true' },
  },
  {
    chamada: 'getOrdemCompraSituacoes(): the whole list',
    // Without an id the path keeps its trailing slash. With one, as in the next case, the same
    // method uses the separate route that has an id in its path.
    pedir: (c) => c.ordens.getOrdemCompraSituacoes(),
    metodo: 'GET',
    caminho: 'ordemCompraSituacoes/',
    cabecalhos: { noLoading: 'true' },
  },
  {
    chamada: 'getOrdemCompraSituacoes(28, true)',
    pedir: (c) => c.ordens.getOrdemCompraSituacoes(28, true),
    metodo: 'GET',
    caminho: 'ordemCompraSituacoes/28',
    cabecalhos: {},
  },
  {
    chamada: 'getOrdemCompraSituacoesDeletadas()',
    pedir: (c) => c.ordens.getOrdemCompraSituacoesDeletadas(),
    metodo: 'GET',
    caminho: 'getOrdemCompraSituacoesID/',
    cabecalhos: { noSyncDate: 'true', noLoading: 'true' },
  },
  {
    chamada: "getOrdemCompraItens('ordem_compra', 302)",
    pedir: (c) => c.itens.getOrdemCompraItens('ordem_compra', 302),
    metodo: 'GET',
    caminho: 'ordemCompraItens/302',
    cabecalhos: { tipo: 'ordem_compra' },
  },
  {
    chamada: "getDeleted('ordem_compra', 302) of the items",
    pedir: (c) => c.itens.getDeleted('ordem_compra', 302),
    metodo: 'GET',
    caminho: 'getOrdemCompraItensID/302',
    cabecalhos: { tipo: 'ordem_compra', noSyncDate: 'true', noLoading: 'true' },
  },
  {
    chamada: 'receberItensLancados without the overlay: its three headers',
    // The last number is the order's company and goes out as `id_empresa_ordem_compra`. The
    // selected company is 3, so a client that took it from the session would fail here. Header
    // values are text, hence '101' and '1'.
    pedir: (c) => c.itens.receberItensLancados(302, LINHAS, 1),
    metodo: 'POST',
    caminho: 'ReceberLancados/302',
    cabecalhos: {
      usuario: '101',
      id_matriz: '1',
      id_empresa_ordem_compra: '1',
      noLoading: 'true',
    },
    corpo: LINHAS,
  },
  {
    chamada: 'receberItensLancados with the overlay: the same three headers',
    pedir: (c) => c.itens.receberItensLancados(302, LINHAS, 1, true),
    metodo: 'POST',
    caminho: 'ReceberLancados/302',
    cabecalhos: { usuario: '101', id_matriz: '1', id_empresa_ordem_compra: '1' },
    corpo: LINHAS,
  },
  {
    chamada: 'getAllByOrdemCompra(302)',
    pedir: (c) => c.lancamentos.getAllByOrdemCompra(302),
    metodo: 'GET',
    caminho: 'GetOrdemCompraLancamentos/302',
    cabecalhos: { tipo: 'ordem_compra', noLoading: 'true' },
  },
  {
    chamada: 'getById(9001, true) of a posted document',
    // The path is the same as for the list of an order's documents; only `tipo` tells the server
    // whether the number is a document or an order.
    pedir: (c) => c.lancamentos.getById(9001, true),
    metodo: 'GET',
    caminho: 'GetOrdemCompraLancamentos/9001',
    cabecalhos: { tipo: 'lancamento' },
  },
  {
    chamada: "getDeleted('ordem_compra', 302) of the posted documents",
    pedir: (c) => c.lancamentos.getDeleted('ordem_compra', 302),
    metodo: 'GET',
    caminho: 'GetOrdemCompraLancamentosID/302',
    cabecalhos: { tipo: 'ordem_compra', noSyncDate: 'true', noLoading: 'true' },
  },
];

describe('purchase-order clients: the request of each operation', () => {
  const backend = comBackendFalso();

  // Called inside each test, once the test injector is ready. User 101 and head office 1 are the
  // values the receipt rows expect in `usuario` and `id_matriz`.
  function clientes(): Clientes {
    // A branch: the head office in `id_matriz`, the order's company given apart.
    Object.assign(TestBed.inject(UserLocalProvider), {
      user: { id_usuario: 101 },
      empresa: { id_empresa: 3, id_matriz: 1 },
    });
    return {
      ordens: TestBed.inject(OrdemCompraProvider),
      itens: TestBed.inject(OrdemCompraItensProvider),
      lancamentos: TestBed.inject(OrdemCompraLancamentosService),
    };
  }

  it.each(CASOS)('$chamada', async ({ pedir, metodo, caminho, cabecalhos, corpo }) => {
    const pedido = pedir(clientes());
    const req = await conferirForma(backend, pedido, { metodo, caminho, cabecalhos });
    // Angular gives a request without a body the value null, so the fallback also proves that the
    // GET rows send nothing.
    expect(req.request.body).toEqual(corpo ?? null);
  });
});
