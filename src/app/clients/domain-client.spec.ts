/*
 * Checks how a table row, the values of a call and its options become one HTTP request. Two rows,
 * `LER` and `GRAVAR`, serve as the base, and a case that needs another rule or method spreads one
 * of them and overrides a field. Most cases go through `enviado`, which sends the request, answers
 * it and hands back what reached the backend, so headers are seen after the interceptor has run.
 * The cases on cold requests, emitted values and missing ids subscribe by themselves, because they
 * depend on when or whether something is sent.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { API_TESTE, comBackendFalso } from '../../testing/http-testing';
import type { OperacaoApi, RegraOverlay } from './api-operation';
import { DomainClient, type OpcoesPedido, type PedidoApi } from './domain-client';

@Injectable({ providedIn: 'root' })
class ClienteDeTeste extends DomainClient {
  /**
   * Opens the protected `pedir` to the tests and passes its arguments on unchanged.
   */
  chamar(op: OperacaoApi, valores?: Record<string, unknown>, opcoes?: OpcoesPedido): PedidoApi {
    return this.pedir(op, valores, opcoes);
  }
}

/**
 * Has a fixed header, `tipo`, and one filled from the call's values, `origem`. It has no
 * `autenticar`, which makes it the row that ignores that flag.
 */
const LER: OperacaoApi = {
  metodo: 'GET',
  caminho: 'coisas/{id}',
  cabecalhos: { tipo: 'obra' },
  cabecalhosDeValores: { origem: 'origem' },
  overlay: 'pedido',
};
/**
 * Its `autenticar: true` lets a call's flag reach the headers; it sets no `tipo`.
 */
const GRAVAR: OperacaoApi = {
  metodo: 'PUT',
  caminho: 'coisas/{id}',
  overlay: 'pedido',
  autenticar: true,
};

/** Lets the interceptor's asynchronous preparation run. */
const instante = () => new Promise((r) => setTimeout(r, 30));

// The conventions every domain client gets from its table row.
describe('domain client conventions', () => {
  const backend = comBackendFalso();
  // Injects only when called, so the client comes from the test bed of the running test, with the
  // fake backend in place.
  const cliente = () => TestBed.inject(ClienteDeTeste);

  async function enviado(pedido: PedidoApi) {
    // Subscribes first, since the request is cold and `backend.pedido` would otherwise wait for
    // something never sent.
    const resposta = firstValueFrom(pedido);
    const req = await backend.pedido(pedido.url);
    req.flush({ response: 'success', objects: [] });
    await resposta;
    return req.request;
  }

  describe('overlay rules', () => {
    // The third column is true when the overlay must stay hidden. `pedido` shows it only for a
    // truthy flag, while `padrao` hides it only for exactly `false`, so 0 hides it under the first
    // and shows it under the second. `nunca` and `sempre` disregard the flag.
    const casos: [RegraOverlay, unknown, boolean][] = [
      ['pedido', undefined, true],
      ['pedido', false, true],
      ['pedido', 0, true],
      ['pedido', true, false],
      ['pedido', 1, false],
      ['padrao', undefined, false],
      ['padrao', 0, false],
      ['padrao', true, false],
      ['padrao', false, true],
      ['nunca', undefined, true],
      ['nunca', true, true],
      ['sempre', undefined, false],
      ['sempre', false, false],
    ];
    it.each(casos)(
      'rule %s with showLoading %o: noLoading %s',
      async (overlay, showLoading, sem) => {
        const req = await enviado(
          cliente().chamar({ ...LER, overlay }, { id: 1 }, { showLoading }),
        );
        expect(req.headers.get('noLoading')).toBe(sem ? 'true' : null);
      },
    );
  });

  // Only a strict `false` on a row with `autenticar: true` writes the header; 0 counts as no
  // choice, and `true` adds nothing.
  it.each<[string, OperacaoApi, unknown, string | null]>([
    ['absent', GRAVAR, undefined, null],
    ['true', GRAVAR, true, null],
    ['a falsy non-boolean', GRAVAR, 0, null],
    ['exactly false', GRAVAR, false, 'false'],
    ['false, on a row that takes no flag', LER, false, null],
  ])('autenticar %s: autenticarEndpoint %o', async (_caso, op, autenticar, esperado) => {
    const req = await enviado(cliente().chamar(op, { id: 1 }, { autenticar, corpo: {} }));
    expect(req.headers.get('autenticarEndpoint')).toBe(esperado);
  });

  // Each value must stay a single path segment. Slashes, `?`, `=` and `#` are escaped, so
  // `1?tipo=empresa` cannot start a query and `../getObrasID/1` cannot climb to another endpoint;
  // dots are left as they are. The number 0 is a real value and gives `coisas/0`.
  it.each([
    [12, 'coisas/12'],
    [0, 'coisas/0'],
    ['12P', 'coisas/12P'],
    ['abc-1_2.x~', 'coisas/abc-1_2.x~'],
    ['a/b', 'coisas/a%2Fb'],
    ['1?tipo=empresa', 'coisas/1%3Ftipo%3Dempresa'],
    ['7#f', 'coisas/7%23f'],
    ['../getObrasID/1', 'coisas/..%2FgetObrasID%2F1'],
  ])('path parameter %o becomes %s, parameters never in a query string', async (id, caminho) => {
    const pedido = cliente().chamar(LER, { id });
    // The address is known before sending, and the next check confirms that the same one goes out.
    expect(pedido.url).toBe(API_TESTE + caminho);
    const req = await enviado(pedido);
    expect(req.urlWithParams).toBe(API_TESTE + caminho);
    expect(req.params.keys()).toEqual([]);
  });

  it('takes header values from the call and leaves absent ones out', async () => {
    const comOrigem = await enviado(cliente().chamar(LER, { id: 1, origem: 'RDO' }));
    const semOrigem = await enviado(
      cliente().chamar(
        LER,
        { id: 2, origem: null },
        { extras: { ids_clientes: undefined, x: '1' } },
      ),
    );
    expect(comOrigem.headers.get('origem')).toBe('RDO');
    expect(comOrigem.headers.get('tipo')).toBe('obra');
    // A null or undefined value drops the header entirely; it does not go out as the text "null"
    // or "undefined".
    expect(semOrigem.headers.has('origem')).toBe(false);
    expect(semOrigem.headers.has('ids_clientes')).toBe(false);
    expect(semOrigem.headers.get('x')).toBe('1');
  });

  it('sends the body of a write exactly as handed over, and none on GET and DELETE', async () => {
    const corpo = { id_obra: 1, nome: 'Casa' };
    const put = await enviado(cliente().chamar(GRAVAR, { id: 1 }, { corpo }));
    const get = await enviado(cliente().chamar(LER, { id: 1 }, { corpo }));
    const del = await enviado(
      cliente().chamar({ ...GRAVAR, metodo: 'DELETE' }, { id: 1 }, { corpo }),
    );
    // `toBe` compares identity: the very object handed over must arrive, not a copy with equal
    // fields.
    expect(put.body).toBe(corpo);
    expect([get.body, del.body]).toEqual([null, null]);
  });

  it('is cold: nothing leaves before a subscription, each subscription sends once', async () => {
    const pedido = cliente().chamar(LER, { id: 5 });
    await instante();
    // The predicate matches any request, and the pause before it gives one sent too early time to
    // show up.
    backend.mock.expectNone(() => true);

    pedido.subscribe();
    pedido.subscribe();
    await vi.waitFor(() => expect(backend.mock.match(pedido.url)).toHaveLength(2));
  });

  it('gives one value, then completes', async () => {
    const pedido = cliente().chamar(LER, { id: 5 });
    const valores: unknown[] = [];
    let completou = false;
    pedido.subscribe({ next: (v) => valores.push(v), complete: () => (completou = true) });
    (await backend.pedido(pedido.url)).flush({ response: 'success', objects: [{ id: 5 }] });
    expect(valores).toEqual([{ response: 'success', objects: [{ id: 5 }] }]);
    expect(completou).toBe(true);
  });

  it('tells the URL and tipo that key its sync date, as the interceptor reads them', async () => {
    const pedido = cliente().chamar(LER, { id: 9 });
    expect([pedido.url, pedido.tipo]).toEqual([API_TESTE + 'coisas/9', 'obra']);
    // The sync date is looked up while the request is being sent, so `lidas` can be checked only
    // after this.
    await enviado(pedido);
    expect(backend.amb.syncDates.lidas).toContainEqual({ url: pedido.url, tipo: 'obra' });
    expect(cliente().chamar(GRAVAR, { id: 9 }).tipo).toBeNull();
  });

  describe('a path parameter without a value', () => {
    // 0 is absent from this list because it fills the path. The rejection is the plain string
    // itself, not an `Error`, hence `toBe`.
    it.each([undefined, null, ''])(
      '%o fails at once with the row text and sends nothing',
      async (id) => {
        const op = { ...GRAVAR, semIdServidor: 'obra ainda não sincronizada' };
        await expect(firstValueFrom(cliente().chamar(op, { id }))).rejects.toBe(
          'obra ainda não sincronizada',
        );
        await instante();
        backend.mock.expectNone(() => true);
      },
    );

    it('fails with a plain text naming it on a row without its own text', async () => {
      // The parameter's name comes from the placeholder: `{id}` gives "sem id".
      await expect(firstValueFrom(cliente().chamar(LER, {}))).rejects.toBe('Requisição sem id.');
      await instante();
      backend.mock.expectNone(() => true);
    });
  });
});
