import { DOCUMENT, Injectable, inject } from '@angular/core';
import { BarChart, LineChart, PieChart } from 'echarts/charts';
import {
  GraphicComponent,
  GridComponent,
  LegendComponent,
  TitleComponent,
  TooltipComponent,
} from 'echarts/components';
import { type ECharts, getInstanceByDom, init, use } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';

import { Format } from '../../core/format/format';
import type { ChartDescriptor } from './chart-descriptor';
import { escolherEixo } from './eixo-de-valores';
import {
  type AmbienteDoGrafico,
  type GraficoMontado,
  ID_VOLTAR,
  type NivelDoGrafico,
  type ValorDoGrafico,
  buildOptions,
  eixoDeValores,
  larguraMinima,
} from './opcoes-do-grafico';

// Once for the app, when the chart code is first loaded. The SVG renderer
// leaves the texts in the page, where end-to-end tests read them.
use([
  PieChart,
  BarChart,
  LineChart,
  TitleComponent,
  TooltipComponent,
  LegendComponent,
  GridComponent,
  GraphicComponent,
  SVGRenderer,
]);

/** How long after the call a chart is drawn: the caller's view creates the element meanwhile. */
export const ESPERA_DO_DESENHO_MS = 100;

/** Class of the box that scrolls sideways inside a chart's element. */
const CLASSE_ROLAGEM = 'grafico-rolagem';

/** Ionic's colours, in the order series and slices take them. */
const VARIAVEIS_DE_CORES = [
  '--ion-color-primary',
  '--ion-color-secondary',
  '--ion-color-tertiary',
  '--ion-color-success',
  '--ion-color-warning',
  '--ion-color-danger',
  '--ion-color-medium',
];
const CORES_PADRAO = ['#3880ff', '#3dc2ff', '#5260ff', '#2dd36f', '#ffc409', '#eb445a', '#92949c'];

/**
 * The one place where the app draws charts. A page describes a chart in a
 * `ChartDescriptor`; the service builds the chart's settings at once and
 * draws it into the element by id 100 ms later. It keeps nothing between
 * calls: every call draws a new chart, replacing any chart in that element.
 * It reports nothing to the caller; an element that is gone by then gets
 * nothing.
 *
 * Import it only from lazily loaded pages: it brings the chart library.
 */
@Injectable({ providedIn: 'root' })
export class GraficoService {
  private readonly format = inject(Format);
  private readonly documento = inject(DOCUMENT);

  renderizarGrafico(descritor: ChartDescriptor): void {
    let montado: GraficoMontado;
    let ambiente: AmbienteDoGrafico;
    try {
      ambiente = this.ambiente();
      montado = buildOptions(descritor, ambiente);
    } catch (erro) {
      console.error('gráfico não montado', erro);
      return;
    }
    setTimeout(() => {
      try {
        const elemento = this.documento.getElementById(montado.id);
        if (elemento) {
          this.quandoTiverTamanho(elemento, () => this.desenhar(elemento, montado, ambiente));
        }
      } catch (erro) {
        console.error('gráfico não desenhado', erro);
      }
    }, ESPERA_DO_DESENHO_MS);
  }

  /**
   * Runs `desenhar` once the element has a size: a chart made in an element
   * not laid out yet (a tab still being drawn) keeps the library's small
   * default size.
   */
  private quandoTiverTamanho(elemento: HTMLElement, desenhar: () => void): void {
    const Observador = this.documento.defaultView?.ResizeObserver;
    if (temTamanho(elemento) || !Observador) {
      desenhar();
      return;
    }
    const observador = new Observador(() => {
      if (!elemento.isConnected) {
        observador.disconnect();
      } else if (temTamanho(elemento)) {
        observador.disconnect();
        try {
          desenhar();
        } catch (erro) {
          console.error('gráfico não desenhado', erro);
        }
      }
    });
    observador.observe(elemento);
  }

  private desenhar(
    elemento: HTMLElement,
    montado: GraficoMontado,
    ambiente: AmbienteDoGrafico,
  ): void {
    const alvo = montado.scroll ? caixaDeRolagem(elemento, this.documento) : semRolagem(elemento);
    getInstanceByDom(alvo)?.dispose();
    const grafico = init(alvo, undefined, { renderer: 'svg' });
    this.acompanharTamanho(elemento, grafico);

    const pilha: NivelDoGrafico[] = [montado.topo];
    let selecionadas: Record<string, boolean> = {};
    const nivelAtual = () => pilha[pilha.length - 1];

    const ajustarLargura = () => {
      if (!montado.scroll) {
        return;
      }
      const largura = larguraMinima(nivelAtual().series, selecionadas, ambiente.larguraJanela);
      if (alvo.style.minWidth !== `${largura}px`) {
        alvo.style.minWidth = `${largura}px`;
        grafico.resize();
      }
    };
    const mostrar = () => {
      selecionadas = {};
      grafico.setOption(montado.montarNivel(nivelAtual(), pilha.length - 1), { notMerge: true });
      ajustarLargura();
    };

    grafico.on('click', (p: { componentType?: string; name?: string; data?: unknown }) => {
      if (p.componentType === 'graphic') {
        if (p.name === ID_VOLTAR && pilha.length > 1) {
          pilha.pop();
          mostrar();
        }
        return;
      }
      const ponto = p.data as ValorDoGrafico;
      if (p.componentType !== 'series' || !ponto || typeof ponto !== 'object') {
        return;
      }
      if (ponto.drilldown === undefined) {
        return;
      }
      const nivel = montado.niveis.get(ponto.drilldown);
      if (!nivel) {
        // A point naming a level that was not sent opens nothing and clears the title.
        grafico.setOption({ title: { text: '' } });
        return;
      }
      pilha.push(nivel);
      mostrar();
    });
    grafico.on('legendselectchanged', (evento: unknown) => {
      selecionadas = { ...((evento as { selected?: Record<string, boolean> }).selected ?? {}) };
      if (montado.tipo !== 'pie') {
        const visiveis = nivelAtual().series.filter((s) => selecionadas[s.name] !== false);
        const valores = visiveis.flatMap((s) => s.data.map(numeroDe)).filter((v) => v !== null);
        grafico.setOption({ yAxis: eixoDeValores(escolherEixo(valores), montado.casas, ambiente) });
      }
      ajustarLargura();
    });

    grafico.setOption(montado.opcao);
    ajustarLargura();
  }

  /**
   * The chart follows its element's size (a turned phone, a split pane
   * opening) while the element is in the page, and lets it go after.
   */
  private acompanharTamanho(elemento: HTMLElement, grafico: ECharts): void {
    const Observador = this.documento.defaultView?.ResizeObserver;
    if (!Observador) {
      return;
    }
    const observador = new Observador(() => {
      if (!elemento.isConnected || grafico.isDisposed()) {
        observador.disconnect();
      } else if (temTamanho(elemento)) {
        grafico.resize();
      }
    });
    observador.observe(elemento);
  }

  /** Window width and theme colours, as the screen shows them now. */
  private ambiente(): AmbienteDoGrafico {
    const janela = this.documento.defaultView;
    const estilo = janela?.getComputedStyle(this.documento.body);
    const variavel = (nome: string) => estilo?.getPropertyValue(nome).trim() ?? '';
    const cores = VARIAVEIS_DE_CORES.map((v, i) => variavel(v) || CORES_PADRAO[i]);
    return {
      larguraJanela: janela?.innerWidth ?? 360,
      corTexto: variavel('--ion-text-color') || '#000000',
      corFundo: variavel('--ion-background-color') || '#ffffff',
      cores,
      format: this.format,
    };
  }
}

function temTamanho(elemento: HTMLElement): boolean {
  return elemento.clientWidth > 0 && elemento.clientHeight > 0;
}

function numeroDe(v: ValorDoGrafico): number | null {
  return v && typeof v === 'object' ? v.value : v;
}

/** A chart that scrolls draws into a box inside its element, whose minimum width grows. */
function caixaDeRolagem(elemento: HTMLElement, documento: Document): HTMLElement {
  elemento.style.overflowX = 'auto';
  elemento.style.overflowY = 'hidden';
  let caixa = elemento.querySelector<HTMLElement>(`:scope > .${CLASSE_ROLAGEM}`);
  if (!caixa) {
    getInstanceByDom(elemento)?.dispose();
    caixa = documento.createElement('div');
    caixa.className = CLASSE_ROLAGEM;
    caixa.style.height = '100%';
    elemento.appendChild(caixa);
  }
  return caixa;
}

function semRolagem(elemento: HTMLElement): HTMLElement {
  const caixa = elemento.querySelector<HTMLElement>(`:scope > .${CLASSE_ROLAGEM}`);
  if (caixa) {
    getInstanceByDom(caixa)?.dispose();
    caixa.remove();
  }
  return elemento;
}
