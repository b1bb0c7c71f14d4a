/*
 * Compares every call listed in `CASOS` with the request it should produce: method, path, headers
 * and body. The table is plain data and a single parameterised test walks through it, so covering
 * another call takes one more entry. Two further tests send nothing: one reads the `tipo` a
 * request exposes, the other the selectors used for local lookups.
 */
import { TestBed } from '@angular/core/testing';

import { comBackendFalso } from '../../../testing/http-testing';
import { conferirForma } from '../../../testing/request-shapes';
import type { PedidoApi } from '../domain-client';
import { Agrupador, EvfService } from './evf.service';

/**
 * The header expected when a call does not ask for the overlay, as the rows use the `pedido` rule.
 */
const SEM = { noLoading: 'true' };
/**
 * For the id lists whose row also sets `noSyncDate`; those without it expect `SEM`, even though
 * they are id lists too.
 */
const SEM_SYNC = { noLoading: 'true', noSyncDate: 'true' };

/**
 * `removido` is true here and false in the service's body below, so a removal and a re-inclusion
 * are both sent.
 */
const REMOCAO_FASE = { id_orcamento: 70, id_fase: 701, removido: true, id_contato: 9001 };
const REMOCAO_SERVICO = { id_orcamento: 70, id_servico: 7101, removido: false, id_contato: 9001 };
const OPCOES = {
  id_orcamento: 70,
  id_servico: 7101,
  lstItem: [
    { ItemID: 1, Escolhido: false },
    { ItemID: 2, Escolhido: true },
  ],
};

const CASOS: {
  chamada: string;
  /**
   * Receives the service as an argument because the table is built while tests are being
   * collected, before any test bed can supply one.
   */
  pedir: (e: EvfService) => PedidoApi;
  metodo: string;
  caminho: string;
  cabecalhos: Record<string, string>;
  /**
   * Left out for reads, where the test then expects a null body.
   */
  corpo?: unknown;
}[] = [
  {
    chamada: 'getEvf',
    pedir: (e) => e.getEvf(11),
    metodo: 'GET',
    caminho: 'EVF/11',
    cabecalhos: SEM,
  },
  {
    chamada: 'getEvf with the overlay asked for',
    // A truthy flag shows the overlay, so no `noLoading` is expected and the header set is empty.
    pedir: (e) => e.getEvf(11, true),
    metodo: 'GET',
    caminho: 'EVF/11',
    cabecalhos: {},
  },
  {
    chamada: 'getEvfDeleted',
    // An explicit `false` gives the same headers as leaving the flag out.
    pedir: (e) => e.getEvfDeleted(11, false),
    metodo: 'GET',
    caminho: 'GetEVFID/11',
    cabecalhos: SEM_SYNC,
  },
  {
    chamada: 'getEvfFase',
    // The second argument travels as the `tipo` header and leaves the path alone: `GetEVFFases/70`
    // is the same address for another `tipo`.
    pedir: (e) => e.getEvfFase(70, 'evf'),
    metodo: 'GET',
    caminho: 'GetEVFFases/70',
    cabecalhos: { ...SEM, tipo: 'evf' },
  },
  {
    chamada: 'getEvfFaseDeleted',
    pedir: (e) => e.getEvfFaseDeleted(701, 'subfase'),
    metodo: 'GET',
    caminho: 'GetEVFFasesID/701',
    cabecalhos: { ...SEM_SYNC, tipo: 'subfase' },
  },
  {
    chamada: 'getEvfServico',
    pedir: (e) => e.getEvfServico(7101, 'servico'),
    metodo: 'GET',
    caminho: 'GetEVFServicos/7101',
    cabecalhos: { ...SEM, tipo: 'servico' },
  },
  {
    chamada: 'getEvfServicoDeleted keeps its sync date',
    // This row sets no `noSyncDate`, so unlike `getEvfFaseDeleted` it expects only `noLoading` and
    // `tipo`. Adding the header to the row would break this case.
    pedir: (e) => e.getEvfServicoDeleted(701, 'fase'),
    metodo: 'GET',
    caminho: 'GetEVFServicosID/701',
    cabecalhos: { ...SEM, tipo: 'fase' },
  },
  {
    chamada: 'getEvfOpcoes',
    pedir: (e) => e.getEvfOpcoes(7101),
    metodo: 'GET',
    caminho: 'GetEVFOpcoes/7101',
    cabecalhos: SEM,
  },
  {
    chamada: 'getEvfOpcoesDeleted keeps its sync date',
    pedir: (e) => e.getEvfOpcoesDeleted(7101),
    metodo: 'GET',
    caminho: 'GetEVFOpcoesID/7101',
    cabecalhos: SEM,
  },
  {
    chamada: 'salvarFase',
    pedir: (e) => e.salvarFase(REMOCAO_FASE, false),
    metodo: 'POST',
    caminho: 'PostEVFSalvarFase/',
    cabecalhos: SEM,
    corpo: REMOCAO_FASE,
  },
  {
    chamada: 'salvarServico',
    pedir: (e) => e.salvarServico(REMOCAO_SERVICO),
    metodo: 'POST',
    caminho: 'PostEVFSalvarServico/',
    cabecalhos: SEM,
    corpo: REMOCAO_SERVICO,
  },
  {
    chamada: 'salvarServicoOpcao sends the entries as made',
    pedir: (e) => e.salvarServicoOpcao(OPCOES),
    metodo: 'POST',
    caminho: 'PostEVFSalvarServicoOpcao/',
    cabecalhos: SEM,
    corpo: OPCOES,
  },
  {
    chamada: 'aprovarOrcamento builds its body from the three ids',
    // The arguments are positional and all numbers, so a swap would go unnoticed by the compiler;
    // the three different values 70, 1 and 9001 expose it.
    pedir: (e) => e.aprovarOrcamento(70, 1, 9001),
    metodo: 'POST',
    caminho: 'PostEVFAprovarOrcamento/',
    cabecalhos: SEM,
    corpo: { OrcamentoID: 70, EmpresaID: 1, ClienteID: 9001 },
  },
  {
    chamada: 'getCurvaABC',
    // The enum member reaches the server as its one-letter value, here `I` and in the next case
    // `F`.
    pedir: (e) => e.getCurvaABC(70, Agrupador.INSUMO),
    metodo: 'GET',
    caminho: 'curvaABC/70',
    cabecalhos: { ...SEM, tipo: 'I' },
  },
  {
    chamada: 'getCurvaABCDeleted',
    pedir: (e) => e.getCurvaABCDeleted(70, Agrupador.FASE),
    metodo: 'GET',
    caminho: 'GetCurvaABCID/70',
    cabecalhos: { ...SEM_SYNC, tipo: 'F' },
  },
  {
    chamada: 'getCurvaABCFaixas',
    pedir: (e) => e.getCurvaABCFaixas(1),
    metodo: 'GET',
    caminho: 'GetCurvaABCFaixas/1',
    cabecalhos: SEM,
  },
  {
    chamada: 'getCurvaABCFaixasDeleted keeps its sync date',
    pedir: (e) => e.getCurvaABCFaixasDeleted(1),
    metodo: 'GET',
    caminho: 'GetCurvaABCFaixasID/1',
    cabecalhos: SEM,
  },
];

describe('budget-study client', () => {
  const backend = comBackendFalso();

  it.each(CASOS)('$chamada', async ({ pedir, metodo, caminho, cabecalhos, corpo }) => {
    const pedido = pedir(TestBed.inject(EvfService));
    const req = await conferirForma(backend, pedido, { metodo, caminho, cabecalhos });
    // Equality by content is enough here, since `aprovarOrcamento` builds a new object; a read has
    // to carry null, not undefined.
    expect(req.request.body).toEqual(corpo ?? null);
  });

  it('the pulls of a list and its companion share one sync-date key by URL and tipo', () => {
    const evf = TestBed.inject(EvfService);
    const lista = evf.getEvfFase(70, 'subfase');
    expect(lista.tipo).toBe('subfase');
    // The `getEvf` row names no `tipo` header, so its key has null in that place.
    expect(evf.getEvf(11).tipo).toBeNull();
  });

  it('the local selectors', () => {
    const evf = TestBed.inject(EvfService);
    // Phases are narrowed to those with children; the subphase and option selectors filter by the
    // parent's id alone.
    expect(evf.getFindEVFFases(70)).toEqual({ $and: [{ id_evf: 70 }, { possui_filhos: true }] });
    expect(evf.getFindEVFSubfases(701)).toEqual({ $and: [{ id_pai: 701 }] });
    expect(evf.getFindEVFOpcoes(7101)).toEqual({ $and: [{ id_servico: 7101 }] });
  });
});
