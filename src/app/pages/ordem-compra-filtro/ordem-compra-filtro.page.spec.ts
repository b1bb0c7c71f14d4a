/*
 * Exercises the orders filter page as a class, without rendering its template, against mocked HTTP
 * and the local store. Each test opens the page with a filter, answers the situations requests,
 * then awaits `carga`, since the toggles are filled only once that load ends. Together they cover
 * the formatting on opening, the fallback to stored situations and the conversion back on sending.
 */
import { TestBed } from '@angular/core/testing';

import { API_TESTE } from '../../../testing/http-testing';
import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import { GenericLocalDataProvider } from '../../core/store/generic-local-data.provider';
import { GENERIC_KEYS } from '../../core/store/generic-keys';
import { DadosService } from '../../core/ui/dados.service';
import type { FiltroOrdensCompra } from '../../services/purchasing/consultas-de-ordens';
import { OrdemCompraFiltroPage } from './ordem-compra-filtro.page';

const GERADA = { id_situacao: 26, nome: 'Gerada', cor_hex: '#1e88e5' };
const COTACAO = { id_situacao: 118, nome: 'Em cotação', cor_hex: '#8e24aa' };

describe('OrdemCompraFiltroPage', () => {
  let amb: AmbienteDePagina;

  beforeEach(async () => {
    amb = await criarAmbienteDePagina();
  });
  afterEach(() => amb.destruir());

  // The filter is placed in `DadosService` before the page is created, and `ngOnInit` is called by
  // hand to start the load. Without `casas` the company has no money decimals set.
  async function abrir(filtro: FiltroOrdensCompra | null, casas?: number) {
    amb.entrar(
      { id_usuario: 7 },
      {
        empresas: [{ id_empresa: 1, id_matriz: 1, n_casas_decimais_monetario: casas }],
      },
    );
    TestBed.inject(DadosService).searchObject = filtro;
    const pagina = amb.criar(OrdemCompraFiltroPage);
    pagina.ngOnInit();
    return pagina;
  }

  async function responderSituacoes(
    resposta: object,
    ids: object = { response: 'success', object: [] },
  ) {
    const lista = await amb.pedido(`${API_TESTE}ordemCompraSituacoes`);
    // A `ProgressEvent` stands for a network failure; any other object is flushed as the response
    // body.
    if (resposta instanceof ProgressEvent) {
      lista.error(resposta);
    } else {
      lista.flush(resposta);
    }
    const pedidoIds = amb.mock.match(`${API_TESTE}getOrdemCompraSituacoesID`);
    for (const p of pedidoIds) {
      // Flushing a cancelled request throws in the HTTP testing controller, so those are skipped.
      if (!p.cancelled) {
        p.flush(ids);
      }
    }
  }

  it("starts from a copy of the list's filter: bounds as text with the money decimals; a situation it has no toggle for starts on, the others keep theirs", async () => {
    const filtro: FiltroOrdensCompra = {
      porcentagemInicio: 12.5,
      porcentagemFim: 100,
      porcentagemInicioLancamento: null,
      situacao: { Gerada: false },
    };
    const pagina = await abrir(filtro, 3);
    await responderSituacoes({ response: 'success', objects: [GERADA, COTACAO] });
    await pagina.carga;
    expect(pagina.searchObject).toMatchObject({
      porcentagemInicio: '12,500',
      porcentagemFim: '100,000',
      porcentagemInicioLancamento: '',
      porcentagemFimLancamento: '',
      situacao: { Gerada: false, 'Em cotação': true },
    });
    expect(pagina.situacoes?.map((s) => s.nome)).toEqual(['Gerada', 'Em cotação']);
    // The load adds 'Em cotação' to the page's own toggles; if the nested `situacao` object were
    // shared, that key would show up here too.
    expect(filtro.situacao).toEqual({ Gerada: false });
  });

  // The store is seeded before the page opens because the load starts with it. The null filter has
  // no toggles, so the stored situation starts on.
  it('a failed pull of the situations shows the stored ones; none stored: an empty list', async () => {
    await TestBed.inject(GenericLocalDataProvider).addOrEdit(GENERIC_KEYS.ordemCompraSituacoes, [
      COTACAO,
    ]);
    const pagina = await abrir(null);
    await responderSituacoes(new ProgressEvent('error'));
    await pagina.carga;
    expect([pagina.situacoes?.map((s) => s.nome), pagina.searchObject.situacao]).toEqual([
      ['Em cotação'],
      { 'Em cotação': true },
    ]);
  });

  // The bounds are typed in after the load, once the opening format has run. In '1.234,5' the dot
  // groups thousands and the comma marks decimals, giving 1234.5.
  it('"Pesquisar" returns the bounds read as Brazilian numbers, an empty one left empty, the supplier trimmed', async () => {
    const pagina = await abrir({});
    await responderSituacoes({ response: 'success', objects: [] });
    await pagina.carga;
    Object.assign(pagina.searchObject, {
      porcentagemInicio: '1.234,5',
      porcentagemFim: '',
      porcentagemInicioLancamento: '0,75',
      fornecedor: '  Casa (Sul) ',
    });
    pagina.beforeSend();
    expect(pagina.searchObject).toMatchObject({
      porcentagemInicio: 1234.5,
      porcentagemFim: '',
      porcentagemInicioLancamento: 0.75,
      fornecedor: 'Casa (Sul)',
    });
  });
});
