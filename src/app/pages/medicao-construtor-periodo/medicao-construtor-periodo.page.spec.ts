/*
 * Runs the periods page offline: periods are seeded in the local store, the one request is made to
 * fail, and the page falls back on what is stored. The totals it works out are set against those
 * handed over through `DadosService`, and a difference must reach the phase page as one published
 * event. The last test covers the hand-over to the editor, where some objects are copied and one
 * is shared.
 */
import { TestBed } from '@angular/core/testing';

import { API_TESTE } from '../../../testing/http-testing';
import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import { CivilWorkProvider } from '../../clients/works/civil-work.provider';
import { DadosService } from '../../core/ui/dados.service';
import { Events } from '../../core/ui/events';
import type { CivilWork } from '../../models/civil-work';
import type { OrcamentoCronograma } from '../../models/orcamento-cronograma';
import { ATUALIZAR_SUBFASES_SERVICOS } from '../medicao-construtor-fase/medicao-construtor-fase.page';
import { COLECAO_PERIODOS, MedicaoConstrutorPeriodoPage } from './medicao-construtor-periodo.page';

const OBRA: CivilWork = { _id: 'w11', id_obra: 11, id_empresa: 1 };
/**
 * Each period repeats the same budget of 0.3, and the expected total stays 0.3, not 0.9; only the
 * measured values add up, 0.2 + 0.1 + 0 = 0.3.
 */
const periodo = (id: number, inicio: string, medido: number): OrcamentoCronograma => ({
  _id: String(id),
  id_orcamento_cronograma: id,
  id_obra_periodo: id * 10,
  id_fase: 5,
  id_obra: 11,
  id_empresa: 1,
  data_ini_periodo: inicio,
  valor_orcado_custo: 0.3,
  valor_medido_custo: medido,
  dt_alteracao: '2026-12-01T10:00:00-03:00',
});
// 0.1 + 0.2 is not 0.3 in binary floating point: the sums are decimal.
const PERIODOS = [
  periodo(2, '2026-02-01', 0.2),
  periodo(1, '2026-01-01', 0.1),
  periodo(3, '2026-03-01', 0),
];

describe('MedicaoConstrutorPeriodoPage', () => {
  let amb: AmbienteDePagina;
  let pagina: MedicaoConstrutorPeriodoPage;
  let avisos: number;

  beforeEach(async () => {
    amb = await criarAmbienteDePagina();
    amb.entrar({ id_usuario: 7, id_empresa: 1 } as never);
    TestBed.inject(CivilWorkProvider).selected = OBRA as never;
    // The store is queried by company 1, phase 5 and work 11, so the seeds must carry those ids to
    // be found.
    await amb.semear(COLECAO_PERIODOS, PERIODOS);
    avisos = 0;
    TestBed.inject(Events).subscribe(ATUALIZAR_SUBFASES_SERVICOS, () => avisos++);
  });
  afterEach(() => amb.destruir());

  async function abrirOffline(valorMedido: number, valorTotal: number): Promise<void> {
    TestBed.inject(DadosService).extras = {
      fase: { id_fase: 5, indice: '2', nome: 'Estrutura', subfases: [{ id_fase: 51 }] },
      civilWork: OBRA,
      tipoAcompanhamento: { val: 'custo' },
      listaTiposAcompanhamento: [],
      valorMedido,
      valorTotal,
    };
    // The page reads `extras` in its field initialisers, so they have to be set before it is
    // created.
    pagina = amb.criar(MedicaoConstrutorPeriodoPage);
    pagina.ngOnInit();
    // Status 0 is how Angular's HTTP client reports a request that got no answer; `carga` settles
    // only after this.
    (await amb.pedido(`${API_TESTE}getMedicaoConstrutorFasePeriodos/5`)).error(
      new ProgressEvent('error'),
      { status: 0 },
    );
    await pagina.carga;
  }

  // Columns: the measured sum and budget handed over, then the events expected. With 0.2 handed
  // over and 0.3 worked out, one event goes out.
  it.each<[string, number, number, number]>([
    ['the same totals: no word to the phase page', 0.3, 0.3, 0],
    ['another measured sum: the phase page pulls again', 0.2, 0.3, 1],
    ['another budget: the same', 0.3, 0.4, 1],
  ])('%s', async (_caso, medido, total, esperados) => {
    await abrirOffline(medido, total);
    expect(pagina.list.map((p) => p.id_orcamento_cronograma)).toEqual([1, 2, 3]);
    expect([pagina.totais.valorMedido, pagina.totais.valorTotal]).toEqual([0.3, 0.3]);
    expect(avisos).toBe(esperados);
  });

  it('a period opens the editor with copies, once per 1500 ms; the choice stays shared', async () => {
    await abrirOffline(0.3, 0.3);
    const [primeiro] = pagina.list;
    pagina.onClick(primeiro);
    pagina.onClick(primeiro);
    const extras = TestBed.inject(DadosService).extras as Record<string, any>;
    expect(extras['fase']).toEqual(primeiro);
    expect(extras['fase']).not.toBe(primeiro);
    expect(extras['totaisFase']).not.toBe(pagina.fase);
    // Writing into a nested subphase shows that the copy is deep: a shallow one would change the
    // page's own phase too.
    extras['totaisFase'].subfases[0].valor_medido_custo = 9;
    expect(pagina.fase?.subfases?.[0]).toEqual({ id_fase: 51 });
    expect(extras['tipoAcompanhamento']).toBe(pagina.tipoAcompanhamento);
    expect(amb.nav.adiante).toEqual(['/civil-work-list/lista/medicao-construtor-fase-periodo']);
  });
});
