/*
 * Runs the metrics page over seeded curve rows, bands and phases, with the network off so that
 * what shows comes from the local store. The chart service is replaced by a mock, so the pie is
 * checked through the descriptor handed to it and nothing is drawn. `abrir` supplies the study and
 * its phases, creates the page and waits for the first load. Later actions start a new load and
 * replace `carga`, which has to be awaited again before checking.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import { CivilWorkProvider } from '../../clients/works/civil-work.provider';
import { DadosService } from '../../core/ui/dados.service';
import type { CurvaABC, CurvaABCFaixa } from '../../models/curva-abc';
import type { EvfFase } from '../../models/evf';
import type { ChartDescriptor } from '../../services/grafico/chart-descriptor';
import { GraficoService } from '../../services/grafico/grafico.service';
import { EvfMetricasPageModule } from './evf-metricas.module';
import { EvfMetricasPage } from './evf-metricas.page';

/**
 * The study is part of `_id`, so f701 of study 71 is stored beside f701 of study 70 instead of
 * clashing with it. The formatted cost suits whole numbers only: 30 gives "30,00".
 */
const linha = (id_item: string, custo_total: number, extra: Partial<CurvaABC> = {}): CurvaABC => ({
  _id: `${id_item}-${extra.id_evf ?? 70}`,
  id_item,
  id_evf: 70,
  nome: id_item,
  custo_total,
  custo_total_formatado: String(custo_total).replace('.', ',') + ',00',
  ...extra,
});
/**
 * The 999 of study 71 would head the list if the study were left out of the selector. The phase
 * and input rows share one collection and are told apart by the first letter of `id_item`.
 */
const LINHAS = [
  linha('f701', 20, { nome: '1-Preliminares' }),
  linha('f702', 60, { nome: '2-Fundação' }),
  linha('f7021', 10, { nome: '2.1-Estacas' }),
  linha('f703', 20, { nome: '3-Extras' }),
  linha('f701', 999, { id_evf: 71 }),
  linha('i1', 30, { tipo_custo: 'Material', categoria: 'Aço', quantidade: 3 }),
  linha('i2', 50, { tipo_custo: 'Mão de obra', categoria: 'Civil' }),
  linha('i3', 20, { tipo_custo: 'Material', categoria: 'Civil', quantidade: 4 }),
];
const faixa = (id: number, identificador: string, inicio: number, fim: number, extra = {}) => ({
  _id: String(id),
  id_curva_abc: id,
  id_empresa: 1,
  agrupador: 'F',
  identificador,
  percentual_inicio: inicio,
  percentual_fim: fim,
  cor: '#123456',
  ...extra,
});
/**
 * Band Z covers the whole range but belongs to company 2, so a read that ignored the company could
 * put it on a row.
 */
const FAIXAS: CurvaABCFaixa[] = [
  faixa(1, 'A', 0, 60),
  faixa(2, 'B', 60, 90),
  faixa(3, 'C', 90, 100),
  faixa(4, 'Z', 0, 100, { id_empresa: 2 }),
];
const fase = (id_fase: number, nome: string, extra: Partial<EvfFase> = {}): EvfFase => ({
  _id: String(id_fase),
  id_fase,
  id_evf: 70,
  nome,
  possui_filhos: true,
  id_pai: null,
  ...extra,
});
/**
 * Just 701 and 702 qualify for the pie: 7021 has a parent and 703 is removed. All four still count
 * in the curve, which is built from the cost rows.
 */
const FASES = [
  fase(701, '1-Preliminares'),
  fase(702, '2-Fundação'),
  fase(7021, '2.1-Estacas', { id_pai: 702 }),
  fase(703, '3-Extras', { evf_removido: true }),
];

describe('budget-study metrics page (offline, over the stored rows)', () => {
  let amb: AmbienteDePagina;
  let fixture: ComponentFixture<EvfMetricasPage>;
  const renderizar = vi.fn<(d: ChartDescriptor) => void>();

  beforeEach(async () => {
    // The mock is shared by the whole suite, so calls left from an earlier test would upset
    // `mock.calls[0]` and the check that no chart was drawn.
    renderizar.mockReset();
    amb = await criarAmbienteDePagina(
      [{ provide: GraficoService, useValue: { renderizarGrafico: renderizar } }],
      {
        imports: [EvfMetricasPageModule],
      },
    );
    amb.entrar({ id_cliente: 501, id_contato: 9001, id_empresa: 1 });
    TestBed.inject(CivilWorkProvider).selected = {
      _id: '11',
      id_obra: 11,
      nome: 'Aurora',
    } as never;
    await amb.semear('curvaABC', LINHAS);
    await amb.semear('curvaABCFaixas', FAIXAS);
    amb.amb.plataforma.network.tipo = 'none';
  });
  afterEach(async () => {
    fixture?.destroy();
    await amb.destruir();
  });

  const texto = () => (fixture.nativeElement as HTMLElement).textContent ?? '';

  async function abrir(fases: EvfFase[] = FASES): Promise<EvfMetricasPage> {
    const dados = TestBed.inject(DadosService);
    // The page reads `item` and `extras` once, on creation, so both must be in place before
    // `createComponent`.
    dados.item = { _id: '70', id_evf: 70 };
    dados.extras = { fases };
    fixture = TestBed.createComponent(EvfMetricasPage);
    fixture.detectChanges();
    await fixture.componentInstance.carga;
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  it("the study's phase rows by cost, banded by the head office's bands, on cards", async () => {
    const pagina = await abrir();
    // The costs add up to 110, so the accumulated shares are about 54.5, 72.7, 90.9 and 100%. That
    // puts f702 in A (up to 60), f703 in B (up to 90) and the last two in C.
    expect(pagina.list.map((l) => [l.id_item, l.faixa?.identificador])).toEqual([
      ['f702', 'A'],
      ['f703', 'B'],
      ['f701', 'C'],
      ['f7021', 'C'],
    ]);
    expect(texto()).toContain('EVF - Aurora');
    expect(texto()).toContain('2-Fundação');
    // The load presents the loading overlay and must dismiss it once the rows are listed.
    expect(amb.amb.ionic.loading.visiveis).toHaveLength(0);
  });

  it('a cost type chosen under "Insumos" narrows only the input rows, and comes back with them', async () => {
    const pagina = await abrir();
    await pagina.returnFilter({ agrupador: 'I', considerar: 'i', tipo_custo: 'Material' });
    expect(pagina.list.map((l) => l.id_item)).toEqual(['i1', 'i3']);
    // Shares are taken over the narrowed rows: 30 of 50 is 60% and 20 of 50 is 40%; i2 no longer
    // counts.
    expect(pagina.list.map((l) => l.percentual_item)).toEqual([60, 40]);
    // The spread carries `tipo_custo` along into the phase grouping. Phase rows have no cost type,
    // so applying it there would empty the list.
    await pagina.returnFilter({ ...pagina.filter, agrupador: 'F' });
    expect(pagina.list).toHaveLength(4);
    await pagina.returnFilter({ ...pagina.filter, agrupador: 'I' });
    expect(pagina.list.map((l) => l.id_item)).toEqual(['i1', 'i3']);
  });

  it('the phase pie: top-level included phases, their shares in the names, the tooltip', async () => {
    const pagina = await abrir();
    pagina.onChangeAba('f');
    await pagina.carga;
    expect(pagina.graficoLoaded).toBe(true);
    const d = renderizar.mock.calls[0][0];
    expect(d).toMatchObject({ id: 'grafico', titulo: '% fase da obra' });
    expect(d.tipo).toBeUndefined();
    // Only the two qualifying phases form the total: 20 of 80 is 25% and 60 of 80 is 75%.
    expect(d.dados).toEqual([
      { name: '1-Preliminares: [R$ 20,00] 25%', y: 25 },
      { name: '2-Fundação: [R$ 60,00] 75%', y: 75 },
    ]);
    // The formatter gets nothing but the slice's name, so the amount and share have to be part of
    // it.
    expect(d.tooltipFormatter!({ key: '1-Preliminares: [R$ 20,00] 25%' } as never)).toBe(
      '1-Preliminares: <b> [R$ 20,00] 25%</b>',
    );
  });

  it.each(['curvaABC', 'curvaABCFaixas'])(
    'a failed read of %s tells "Nenhum registro adicionado"; the rows shown stay',
    async (colecao) => {
      const pagina = await abrir();
      const antes = pagina.list.map((l) => [l.id_item, l.faixa?.identificador]);
      // The real `find` is bound before the spy replaces it, so the other collection still reads
      // normally and just one read fails. The failure is a resolved `{ err }`, not a rejection, so
      // the page has to notice it in the result.
      const find = amb.pouchControll.find.bind(amb.pouchControll);
      vi.spyOn(amb.pouchControll, 'find').mockImplementation(((type: string, seletor: never) =>
        type === colecao ? Promise.resolve({ err: 'falhou' }) : find(type, seletor)) as never);
      pagina.doRefresh(null);
      await pagina.carga;
      // One failed read gives exactly one message. When the bands fail, the rows are classified
      // again with the bands kept in memory; when the rows fail, the list is not touched.
      expect(amb.amb.ionic.toast.criados.map((t) => t.opts['message'])).toEqual([
        'Nenhum registro adicionado',
      ]);
      expect(pagina.list.map((l) => [l.id_item, l.faixa?.identificador])).toEqual(antes);
    },
  );

  it('no qualifying phase: "Sem dados para exibir" and no chart', async () => {
    // Phase 703 is removed and 709 has no cost row, so no slice is left.
    const pagina = await abrir([
      fase(703, '3-Extras', { evf_removido: true }),
      fase(709, '9-Sem linha'),
    ]);
    pagina.onChangeAba('f');
    await pagina.carga;
    fixture.detectChanges();
    expect(texto()).toContain('Sem dados para exibir');
    expect(renderizar).not.toHaveBeenCalled();
  });
});
