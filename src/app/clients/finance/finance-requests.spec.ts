/*
 * Checks the HTTP request behind each listed call of the two financial clients, then a few rules a
 * plain table can't express. The table holds a call with the method, path and headers expected of
 * it, and one parameterised test runs the rows against a fake backend. The expected headers follow
 * from the route tables, so a changed route shows up as a failing row. Separate tests cover the
 * body of a new entry, the body of a payment report or its undo, and works that have no server id.
 * The constants are shared by the rows, and calls that may change their argument get a copy.
 */
import type { LancamentoFinanceiro } from '../../models/lancamento-financeiro';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { comBackendFalso } from '../../../testing/http-testing';
import { conferirForma, enviarAoBackend } from '../../../testing/request-shapes';
import { UserLocalProvider } from '../../core/session/user-local.provider';
import type { PedidoApi } from '../domain-client';
import { LancamentosClienteProvider } from './lancamentos-cliente.provider';
import { LancamentosFinanceirosProvider } from './lancamentos-financeiros.provider';

/**
 * The two clients under test, handed to each row so that it can call either one.
 */
interface Clientes {
  lanc: LancamentosFinanceirosProvider;
  cliente: LancamentosClienteProvider;
}

/**
 * The id appears as 101 in paths and as the text "101" in the `usuario` header.
 */
const USUARIO = { id_usuario: 101 };
const OBRA = { id_obra: 12, id_empresa: 3 };
/**
 * The instalment and entry ids differ on purpose: a path ending in 80 proves that the request
 * addresses the whole entry, where 801 would mean a single instalment.
 */
const PARCELA = {
  id_parcela: 801,
  id_lancamento: 80,
  id_obra: 12,
  fornecedor: { id_fornecedor: 5, nome: 'Casa do Construtor' },
};
/**
 * Edits and removals must end in 33, the attachment's own id, while lists by entry end in 80.
 */
const ANEXO = { id_anexo: 33, id_lancamento: 80, nome: 'boleto.pdf' };
/**
 * All four ids differ, so a swapped field in the undo body can't go unnoticed. `parcela_obra`
 * joins the instalment and the work: 901 and 11 give "901_11".
 */
const RECEBIVEL = {
  id_parcela: 901,
  id_lancamento: 90,
  id_empresa: 1,
  id_obra: 11,
  parcela_obra: '901_11',
  valor: 2500,
  pago_cliente: true,
  dt_pagamento_cliente: '2026-04-02T10:00:00.000-03:00',
};

const CASOS: {
  /**
   * Also the test's title, through `$chamada`.
   */
  chamada: string;
  /**
   * A function, not a ready request, because the rows are built while the file loads, before a
   * test has clients to offer.
   */
  pedir: (c: Clientes) => PedidoApi;
  metodo: string;
  caminho: string;
  /**
   * Header values are text, even for ids and booleans.
   */
  cabecalhos: Record<string, string>;
}[] = [
  {
    chamada: 'getAllByUser(user): filtrar absent sends filtrarPorUsuario "false"',
    // The route's overlay is "pedido", so leaving the flag out yields `noLoading` "true".
    pedir: (c) => c.lanc.getAllByUser(USUARIO),
    metodo: 'GET',
    caminho: 'lancamentos/101',
    cabecalhos: { tipo: 'usuario', usuario: '101', filtrarPorUsuario: 'false', noLoading: 'true' },
  },
  {
    chamada: 'getAllByUser(user, true, true)',
    // With both flags true, `noLoading` disappears and the filter header turns to "true".
    pedir: (c) => c.lanc.getAllByUser(USUARIO, true, true),
    metodo: 'GET',
    caminho: 'lancamentos/101',
    cabecalhos: { tipo: 'usuario', usuario: '101', filtrarPorUsuario: 'true' },
  },
  {
    chamada: 'getAllObraUsuario(user, obra)',
    // The path now carries the work's id, so the user is named only by the header.
    pedir: (c) => c.lanc.getAllObraUsuario(USUARIO, OBRA),
    metodo: 'GET',
    caminho: 'lancamentos/12',
    cabecalhos: { tipo: 'obra', usuario: '101', filtrarPorUsuario: 'false', noLoading: 'true' },
  },
  {
    chamada: "getDeleted('usuario', 101)",
    // The route's overlay is "nunca", hence `noLoading` on an id list. The user's id stays in the
    // path, with no `usuario` header.
    pedir: (c) => c.lanc.getDeleted('usuario', 101),
    metodo: 'GET',
    caminho: 'getLancamentosID/101',
    cabecalhos: { tipo: 'usuario', noSyncDate: 'true', noLoading: 'true' },
  },
  {
    chamada: "getDeleted('aprovacao', 55)",
    pedir: (c) => c.lanc.getDeleted('aprovacao', 55),
    metodo: 'GET',
    caminho: 'getLancamentosID/55',
    cabecalhos: { tipo: 'aprovacao', noSyncDate: 'true', noLoading: 'true' },
  },
  {
    chamada: 'getDeletedObraUsuario(user, obra)',
    // Here `tipo` is fixed by the route, and unlike the matching list request no
    // `filtrarPorUsuario` is expected.
    pedir: (c) => c.lanc.getDeletedObraUsuario(USUARIO, OBRA),
    metodo: 'GET',
    caminho: 'getLancamentosID/12',
    cabecalhos: { tipo: 'obra', noSyncDate: 'true', noLoading: 'true', usuario: '101' },
  },
  {
    chamada: 'getById(80): scope "lancamento" by default',
    // The path has the same form as the lists by user and by work; only `tipo` tells the server
    // what the id 80 stands for.
    pedir: (c) => c.lanc.getById(80),
    metodo: 'GET',
    caminho: 'lancamentos/80',
    cabecalhos: { tipo: 'lancamento', noLoading: 'true' },
  },
  {
    chamada: "getById(55, true, 'aprovacao')",
    pedir: (c) => c.lanc.getById(55, true, 'aprovacao'),
    metodo: 'GET',
    caminho: 'lancamentos/55',
    cabecalhos: { tipo: 'aprovacao' },
  },
  {
    chamada: 'add(parcela)',
    // `add` can rewrite the supplier on the object it receives, so it gets a copy and the shared
    // constant stays intact for the other rows.
    pedir: (c) => c.lanc.add({ ...PARCELA }),
    metodo: 'POST',
    caminho: 'lancamentos/',
    cabecalhos: { origem_lancamento: 'lancamento', noLoading: 'true' },
  },
  {
    chamada: 'add(parcela, false, false) (synchronisation engine)',
    // The last argument adds `autenticarEndpoint` "false"; the row above shows that leaving it out
    // sends no such header.
    pedir: (c) => c.lanc.add({ ...PARCELA }, false, false),
    metodo: 'POST',
    caminho: 'lancamentos/',
    cabecalhos: {
      origem_lancamento: 'lancamento',
      noLoading: 'true',
      autenticarEndpoint: 'false',
    },
  },
  {
    chamada: 'edit(parcela): the entry is addressed by id_lancamento',
    pedir: (c) => c.lanc.edit(PARCELA),
    metodo: 'PUT',
    caminho: 'lancamentos/80',
    cabecalhos: { noLoading: 'true' },
  },
  {
    chamada: 'remove(parcela, false, false)',
    pedir: (c) => c.lanc.remove(PARCELA, false, false),
    metodo: 'DELETE',
    caminho: 'lancamentos/80',
    cabecalhos: { noLoading: 'true', autenticarEndpoint: 'false' },
  },
  {
    chamada: 'addPorRecebimento(preLancamento)',
    // Same method and path as `add`: the origin header alone marks the entry as coming from a
    // receipt.
    pedir: (c) => c.lanc.addPorRecebimento({ id_ordem_compra: 3 }),
    metodo: 'POST',
    caminho: 'lancamentos/',
    cabecalhos: { origem_lancamento: 'recebimento', noLoading: 'true' },
  },
  {
    chamada: 'getAnexos(80)',
    pedir: (c) => c.lanc.getAnexos(80),
    metodo: 'GET',
    caminho: 'lancamentoAnexos/80',
    cabecalhos: { noLoading: 'true' },
  },
  {
    chamada: 'getDeletedAnexos(parcela)',
    // Takes the whole instalment and uses its `id_lancamento`, whereas `getAnexos` is given the
    // entry's id directly.
    pedir: (c) => c.lanc.getDeletedAnexos(PARCELA),
    metodo: 'GET',
    caminho: 'getLancamentoAnexosID/80',
    cabecalhos: { tipo: 'lancamento', noSyncDate: 'true', noLoading: 'true' },
  },
  {
    chamada: 'addItem(anexo)',
    pedir: (c) => c.lanc.addItem({ ...ANEXO }),
    metodo: 'POST',
    caminho: 'lancamentoAnexos/',
    cabecalhos: { origem_lancamento: 'lancamento', noLoading: 'true' },
  },
  {
    chamada: 'addItemPorRecebimento(anexo, true)',
    pedir: (c) => c.lanc.addItemPorRecebimento({ ...ANEXO }, true),
    metodo: 'POST',
    caminho: 'lancamentoAnexos/',
    cabecalhos: { origem_lancamento: 'recebimento' },
  },
  {
    chamada: 'editItem(anexo, false, false)',
    pedir: (c) => c.lanc.editItem(ANEXO, false, false),
    metodo: 'PUT',
    caminho: 'lancamentoAnexos/33',
    cabecalhos: { noLoading: 'true', autenticarEndpoint: 'false' },
  },
  {
    chamada: 'removeItem(anexo)',
    pedir: (c) => c.lanc.removeItem(ANEXO),
    metodo: 'DELETE',
    caminho: 'lancamentoAnexos/33',
    cabecalhos: { noLoading: 'true' },
  },
  {
    chamada: 'adicionarPasta(80)',
    pedir: (c) => c.lanc.adicionarPasta(80),
    metodo: 'POST',
    caminho: 'adicionarPasta/80',
    cabecalhos: { origem: 'lancamento', noLoading: 'true' },
  },
  {
    chamada: 'adicionarPasta(80, true): a receipt',
    // The second argument changes the origin, not the overlay: `noLoading` is still expected.
    pedir: (c) => c.lanc.adicionarPasta(80, true),
    metodo: 'POST',
    caminho: 'adicionarPasta/80',
    cabecalhos: { origem: 'recebimento', noLoading: 'true' },
  },
  {
    chamada: "getItens(55, 'aprovacao')",
    pedir: (c) => c.lanc.getItens(55, 'aprovacao'),
    metodo: 'GET',
    caminho: 'lancamentoItem/55',
    cabecalhos: { tipo: 'aprovacao', noLoading: 'true' },
  },
  {
    chamada: 'getContasBancarias(3): overlay shown without the flag',
    // This route's overlay is "padrao", so without a flag no `noLoading` is expected. Changing it
    // to "pedido" would hide the overlay for callers that pass nothing.
    pedir: (c) => c.lanc.getContasBancarias(3),
    metodo: 'GET',
    caminho: 'contasBancarias/3',
    cabecalhos: {},
  },
  {
    chamada: 'getContasBancariasDeletadas(3)',
    pedir: (c) => c.lanc.getContasBancariasDeletadas(3),
    metodo: 'GET',
    caminho: 'GetContasBancariasID/3',
    cabecalhos: { noSyncDate: 'true', noLoading: 'true' },
  },
  {
    chamada: 'getFormasPagamento(): no overlay without the flag',
    pedir: (c) => c.lanc.getFormasPagamento(),
    metodo: 'GET',
    caminho: 'formasPagamento/',
    cabecalhos: { noLoading: 'true' },
  },
  {
    chamada: 'getFormasPagamentoDeletados()',
    pedir: (c) => c.lanc.getFormasPagamentoDeletados(),
    metodo: 'GET',
    caminho: 'getFormasPagamentoID/',
    cabecalhos: { noSyncDate: 'true', noLoading: 'true' },
  },
  {
    chamada: 'getAllByCivilWork(obra)',
    // Same path as `getAllObraUsuario`, but without the two user headers.
    pedir: (c) => c.lanc.getAllByCivilWork(OBRA),
    metodo: 'GET',
    caminho: 'lancamentos/12',
    cabecalhos: { tipo: 'obra', noLoading: 'true' },
  },
  {
    chamada: "getItemById(33, 'anexo')",
    // The id in this path is an attachment's, while `getAnexos` puts an entry's id in the same
    // place; `tipo` marks the difference.
    pedir: (c) => c.lanc.getItemById(33, 'anexo'),
    metodo: 'GET',
    caminho: 'lancamentoAnexos/33',
    cabecalhos: { tipo: 'anexo', noLoading: 'true' },
  },
  {
    chamada: 'getLancamentoSituacoes()',
    pedir: (c) => c.lanc.getLancamentoSituacoes(),
    metodo: 'GET',
    caminho: 'lancamentoSituacoes/',
    cabecalhos: { noSyncDate: 'true', noLoading: 'true' },
  },
  {
    chamada: "getContasBancariasDeletadasOld(): the selected company's whole list",
    // Called without an id: the 3 in the path comes from the session's company set up in
    // `clientes`, not from its `id_matriz`, which is 1.
    pedir: (c) => c.lanc.getContasBancariasDeletadasOld(),
    metodo: 'GET',
    caminho: 'contasBancarias/3',
    cabecalhos: { noSyncDate: 'true', noLoading: 'true' },
  },
  {
    chamada: 'getFormasPagamentoDeletedOld()',
    pedir: (c) => c.lanc.getFormasPagamentoDeletedOld(),
    metodo: 'GET',
    caminho: 'formasPagamento/',
    cabecalhos: { noSyncDate: 'true', noLoading: 'true' },
  },
  {
    chamada: "getAllByClienteObra(11, 'compromissos')",
    // The tab is joined to the scope: "obra" and "compromissos" travel as "obra_compromissos".
    pedir: (c) => c.cliente.getAllByClienteObra(11, 'compromissos'),
    metodo: 'GET',
    caminho: 'lancamentosCliente/11',
    cabecalhos: { tipo: 'obra_compromissos', noLoading: 'true' },
  },
  {
    chamada: "getDeletedByClienteObra(11, 'gastos'): the companion carries the tab",
    pedir: (c) => c.cliente.getDeletedByClienteObra(11, 'gastos'),
    metodo: 'GET',
    caminho: 'GetLancamentosClienteID/11',
    cabecalhos: { tipo: 'obra_gastos', noLoading: 'true' },
  },
  {
    chamada: "getById(901, 'compromissos', 11)",
    // The scope is now "lancamento", and the optional work goes in the `id_obra` header because
    // the path holds the instalment.
    pedir: (c) => c.cliente.getById(901, 'compromissos', 11),
    metodo: 'GET',
    caminho: 'lancamentosCliente/901',
    cabecalhos: { tipo: 'lancamento_compromissos', id_obra: '11', noLoading: 'true' },
  },
  {
    chamada: "getById(901, 'gastos', undefined, true)",
    // With no work given, the `id_obra` header is left out of the expectation.
    pedir: (c) => c.cliente.getById(901, 'gastos', undefined, true),
    metodo: 'GET',
    caminho: 'lancamentosCliente/901',
    cabecalhos: { tipo: 'lancamento_gastos' },
  },
  {
    chamada: 'edit(recebivel, false, false): a POST of the payment mark',
    // The path has no id, so the body must identify the instalment.
    pedir: (c) => c.cliente.edit(RECEBIVEL, false, false),
    metodo: 'POST',
    caminho: 'Pagamento/',
    cabecalhos: { noLoading: 'true', autenticarEndpoint: 'false' },
  },
];

describe('financial-entry clients: the request of each operation', () => {
  const backend = comBackendFalso();

  // Must run inside a test, since it injects from the TestBed. The session is filled before the
  // clients are returned, because a request may read the selected company from it.
  function clientes(): Clientes {
    Object.assign(TestBed.inject(UserLocalProvider), {
      user: USUARIO,
      empresa: { id_empresa: 3, id_matriz: 1 },
    });
    return {
      lanc: TestBed.inject(LancamentosFinanceirosProvider),
      cliente: TestBed.inject(LancamentosClienteProvider),
    };
  }

  it.each(CASOS)('$chamada', async ({ pedir, metodo, caminho, cabecalhos }) => {
    const pedido = pedir(clientes());
    const req = await conferirForma(backend, pedido, { metodo, caminho, cabecalhos });
    // These requests say everything in the path and headers, so a body would mean that a record
    // leaked into them.
    if (metodo === 'GET' || metodo === 'DELETE') {
      expect(req.request.body).toBeNull();
    }
  });

  // Columns: title, supplier given, supplier expected in the body.
  it.each<[string, unknown, unknown]>([
    ['a supplier record goes unchanged', PARCELA.fornecedor, PARCELA.fornecedor],
    ['a bare name goes out as {nome}', 'Depósito São Jorge', { nome: 'Depósito São Jorge' }],
  ])('add: %s, and the entry handed in keeps what was sent', async (_caso, dado, enviado) => {
    const entrada = { ...PARCELA, fornecedor: dado as LancamentoFinanceiro['fornecedor'] };
    const req = await enviarAoBackend(backend, clientes().lanc.add(entrada));
    // `toBe` checks identity: the body is the caller's own object, so a bare name replaced by
    // `{nome}` is visible to the caller too.
    expect(req.request.body).toBe(entrada);
    expect(entrada.fornecedor).toEqual(enviado);
  });

  // The undo row adds `observacao` and keeps the value and payment date in its input, to show that
  // none of them reaches the body.
  it.each([
    ['a payment report sends the receivable itself', RECEBIVEL, RECEBIVEL],
    [
      'an undo sends only what names the instalment, with pago_cliente false',
      { ...RECEBIVEL, pago_cliente: false, observacao: 'engano' },
      { id_lancamento: 90, id_parcela: 901, id_empresa: 1, id_obra: 11, pago_cliente: false },
    ],
  ])('edit of a receivable: %s', async (_caso, recebivel, corpo) => {
    const req = await enviarAoBackend(backend, clientes().cliente.edit(recebivel));
    expect(req.request.body).toEqual(corpo);
  });

  // These works have only a local `_id`, so there is no `id_obra` to put in the path.
  it.each<[string, (c: Clientes) => PedidoApi]>([
    ['the entries', (c) => c.lanc.getAllObraUsuario(USUARIO, { _id: 'l-1' })],
    ['the id list', (c) => c.lanc.getDeletedObraUsuario(USUARIO, { _id: 'l-1' })],
  ])(
    '%s of a work made offline fail at once with "obra ainda não sincronizada"',
    async (_c, pedir) => {
      // The rejection is the bare text, not an HTTP error object.
      await expect(firstValueFrom(pedir(clientes()))).rejects.toBe('obra ainda não sincronizada');
      // An immediate check could pass before a late request went out; the short wait gives one
      // time to appear, and the predicate then matches any URL.
      await new Promise((r) => setTimeout(r, 30));
      backend.mock.expectNone(() => true);
    },
  );
});
