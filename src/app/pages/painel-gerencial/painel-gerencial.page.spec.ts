/*
 * Tests the dashboard page's requests, loaders and modals, with HTTP requests answered by hand and
 * the chart service replaced by a recorder. Before each test the page is created with a signed-in
 * user and a selected work, which leaves the request of tab 1 waiting. Most tests first answer it
 * through `abrirComDados`, then switch tabs, refresh or confirm options, and compare the request
 * body, the held answer, the recorded charts and the toasts. Every request has to be answered
 * before the next action, as the page refuses tab choices and modals while loading.
 */
import type { TestRequest } from '@angular/common/http/testing';
import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';

import { API_TESTE } from '../../../testing/http-testing';
import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import type { PainelGerencialDados, PainelGerencialValores } from '../../models/painel-gerencial';
import type { SessionUser } from '../../models/session';
import type { ChartDescriptor } from '../../services/grafico/chart-descriptor';
import { GraficoService } from '../../services/grafico/grafico.service';
import { FiltroInternoPlanejado } from '../../components/filtro-interno-painel/filtro-interno-painel';
import { PainelGerencialPageModule } from './painel-gerencial.module';
import {
  ID_MODAL_FILTRO_PAINEL,
  PainelGerencialPage,
  TEXTO_SEM_CONEXAO,
  TEXTO_OBRA_NAO_SINCRONIZADA,
  TEXTO_SEM_ORCAMENTO,
} from './painel-gerencial.page';

const URL = `${API_TESTE}paineisGerenciais`;
const ANA: SessionUser = { id_usuario: 7 };
const DADOS: PainelGerencialDados = {
  TipoAcompanhamento: 2,
  DataInicio: '2020-01-10T00:00:00-03:00',
  DataFim: '2030-12-20T00:00:00-03:00',
  StatusAndamentoLabel: 'Em andamento',
  PrevistoOrcamento: 1234.5,
  MedidoOrcamento: 100,
  MedidoPorcentagem: 40,
  Endereco: { Logradouro: 'Rua A', Numero: '10', Cidade: 'Campinas', UF: 'SP' },
};
/**
 * Two points, matching the two period labels of PLANEJADO.
 */
const serie = (name: string) => ({ name, data: [1, 2] });
/**
 * Two plain and two accumulated series: a chart with all of them has four, and one without the
 * accumulated ones has two.
 */
const PLANEJADO: PainelGerencialValores = {
  ValoresPrevisto: serie('Planejado'),
  ValoresRealizado: serie('Realizado'),
  ValoresPrevistoAcumulado: serie('Planejado acumulado'),
  ValoresRealizadoAcumulado: serie('Realizado acumulado'),
  arrPeriodoDescricao: ['01/2024', '02/2024'],
};
/**
 * The two profits sit on either side of the colour limit in corDoLucro: 0 still gives 'success',
 * -0.01 gives 'danger'.
 */
const RESUMO = { OrcadoCusto: 1000, LucroPrevisto: 0, LucroRealizado: -0.01 };

describe('PainelGerencialPage', () => {
  let amb: AmbienteDePagina;
  let fixture: ComponentFixture<PainelGerencialPage>;
  let pagina: PainelGerencialPage;
  let desenhos: ChartDescriptor[];

  const toasts = () =>
    amb.amb.ionic.toast.criados.map((t) => [t.opts['message'], t.opts['duration']]);
  const texto = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  const pedido = () => amb.pedido(URL);
  // Waits until getData has finished with the answer, whether accepted or failed, before the view
  // is refreshed; checks made right after the flush would still see the old state.
  async function responder(req: TestRequest, resposta: (r: TestRequest) => void) {
    resposta(req);
    await vi.waitFor(() => expect(pagina.isLoaded).toBe(true));
    fixture.detectChanges();
  }
  const ok = (object: unknown) => (r: TestRequest) => r.flush({ response: 'success', object });
  /** Switches tab and answers its request; returns the request's body. */
  async function irPara(codigo: string, object: unknown) {
    // Needs a code other than the current tab's and no request under way, or the page returns
    // without sending one.
    pagina.selecionarAba(codigo);
    const req = await pedido();
    await responder(req, ok(object));
    return req.request.body as Record<string, unknown>;
  }

  beforeAll(() => {
    // The scrollable tab bar scrolls its chosen tab into view; the test DOM has no scrolling.
    HTMLElement.prototype.scrollTo ??= () => undefined;
  });

  beforeEach(async () => {
    desenhos = [];
    amb = await criarAmbienteDePagina(
      [
        {
          provide: GraficoService,
          useValue: { renderizarGrafico: (d: ChartDescriptor) => desenhos.push(d) },
        },
      ],
      { imports: [PainelGerencialPageModule] },
    );
    amb.entrar(ANA, {
      empresas: [
        { id_empresa: 3 },
        {
          id_empresa: 7,
          matriz: true,
          n_casas_decimais_monetario: 3,
          consid_previsto_realizado: true,
        },
        { id_empresa: 12 },
      ],
    });
    // The page reads this id when it starts; without one it would show a toast instead of sending
    // a request.
    amb.obra.selected = { id_obra: 11 };
    fixture = TestBed.createComponent(PainelGerencialPage);
    pagina = fixture.componentInstance;
    fixture.detectChanges();
  });
  afterEach(() => amb.destruir());

  async function abrirComDados() {
    const req = await pedido();
    expect(req.request.body).toStrictEqual({
      ObraID: 11,
      Tipo: '1',
      EmpresasAcesso: '3,7,12',
      ConsiderarPrevistoNoRealizado: true,
    });
    // The page presents and dismisses the loading indicator itself around each request.
    expect(req.request.headers.get('noLoading')).toBe('true');
    await responder(req, ok(DADOS));
  }

  it('tab 1: the address lines, the amounts with the money decimals, then the tab bar', async () => {
    await abrirComDados();
    expect(texto()).toContain('Rua A, 10');
    expect(texto()).toContain('Campinas - SP');
    // 1234.5 gets three decimals from the head company's setting; the page's initial value of 2
    // would give 1.234,50.
    expect(texto()).toContain('R$ 1.234,500');
    expect(texto()).toContain('Resumo financeiro');
    expect(amb.amb.ionic.loading.criados[0].opts['backdropDismiss']).toBe(false);
  });

  it('tab 2: first request without IgnorarContaCliente, a refresh sends false; only ignorar reloads', async () => {
    await abrirComDados();
    // Changing tab empties the options before the body is built, so this one carries no flag. The
    // defaults are filled in when the answer is drawn, which is why the refresh below sends
    // `ignorar` as false.
    const primeiro = await irPara('2', RESUMO);
    expect(primeiro).not.toHaveProperty('IgnorarContaCliente');
    expect(pagina.filtroInterno).toEqual({
      orcado: true,
      previsto: true,
      ignorar: false,
      lucro: true,
    });
    expect(fixture.nativeElement.querySelector('.lucro-previsto').getAttribute('color')).toBe(
      'success',
    );
    expect(fixture.nativeElement.querySelector('.lucro-realizado').getAttribute('color')).toBe(
      'danger',
    );

    pagina.doRefresh({ target: { complete: () => undefined } });
    const refresh = await pedido();
    expect(refresh.request.body.IgnorarContaCliente).toBe(false);
    await responder(refresh, ok(RESUMO));

    // With reload false the held summary is drawn again. Turning `orcado` off removes the balance
    // line but keeps the budgeted cost, 1000 shown as 1.000,000.
    pagina.filtrarInterno({ ...pagina.filtroInterno, orcado: false }, false);
    fixture.detectChanges();
    amb.mock.expectNone(URL);
    expect(texto()).not.toContain('Saldo orçado');
    expect(texto()).toContain('Orçado (custo)');
    expect(texto()).toContain('1.000,000');
  });

  it('tab 4 → 6 → 4: the options are dropped and the defaults go again', async () => {
    await abrirComDados();
    const primeiro = await irPara('4', PLANEJADO);
    // With no options set, the body still carries a default view and type, while the accumulated
    // flag is left out and the chart shows all four series.
    expect(primeiro).toMatchObject({ Visualizacao: 2, TipoRealizado: 1 });
    expect(primeiro).not.toHaveProperty('ExibirAcumulado');
    expect(desenhos.at(-1)?.dados).toHaveLength(4);

    // The empty start is replaced by the work's own start date, and the given end is kept. Turning
    // `acumulado` off both goes into the body and cuts the chart to two series.
    pagina.filtrarInterno(
      { dtInicio: null, dtFim: '2024-03-31', visualizacao: 3, realizado: '2', acumulado: false },
      true,
    );
    const filtrado = await pedido();
    expect(filtrado.request.body).toMatchObject({
      DataInicio: '2020-01-10T00:00:00.000-03:00',
      DataFim: '2024-03-31',
      Visualizacao: 3,
      TipoRealizado: '2',
      ExibirAcumulado: false,
    });
    await responder(filtrado, ok(PLANEJADO));
    expect(desenhos.at(-1)?.dados).toHaveLength(2);

    await irPara('6', PLANEJADO);
    // Passing through tab 6 emptied the options, so nothing of the confirmed filter returns: the
    // body equals the first one and the chart has four series again.
    const devolta = await irPara('4', PLANEJADO);
    expect(devolta).toStrictEqual({ ...primeiro });
    expect(desenhos.at(-1)?.dados).toHaveLength(4);
  });

  // Each row holds a name, the way the request ends and the toasts expected as [message, duration]
  // pairs.
  it.each<[string, (r: TestRequest) => void, unknown[][]]>([
    [
      'no network',
      (r) => r.error(new ProgressEvent('error'), { status: 0 }),
      [[TEXTO_SEM_CONEXAO, 2000]],
    ],
    [
      'a 500 with a message',
      (r) => r.flush({ error: { message: 'Falhou' } }, { status: 500, statusText: 'x' }),
      [['Falhou', 3000]],
    ],
    [
      'a 500 without one',
      (r) => r.flush({}, { status: 500, statusText: 'x' }),
      [[TEXTO_SEM_ORCAMENTO, 3000]],
    ],
    ['HTTP 401', (r) => r.flush({}, { status: 401, statusText: 'x' }), []],
    ['a success without data', ok(undefined), []],
    ['a refusal', (r) => r.flush({ response: false }), []],
  ])(
    '%s: the toast, and the tab drawn again from its held answer',
    async (_c, falha, esperados) => {
      await abrirComDados();
      await irPara('4', PLANEJADO);
      const antes = desenhos.length;
      pagina.doRefresh({ target: { complete: () => undefined } });
      await responder(await pedido(), falha);
      await vi.waitFor(() => expect(toasts()).toEqual(esperados));
      // A 401 raises no toast but still redraws the tab, so it is counted by name. A success
      // without data and a refusal do not redraw.
      const falhou = esperados.length > 0 || _c === 'HTTP 401';
      expect(desenhos.length).toBe(falhou ? antes + 1 : antes);
      // Compares by identity: the answer held from before the refresh is still the same object.
      expect(pagina.planejado).toBe(PLANEJADO);
      expect(pagina.clicked).toBe(false);
      expect(amb.amb.ionic.loading.visiveis).toEqual([]);
    },
  );

  it('taps during a request change nothing; the tab choice back to "Dados" sends no request', async () => {
    await abrirComDados();
    pagina.selecionarAba('3');
    const req = await pedido();
    // Both calls come while tab 3 is loading and return early, so no request for tab 5 follows and
    // no modal is created.
    pagina.selecionarAba('5');
    await pagina.abrirFiltroAbas();
    expect(amb.amb.ionic.modal.criados).toEqual([]);
    await responder(req, ok({ Fases: [{ name: 'A', y: 1 }] }));
    amb.mock.expectNone(URL);
    expect(pagina.aba).toBe('3');

    // Switches to tab 1 and draws its held answer. `compras` is the one flag left on, hence the
    // two tabs in the bar, as "Dados" has no flag.
    pagina.filtrar({
      ...pagina.filtro,
      resumo: false,
      fases: false,
      planejado: false,
      previsto: false,
      medido: false,
      acumulada: false,
      apropriacao: false,
    });
    fixture.detectChanges();
    amb.mock.expectNone(URL);
    expect(pagina.aba).toBe('1');
    expect(pagina.abasVisiveis.map((a) => a.rotulo)).toEqual(['Dados', 'Compras']);
    expect(texto()).toContain('Rua A, 10');
  });
  it('"Filtros" tapped twice opens one options modal', async () => {
    await abrirComDados();
    await irPara('4', PLANEJADO);
    const modais = amb.amb.ionic.modal;
    const primeiro = pagina.abrirFiltroInterno();
    // The first call sets `clicked` before its first await, so this one finds it set and returns
    // without a modal.
    const segundo = pagina.abrirFiltroInterno();
    await vi.waitFor(() => expect(modais.criados).toHaveLength(1));
    await segundo;
    // The first call is still waiting for the modal to close, so awaiting it before this dismissal
    // would hang the test.
    await modais.criados[0].dismiss();
    await primeiro;
    expect(modais.criados).toHaveLength(1);
  });

  it('options of tab 4: defaults once, the confirmed ones handed back, cancel keeps them', async () => {
    await abrirComDados();
    await irPara('4', PLANEJADO);
    const modais = amb.amb.ionic.modal;
    const abrindo = pagina.abrirFiltroInterno();
    await vi.waitFor(() => expect(modais.criados).toHaveLength(1));
    const [primeiro] = modais.criados;
    expect(primeiro.opts['id']).toBe(ID_MODAL_FILTRO_PAINEL);
    expect(primeiro.opts['component']).toBe(FiltroInternoPlanejado);
    // No options are confirmed yet on this tab, so the modal gets an empty filter and fills in its
    // own defaults.
    expect(primeiro.opts['componentProps']).toMatchObject({ filtro: {}, tipoAcompanhamento: 2 });
    // The default window starts on the first day of a month; the pattern leaves year and month
    // open because they follow the current date.
    expect(primeiro.opts['componentProps'].dtInicio).toMatch(/^\d{4}-\d{2}-01$/);
    // Dismissing with a `filtro` confirms it. These options call for new data, so a request
    // follows and has to be answered before the modal can open again.
    await primeiro.dismiss({ filtro: { visualizacao: 1, realizado: '2', acumulado: true } });
    await abrindo;
    await responder(await pedido(), ok(PLANEJADO));

    const cancelando = pagina.abrirFiltroInterno();
    await vi.waitFor(() => expect(modais.criados).toHaveLength(2));
    expect(modais.criados[1].opts['componentProps'].filtro).toEqual({
      visualizacao: 1,
      realizado: '2',
      acumulado: true,
    });
    // Dismissed without data, which counts as a cancel: no request goes out and the confirmed
    // options stay.
    await modais.criados[1].dismiss();
    await cancelando;
    amb.mock.expectNone(URL);
    expect(pagina.filtroInterno).toEqual({ visualizacao: 1, realizado: '2', acumulado: true });
  });

  it('a work not yet on the server: the user is told and nothing is asked', async () => {
    // The shared setup has already opened a page for work 11. It is destroyed, and `match` takes
    // its waiting request off the mock, so that expectNone below judges the new page alone.
    fixture.destroy();
    amb.mock.match(URL);
    amb.obra.selected = { _id: 'local-1', id_obra: null } as never;
    fixture = TestBed.createComponent(PainelGerencialPage);
    pagina = fixture.componentInstance;
    fixture.detectChanges();
    await vi.waitFor(() => expect(pagina.isLoaded).toBe(true));
    amb.mock.expectNone(URL);
    // Read before the refresh, which would add the same toast a second time.
    expect(toasts().map(([texto]) => texto)).toEqual([TEXTO_OBRA_NAO_SINCRONIZADA]);
    // A refresh looks the id up again; it is still null, so again nothing is sent.
    pagina.doRefresh({ target: { complete: () => undefined } });
    amb.mock.expectNone(URL);
  });
});
