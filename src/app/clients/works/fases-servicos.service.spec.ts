/*
 * Drives the phase-and-service loader against a fake backend and a real local store, so each load
 * runs from HTTP answer to stored copy to returned list. One load sends four requests, a list and
 * an id list for phases and the same for services, and its promise settles only once all four are
 * answered. The tests therefore start a load, answer or fail its requests, and await it last. The
 * closing table checks the plain filter that picks one phase's services.
 */
import { TestBed } from '@angular/core/testing';

import { API_TESTE } from '../../../testing/http-testing';
import { comStoreEBackendFalso } from '../../../testing/store-http-testing';
import { GenericLocalDataProvider } from '../../core/store/generic-local-data.provider';
import { FasesServicosService, servicosDaFase } from './fases-servicos.service';

/**
 * Listed out of order on purpose. The leading numbers 1, 1.2 and 10 give ids 2, 1, 3, and
 * "Administração", which has no number, comes last as id 4.
 */
const FASES = [
  { id_fase: 3, id_obra: 11, nome: '10 - Limpeza final' },
  { id_fase: 4, id_obra: 11, nome: 'Administração' },
  { id_fase: 1, id_obra: 11, nome: '1.2 - Instalações' },
  { id_fase: 2, id_obra: 11, nome: '1 - Preliminares' },
];
const SERVICOS = [
  { id_servico: 20, id_fase: 1, id_obra: 11, nome: 'Tapume' },
  { id_servico: 21, id_fase: 2, id_obra: 11, nome: 'Roçada' },
];

describe('the phase-and-service loader of forms and filters', () => {
  const ctx = comStoreEBackendFalso();
  const carregador = () => TestBed.inject(FasesServicosService);

  /** Answers the four requests of one load: the lists, then their ids. */
  async function responder(fases: object[], servicos: object[]) {
    (await ctx.pedido(`${API_TESTE}orcamentoFases/11`)).flush({
      response: 'success',
      objects: fases,
    });
    (await ctx.pedido(`${API_TESTE}getOrcamentoFasesID/11`)).flush({
      response: 'success',
      object: fases.map((f: any) => f.id_fase),
    });
    (await ctx.pedido(`${API_TESTE}orcamentoServicos/11`)).flush({
      response: 'success',
      objects: servicos,
    });
    (await ctx.pedido(`${API_TESTE}getOrcamentoServicosID/11`)).flush({
      response: 'success',
      object: servicos.map((s: any) => s.id_servico),
    });
  }

  it('pulls both lists with their origin and sorts the phases by their leading number, others last', async () => {
    // Not awaited here: the load cannot settle before the four answers below are flushed, so
    // awaiting it now would hang the test.
    const carga = carregador().carregar(11, 'diadia');
    const pedido = await ctx.pedido(`${API_TESTE}orcamentoFases/11`);
    expect(pedido.request.headers.get('origem')).toBe('diadia');
    pedido.flush({ response: 'success', objects: FASES });
    (await ctx.pedido(`${API_TESTE}getOrcamentoFasesID/11`)).flush({
      response: 'success',
      object: [1, 2, 3, 4],
    });
    (await ctx.pedido(`${API_TESTE}orcamentoServicos/11`)).flush({
      response: 'success',
      objects: SERVICOS,
    });
    (await ctx.pedido(`${API_TESTE}getOrcamentoServicosID/11`)).flush({
      response: 'success',
      object: [20, 21],
    });
    const { fases, servicos } = await carga;
    expect(fases.map((f) => f.id_fase)).toEqual([2, 1, 3, 4]);
    expect(servicos.map((s) => s.id_servico)).toEqual([20, 21]);
  });

  it('without a connection the lists kept from the last pull serve', async () => {
    const primeira = carregador().carregar(11, 'diadia');
    await responder(FASES, SERVICOS);
    await primeira;

    const segunda = carregador().carregar(11, 'diadia');
    for (const url of ['orcamentoFases/11', 'getOrcamentoFasesID/11']) {
      // Status 0 is how Angular's HttpClient reports a request that got no response. The loader
      // swallows the failed pull and reads the store.
      (await ctx.pedido(API_TESTE + url)).error(new ProgressEvent('erro'), { status: 0 });
    }
    for (const url of ['orcamentoServicos/11', 'getOrcamentoServicosID/11']) {
      (await ctx.pedido(API_TESTE + url)).error(new ProgressEvent('erro'), { status: 0 });
    }
    const { fases, servicos } = await segunda;
    expect(fases.map((f) => f.nome)).toEqual([
      '1 - Preliminares',
      '1.2 - Instalações',
      '10 - Limpeza final',
      'Administração',
    ]);
    expect(servicos).toHaveLength(2);
  });

  it('a work the server does not know yet asks nothing and reads what is kept for it', async () => {
    // Stored under the key the loader reads for this work. "17000local" is not a number, so the
    // loader skips the pull and goes straight to the store.
    await TestBed.inject(GenericLocalDataProvider).add('fasesObra_17000local', [
      { id_fase: 9, id_obra: '17000local', nome: '1 - Canteiro' },
    ]);
    const { fases, servicos } = await carregador().carregar('17000local', 'diadia');
    // Fails if any request is still open, which proves that the load sent none.
    ctx.mock.verify();
    expect(fases.map((f) => f.id_fase)).toEqual([9]);
    expect(servicos).toEqual([]);
  });

  // The choice is parsed as an integer: '1' gives 1 and so service 20, while "none" and null give
  // NaN and so an empty list.
  it.each<[string, unknown, number[]]>([
    ['a phase as text', '1', [20]],
    ['a phase as a number', 2, [21]],
    ['"none"', 'none', []],
    ['no choice', null, []],
  ])('the services of %s', (_caso, fase, esperados) => {
    expect(servicosDaFase(SERVICOS, fase).map((s) => s.id_servico)).toEqual(esperados);
  });
});
