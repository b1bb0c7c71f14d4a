/*
 * Checks how the purchase-request filter loads its situations and builds one toggle for each. The
 * test abrir seeds the device store and the incoming filter, then starts the page, whose loading
 * goes on in the background. Each test answers the two HTTP requests by hand and waits for carga
 * before looking at the situations, the toggles and the overlay.
 */
import { TestBed } from '@angular/core/testing';

import { API_TESTE } from '../../../testing/http-testing';
import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import { GenericLocalDataProvider } from '../../core/store/generic-local-data.provider';
import { DadosService } from '../../core/ui/dados.service';
import type { FiltroSolicitacoes } from '../../services/purchasing/consulta-de-solicitacoes';
import { CivilWorkOrderFilterPage } from './civil-work-order-filter.page';

const GUARDADAS = [
  { id_situacao: 310, nome: 'Aberta', cor_hex: '#1565c0' },
  { id_situacao: 311, nome: 'Parcial', cor_hex: '#d88b1a' },
];

describe('CivilWorkOrderFilterPage', () => {
  let amb: AmbienteDePagina;

  beforeEach(async () => {
    amb = await criarAmbienteDePagina();
    amb.entrar({ id_usuario: 101, admin: true });
  });
  afterEach(() => amb.destruir());

  async function abrir(filtro: FiltroSolicitacoes | null, guardadas = GUARDADAS) {
    if (guardadas.length) {
      // Seeded before the page starts, because the load begins in ngOnInit and falls back to this
      // stored list.
      await TestBed.inject(GenericLocalDataProvider).add('situacoesOrder', guardadas);
    }
    TestBed.inject(DadosService).searchObject = filtro;
    const pagina = amb.criar(CivilWorkOrderFilterPage);
    pagina.ngOnInit();
    return pagina;
  }

  const nomes = (pagina: CivilWorkOrderFilterPage) => pagina.situacoes.map((s) => s.nome);

  it("edits a copy of the list's filter: the pulled situations merged in, the new ones off, the kept toggles as they were", async () => {
    const filtro: FiltroSolicitacoes = { need: '12', step: { Aberta: true } };
    const pagina = await abrir(filtro);
    (await amb.pedido(`${API_TESTE}solicitacaoSituacoes`)).flush({
      response: 'success',
      objects: [{ id_situacao: 315, nome: 'Cancelada', cor_hex: '#c62828' }],
    });
    (await amb.pedido(`${API_TESTE}getSolicitacaoSituacoesID`)).flush({
      response: 'success',
      object: [310, 311, 315],
    });
    // carga settles only after the toggles are filled and dismiss has been called, so the checks
    // below see the final state.
    await pagina.carga;
    expect([nomes(pagina), pagina.searchObject]).toEqual([
      ['Aberta', 'Parcial', 'Cancelada'],
      { need: '12', step: { Aberta: true, Parcial: false, Cancelada: false } },
    ]);
    // The page added Parcial and Cancelada to its own step object; the list's filter must still
    // hold Aberta alone.
    expect(filtro.step).toEqual({ Aberta: true });
    expect(amb.amb.ionic.loading.visiveis).toEqual([]);
  });

  it.each<[string, typeof GUARDADAS, string[]]>([
    ['the kept list', GUARDADAS, ['Aberta', 'Parcial']],
    ['nothing kept: no toggles', [], []],
  ])('no network: %s, without a word', async (_c, guardadas, esperados) => {
    const pagina = await abrir(null, guardadas);
    for (const url of ['solicitacaoSituacoes', 'getSolicitacaoSituacoesID']) {
      // Status 0 is how HttpClient reports a request that got no response.
      (await amb.pedido(API_TESTE + url)).error(new ProgressEvent('error'), { status: 0 });
    }
    await pagina.carga;
    expect([nomes(pagina), Object.keys(pagina.searchObject.step!)]).toEqual([esperados, esperados]);
    // every is true for an empty array, so the row with nothing kept is really proved by the key
    // comparison above.
    expect(Object.values(pagina.searchObject.step!).every((v) => v === false)).toBe(true);
    expect(amb.amb.ionic.toast.criados).toEqual([]);
    expect(amb.amb.ionic.loading.visiveis).toEqual([]);
  });
});
