/*
 * Checks how the progress page loads, formats, filters and refreshes the phases of the selected
 * work. Setup signs in an account, selects work 11 and replaces both toast calls with recorders.
 * Tests then create the page, answer its HTTP request by hand and wait on its `carga` promise
 * before reading the rows. Filter cases work on the answer already held, so they also check that
 * no request is left open.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { API_TESTE } from '../../../testing/http-testing';
import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import { CivilWorkProvider } from '../../clients/works/civil-work.provider';
import { AlertasService } from '../../core/ui/alertas.service';
import type { MedicaoCliente } from '../../models/medicao-cliente';
import { MedicaoPage, TEXTO_SEM_FASES, TEXTO_SEM_INTERNET } from './medicao.page';

/**
 * Phase values are fractions of 1, while the work total is already a percentage. 0.9999 sits just
 * under done, so a filter that rounded before comparing would wrongly hide phase 3.
 */
const RESPOSTA: MedicaoCliente = {
  numero_casas_decimais: 0,
  porcentagem_total_obra: 57.5,
  fases: [
    { indice_fase: '1', nome_fase: 'Fundação', porcentagem_medido_fase: 1 },
    { indice_fase: '2', nome_fase: 'Estrutura', porcentagem_medido_fase: 0.123456 },
    { indice_fase: '3', nome_fase: 'Alvenaria', porcentagem_medido_fase: 0.9999 },
    { indice_fase: '4', nome_fase: 'Pintura', porcentagem_medido_fase: 0 },
  ],
};

describe('MedicaoPage (the customer progress)', () => {
  let amb: AmbienteDePagina;
  let pagina: MedicaoPage;
  let toasts: string[];
  let erros: unknown[];

  beforeEach(async () => {
    amb = await criarAmbienteDePagina();
    amb.entrar({ id_cliente: 501, id_empresa: 1 });
    TestBed.inject(CivilWorkProvider).selected = { _id: 'w11', id_obra: 11 } as never;
    const alertas = TestBed.inject(AlertasService);
    toasts = [];
    erros = [];
    vi.spyOn(alertas, 'mostrarToast').mockImplementation(async (t: string) => {
      toasts.push(t);
      return undefined as never;
    });
    // Keeps the whole argument, so a test can compare the refused answer itself and not just a
    // text.
    vi.spyOn(alertas, 'mostrarToastErro').mockImplementation(async (e: unknown) => {
      erros.push(e);
      return undefined;
    });
  });
  afterEach(() => amb.destruir());

  // The page awaits the network state before it asks, so the request appears some turns after
  // ngOnInit and has to be awaited. Waiting on `carga` after the flush lets the rows be set.
  async function abrir(resposta: object): Promise<void> {
    pagina = amb.criar(MedicaoPage);
    pagina.ngOnInit();
    (await amb.pedido(`${API_TESTE}medicaoCliente/11`)).flush(resposta);
    await pagina.carga;
  }

  const mostradas = () => pagina.fases.map((f) => f.indice_fase);

  // Two decimals turn 0.123456 into 12,35, and the 57.5 total is held as the fraction 0.575 beside
  // its text.
  it('shows every phase and the total in the answer-decimals rule (0 keeps 2)', async () => {
    await abrir({ response: 'success', object: RESPOSTA });
    expect(pagina.fases.map((f) => f.porcentagem_medido_fase_exibicao)).toEqual([
      '100,00',
      '12,35',
      '99,99',
      '0,00',
    ]);
    expect(pagina.dadosMedicao.porcentagemTotalObraExibicao).toBe('57,50');
    expect(pagina.dadosMedicao.porcentagemTotalObra).toBe(0.575);
    expect(toasts).toEqual([]);
  });

  it('an answer naming 1 decimal shows 1', async () => {
    await abrir({ response: 'success', object: { ...RESPOSTA, numero_casas_decimais: 1 } });
    expect(pagina.fases[1].porcentagem_medido_fase_exibicao).toBe('12,3');
  });

  it.each<[string, object | null, string[]]>([
    ['done hidden (exactly 1 only)', { ocultarFasesCompletas: true }, ['2', '3', '4']],
    ['not started hidden (exactly 0 only)', { ocultarFasesNaoIniciadas: true }, ['1', '2', '3']],
    [
      'both on: strictly between',
      { ocultarFasesCompletas: true, ocultarFasesNaoIniciadas: true },
      ['2', '3'],
    ],
    ['both off: every phase, the filter still active', {}, ['1', '2', '3', '4']],
    ['removed: every phase', null, ['1', '2', '3', '4']],
  ])('filter %s, without a request', async (_caso, filtro, esperadas) => {
    await abrir({ response: 'success', object: RESPOSTA });
    // A first filter hides phase 1, so the cases expecting it back prove that filtering restarts
    // from the full answer, not from the rows left on screen.
    pagina.setFilter({ ocultarFasesCompletas: true });
    pagina.setFilter(filtro);
    expect(mostradas()).toEqual(esperadas);
    expect(pagina.filter).toEqual(filtro);
    amb.mock.verify();
  });

  it('offline: the toast, no request, nothing shown', async () => {
    // Set before the page exists, because ngOnInit already starts the connection check.
    amb.amb.plataforma.network.tipo = 'none';
    pagina = amb.criar(MedicaoPage);
    pagina.ngOnInit();
    await pagina.carga;
    expect(toasts).toEqual([TEXTO_SEM_INTERNET]);
    expect([pagina.fases, pagina.dadosMedicao.fases]).toEqual([[], []]);
    amb.mock.verify();
  });

  it('an answer without phases: "Nenhuma fase cadastrada"', async () => {
    await abrir({ response: 'success', object: { ...RESPOSTA, fases: [] } });
    expect(toasts).toEqual([TEXTO_SEM_FASES]);
    expect(pagina.fases).toEqual([]);
  });

  it('a refusal gives the server message and keeps the earlier rows; a pull removes the filter', async () => {
    await abrir({ response: 'success', object: RESPOSTA });
    pagina.setFilter({ ocultarFasesCompletas: true });
    const refresher = { complete: vi.fn() };
    pagina.doRefresh({ target: refresher });
    // Checked before the request is answered: the pull indicator closes at once and does not wait
    // for the server.
    expect(refresher.complete).toHaveBeenCalled();
    const recusa = { response: false, error: { message: 'Obra sem orçamento' } };
    (await amb.pedido(`${API_TESTE}medicaoCliente/11`)).flush(recusa);
    await pagina.carga;
    expect(erros).toEqual([recusa]);
    expect(pagina.filter).toBeNull();
    // Phase 1 is back because the pull cleared the filter; the refusal then left the earlier
    // answer in place.
    expect(mostradas()).toEqual(['1', '2', '3', '4']);
  });
});
