/*
 * Tests the dashboard's drill-down tabs, 8 and 9, with HTTP requests answered by hand. Two setup
 * hooks open the page, answer its first request and leave each test on tab 8 with the top level of
 * `ARVORE` on screen. The tests then call the page's tap and back methods, answer the request this
 * causes, and compare drill state, row titles and footer. Each answer has to be handled before the
 * next step, because the page ignores taps while a request is out.
 */
import type { TestRequest } from '@angular/common/http/testing';
import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';

import { API_TESTE } from '../../../testing/http-testing';
import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import type { PainelGerencialDados } from '../../models/painel-gerencial';
import type { SessionUser } from '../../models/session';
import type { ChartDescriptor } from '../../services/grafico/chart-descriptor';
import { GraficoService } from '../../services/grafico/grafico.service';
import { PainelGerencialPageModule } from './painel-gerencial.module';
import { PainelGerencialPage, TEXTO_SEM_CONEXAO } from './painel-gerencial.page';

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

describe('PainelGerencialPage, drill-down tabs', () => {
  let amb: AmbienteDePagina;
  let fixture: ComponentFixture<PainelGerencialPage>;
  let pagina: PainelGerencialPage;
  let desenhos: ChartDescriptor[];

  const toasts = () =>
    amb.amb.ionic.toast.criados.map((t) => [t.opts['message'], t.opts['duration']]);
  const texto = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  const pedido = () => amb.pedido(URL);
  // The page handles an answer asynchronously, so state and DOM are read after isLoaded turns
  // true. It does so after a failure as well, since getData sets it in its finally block, which
  // lets this helper serve both cases.
  async function responder(req: TestRequest, resposta: (r: TestRequest) => void) {
    resposta(req);
    await vi.waitFor(() => expect(pagina.isLoaded).toBe(true));
    fixture.detectChanges();
  }
  // The envelope of an accepted answer; getData passes its `object` on to the tab's loader.
  const ok = (object: unknown) => (r: TestRequest) => r.flush({ response: 'success', object });
  /** Switches tab and answers its request; returns the request's body. */
  async function irPara(codigo: string, object: unknown) {
    // The page ignores the code of the tab already shown and any choice made while loading, so
    // this needs a different tab and an answered previous request; otherwise no request goes out.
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
    // The three ids become EmpresasAcesso '3,7,12'. The company marked `matriz` carries the
    // decimals and the forecast setting the page works with.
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
    // Set before the component exists, because the page reads the work's id and sends its first
    // request on starting.
    amb.obra.selected = { id_obra: 11 };
    fixture = TestBed.createComponent(PainelGerencialPage);
    pagina = fixture.componentInstance;
    fixture.detectChanges();
  });
  afterEach(() => amb.destruir());

  async function abrirComDados() {
    const req = await pedido();
    // The strict comparison also rejects extra keys whose value is undefined, so tab 1 sends
    // exactly these four.
    expect(req.request.body).toStrictEqual({
      ObraID: 11,
      Tipo: '1',
      EmpresasAcesso: '3,7,12',
      ConsiderarPrevistoNoRealizado: true,
    });
    expect(req.request.headers.get('noLoading')).toBe('true');
    await responder(req, ok(DADOS));
  }

  // Phase 1 has a subphase 11 with a service; phase 2 has neither.
  const ARVORE = [
    {
      Tipo: 'FASE',
      OrcamentoFase: 1,
      CronogramaTitulo: 'Fundação',
      ValorPlanejado: 100,
      ValorAcumulado: 50,
      PorcentagemAcumulada: 0.5,
    },
    {
      Tipo: 'FASE',
      OrcamentoFase: 2,
      CronogramaTitulo: 'Sem filhos',
      ValorPlanejado: 10,
      ValorAcumulado: 0,
      PorcentagemAcumulada: 0,
    },
    {
      Tipo: 'SUB-FASE',
      OrcamentoFase: 11,
      Pai: 1,
      CronogramaTitulo: 'Estacas',
      ValorPlanejado: 100,
      ValorAcumulado: 50,
      PorcentagemAcumulada: 0.5,
    },
    {
      Tipo: 'SERVIÇO',
      OrcamentoFase: 11,
      CronogramaTitulo: 'Concreto',
      ValorPlanejado: 100,
      ValorAcumulado: 50,
      PorcentagemAcumulada: 0.5,
    },
  ];
  const titulos = () =>
    [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll(
        'painel-gerencial-medicao .titulo',
      ),
    ].map((t) => t.textContent);
  // Gives undefined when no footer is drawn, which is how the tests below check for its absence.
  const rodape = () =>
    (fixture.nativeElement as HTMLElement).querySelector('.rodape-totais .titulo-total')
      ?.textContent;
  // Status 0 is how Angular's HttpClient reports that no response came, which leads the page to
  // its no-connection branch.
  const semRede = (r: TestRequest) => r.error(new ProgressEvent('error'), { status: 0 });

  // Runs after the hook above, so the page exists and its first request is waiting. Tab 1 is
  // answered first, since a tab choice made before that would be ignored.
  beforeEach(async () => {
    await abrirComDados();
    const corpo = await irPara('8', ARVORE);
    expect(corpo['Tipo']).toBe('8');
    // The virtual list renders once the content's scroll element is known.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(titulos()).toEqual(['Fundação', 'Sem filhos']);
    });
  });

  it('tab 8: each drill step is one request; taps during it and at the deepest level do nothing', async () => {
    expect(rodape()).toBe('Total da Obra');
    // The first tap sets `clicked` before it sends anything, so the second tap and the back step
    // return at once. The history becomes [1], not [1, 2] or [].
    pagina.onClickAcumulada(pagina.acumulada.itens[0]);
    pagina.onClickAcumulada(pagina.acumulada.itens[1]);
    pagina.voltarAcumulada();
    await responder(await pedido(), ok(ARVORE));
    amb.mock.expectNone(URL);
    await vi.waitFor(() => {
      fixture.detectChanges();
      // The server sends the whole tree again and the page picks the level: with history [1], that
      // is the one subphase whose Pai is 1.
      expect(titulos()).toEqual(['Estacas']);
    });
    expect(rodape()).toBe('Total da Fase');

    // Adds OrcamentoFase 11, so the history is [1, 11] and the service level is shown.
    pagina.onClickAcumulada(pagina.acumulada.itens[0]);
    await responder(await pedido(), ok(ARVORE));
    expect([pagina.acumulada.tipoExibir, pagina.acumulada.totalizador]).toEqual([
      'SERVIÇO',
      'Subfase',
    ]);
    pagina.onClickAcumulada(pagina.acumulada.itens[0]);
    amb.mock.expectNone(URL);

    // Going up drops the last entry, [1, 11] to [1], and fetches the list again like any drill
    // step.
    pagina.voltarAcumulada();
    await responder(await pedido(), ok(ARVORE));
    expect(pagina.acumulada.historico).toEqual([1]);
  });

  it('tab 8: a drill step without network shows the new level from the held list', async () => {
    // Row 1 is phase 2, which has no children. Its id joins the history before the request goes
    // out, so the failure still redraws the held list one level down: an empty level with a way
    // back and no footer.
    pagina.onClickAcumulada(pagina.acumulada.itens[1]);
    await responder(await pedido(), semRede);
    expect(toasts()).toEqual([[TEXTO_SEM_CONEXAO, 2000]]);
    expect(pagina.acumulada.historico).toEqual([2]);
    expect(titulos()).toEqual([]);
    expect(texto()).toContain('Voltar');
    expect(rodape()).toBeUndefined();
  });

  // getData clears the drill state of tab 8 for a request of any other tab, but leaves `acDados`
  // alone, so all four rows remain held.
  it('a request of another tab resets the drill state, the held list stays', async () => {
    pagina.onClickAcumulada(pagina.acumulada.itens[0]);
    await responder(await pedido(), ok(ARVORE));
    expect(pagina.acumulada.historico).toEqual([1]);
    await irPara('1', DADOS);
    expect(pagina.acumulada.historico).toEqual([]);
    expect(pagina.acDados).toHaveLength(ARVORE.length);
  });

  it('tab 9: rows without forecast hidden until asked for; an emptied level has "Voltar" and no footer', async () => {
    const APROPRIACAO = [
      {
        ItemID: 1,
        Tipo: 1,
        IndiceNome: 'Obra civil',
        PrevistoValor: 100,
        RealizadoValor: 50,
        Saldo: 50,
      },
      { ItemID: 2, Tipo: 1, IndiceNome: 'Zerada', PrevistoValor: 0, RealizadoValor: 0, Saldo: 0 },
      {
        ItemID: 3,
        PaiID: 1,
        Tipo: 2,
        IndiceNome: 'Sem previsão',
        PrevistoValor: 0,
        RealizadoValor: 0,
        Saldo: 0,
      },
    ];
    await irPara('9', APROPRIACAO);
    // Item 2 is also at the top level, but its PrevistoValor of 0 keeps it out of the list.
    expect(pagina.apropriacao.itens.map((i) => i.IndiceNome)).toEqual(['Obra civil']);
    pagina.onClickApropriacao(pagina.apropriacao.itens[0]);
    await responder(await pedido(), ok(APROPRIACAO));
    // Item 3 is the only child of item 1 and has no forecast either, so the level opens with
    // nothing to list.
    expect([pagina.apropriacao.tipoExibir, pagina.apropriacao.itens]).toEqual([0, []]);
    expect(texto()).toContain('Voltar');
    expect(rodape()).toBeUndefined();

    // The reload stays on tab 9, so neither the history [1] nor the new options are reset, and the
    // same level now lists item 3.
    pagina.filtrarInterno({ zerados: true }, true);
    await responder(await pedido(), ok(APROPRIACAO));
    expect(pagina.apropriacao.itens.map((i) => i.IndiceNome)).toEqual(['Sem previsão']);
  });
});
