/*
 * Tests how the lists of accounts and payment methods are refreshed, kept and read back, with a
 * fake backend over a test store. Each test seeds the generic store, starts a load without
 * awaiting it, answers or fails the two requests it makes (the changes and the remaining ids), and
 * only then awaits the list.
 */
import { TestBed } from '@angular/core/testing';

import { API_TESTE } from '../../../testing/http-testing';
import { comStoreEBackendFalso } from '../../../testing/store-http-testing';
import { UserLocalProvider } from '../../core/session/user-local.provider';
import { GenericLocalDataProvider } from '../../core/store/generic-local-data.provider';
import { ContasEFormasDePagamento } from './contas-e-formas.service';

describe('the accounts and payment methods loader of the entry form and filter', () => {
  const ctx = comStoreEBackendFalso();
  const carregador = () => TestBed.inject(ContasEFormasDePagamento);
  const guardado = () => TestBed.inject(GenericLocalDataProvider);
  // Status 0 is how Angular's HttpClient reports a request that got no response at all.
  const semRede = async (url: string) =>
    (await ctx.pedido(API_TESTE + url)).error(new ProgressEvent('erro'), { status: 0 });

  // Company 1 is the selected one, while the account tests ask for company 3, so a key built from
  // the session would show.
  beforeEach(() => {
    TestBed.inject(UserLocalProvider).empresa = { id_empresa: 1 };
  });

  // Account 7 is missing from the ids [3] and goes; account 3 is in the changes and takes the new
  // name. The stored copy is checked as well as the returned list, since it is what a later
  // offline load reads.
  it("pulls a company's accounts into its key: the changes, less those the ids no longer list", async () => {
    await guardado().add('contasBancarias_3', [
      { id_conta_bancaria: 7, nome: 'Encerrada' },
      { id_conta_bancaria: 3, nome: 'Itaú antigo' },
    ]);
    const carga = carregador().contas(3);
    const lista = await ctx.pedido(`${API_TESTE}contasBancarias/3`);
    expect(lista.request.headers.has('noLoading')).toBe(true);
    lista.flush({ response: 'success', objects: [{ id_conta_bancaria: 3, nome: 'Itaú' }] });
    (await ctx.pedido(`${API_TESTE}GetContasBancariasID/3`)).flush({
      response: 'success',
      object: [3],
    });
    expect(await carga).toEqual([{ id_conta_bancaria: 3, nome: 'Itaú' }]);
    expect((await guardado().getByKey('contasBancarias_3'))[0].data).toEqual([
      { id_conta_bancaria: 3, nome: 'Itaú' },
    ]);
  });

  // The id is passed as text here; it is turned into a number before the address and key are
  // built, so '3' reaches contasBancarias_3.
  it("without a network: the kept list of the company asked for, not the selected one's", async () => {
    await guardado().add('contasBancarias_1', [{ id_conta_bancaria: 1, nome: 'BB' }]);
    await guardado().add('contasBancarias_3', [{ id_conta_bancaria: 3, nome: 'Itaú' }]);
    const carga = carregador().contas('3');
    await semRede('contasBancarias/3');
    await semRede('GetContasBancariasID/3');
    expect((await carga).map((c) => c.nome)).toEqual(['Itaú']);
  });

  it("payment methods live under the selected company's key; offline the kept ones serve", async () => {
    await guardado().add('formasPagamento_1', [{ id_forma_pagamento: 2, nome: 'PIX' }]);
    const carga = carregador().formas();
    await semRede('formasPagamento');
    await semRede('getFormasPagamentoID');
    expect((await carga).map((f) => f.nome)).toEqual(['PIX']);
  });

  // verify fails on any request left unanswered, which proves that both calls returned before
  // asking the server.
  it('no company asks nothing and offers nothing', async () => {
    TestBed.inject(UserLocalProvider).empresa = null;
    expect(await carregador().contas(undefined)).toEqual([]);
    expect(await carregador().formas()).toEqual([]);
    ctx.mock.verify();
  });
});
