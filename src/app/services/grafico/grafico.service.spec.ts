/*
 * Drives the chart service against real ECharts instances in jsdom, with fake timers for its 100
 * ms delay and fixed element sizes in place of a layout. The tests put elements in the page, hand
 * over a descriptor, advance the clock and read back the live option, the rendered label texts or
 * the box's style. Taps and legend presses are triggered on the chart instance itself, so the
 * handlers registered there answer them. No chart exists before the clock moves, so the helpers
 * that read one come after it.
 */
import { TestBed } from '@angular/core/testing';
import { getInstanceByDom, setPlatformAPI } from 'echarts/core';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import type { ChartDescriptor } from './chart-descriptor';
import { GraficoService } from './grafico.service';
import { TEXTO_VOLTAR } from './opcoes-do-grafico';

type Opcao = Record<string, any>;

describe('GraficoService', () => {
  let servico: GraficoService;

  // jsdom has no canvas to measure texts with.
  beforeAll(() => setPlatformAPI({ measureText: (texto = '') => ({ width: texto.length * 7 }) }));

  // jsdom does no layout and reports 0 for client sizes, and the service holds a chart back while
  // its element has no height. The fixed 400 by 300 lets charts draw at the first timer.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(300);
    servico = TestBed.inject(GraficoService);
  });

  afterEach(() => {
    // Ids repeat between tests ("pizza", "planejado"), so an element left behind could be the one
    // a later lookup finds.
    document.body.innerHTML = '';
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function elemento(id: string): HTMLElement {
    const el = document.createElement('div');
    el.id = id;
    el.style.width = '400px';
    el.style.height = '300px';
    document.body.appendChild(el);
    return el;
  }
  // A scrolling chart lives in an inner box, any other in the element itself. The result is
  // undefined at run time until the chart has been drawn.
  const grafico = (el: HTMLElement) =>
    getInstanceByDom(el.querySelector<HTMLElement>('.grafico-rolagem') ?? el)!;
  // The chart's own events, as a tap or a legend press emits them.
  const emitir = (el: HTMLElement, evento: string, dados: unknown) =>
    (grafico(el) as unknown as { trigger(e: string, d: unknown): void }).trigger(evento, dados);
  const opcao = (el: HTMLElement) => grafico(el).getOption() as Opcao;

  it('draws 100 ms after the call into an element made meanwhile, each call with its own values', () => {
    const d: ChartDescriptor = {
      id: 'cotacao',
      tipo: 'donut',
      titulo: 'Cotação',
      dados: [{ name: 'A', y: 1 }],
    };
    servico.renderizarGrafico(d);
    d.id = 'ordem';
    d.titulo = 'Ordem de Compra';
    servico.renderizarGrafico(d);
    // No element with this id is ever made; the two charts asked for earlier must still appear.
    d.id = 'sumiu';
    servico.renderizarGrafico(d);

    const cotacao = elemento('cotacao');
    const ordem = elemento('ordem');
    vi.advanceTimersByTime(99);
    expect(getInstanceByDom(cotacao)).toBeUndefined();
    vi.advanceTimersByTime(1);

    expect([opcao(cotacao)['title'][0].text, opcao(ordem)['title'][0].text]).toEqual([
      'Cotação',
      'Ordem de Compra',
    ]);
  });

  it('opens a drill level on a tap and goes back one level at a time', () => {
    const el = elemento('fases');
    servico.renderizarGrafico({
      id: 'fases',
      titulo: 'Fases',
      dados: [
        { name: 'Fundação', y: 3, drilldown: 'fund' },
        { name: 'Outros', y: 1, drilldown: 'inexistente' },
      ],
      drilldown: [
        { id: 'fund', name: 'Fundação', data: [{ name: 'Estacas', y: 2, drilldown: 'est' }] },
        { id: 'est', name: 'Estacas', data: [{ name: 'Concreto', y: 2 }] },
      ],
    });
    vi.advanceTimersByTime(100);
    const toque = (dados: unknown) => emitir(el, 'click', { componentType: 'series', data: dados });
    const voltar = () => emitir(el, 'click', { componentType: 'graphic', name: 'voltar' });
    const estado = () => {
      const o = opcao(el);
      const textos = (o['graphic']?.[0]?.elements ?? []).map((g: Opcao) => g['style']?.text);
      return [
        o['title'][0].text,
        o['series'][0].data.map((p: Opcao) => p['name']),
        textos.includes(TEXTO_VOLTAR),
      ];
    };

    // The tapped point is read from the live option each time, because every level replaces the
    // series data; a point kept from an earlier level would carry the wrong `drilldown`.
    toque(opcao(el)['series'][0].data[0]);
    expect(estado()).toEqual(['Fundação', ['Estacas'], true]);
    toque(opcao(el)['series'][0].data[0]);
    expect(estado()).toEqual(['Estacas', ['Concreto'], true]);
    voltar();
    expect(estado()).toEqual(['Fundação', ['Estacas'], true]);
    voltar();
    expect(estado()).toEqual(['Fases', ['Fundação', 'Outros'], false]);
    // A point naming a level that was not sent opens nothing and clears the title.
    toque(opcao(el)['series'][0].data[1]);
    expect(estado()).toEqual(['', ['Fundação', 'Outros'], false]);
  });

  // Shares are rounded one by one and not adjusted to add up to 100: three equal slices give
  // 33.33% each, 99.99% in total. Trailing zeros stay, so 1 of 8 reads 12.50%.
  it.each([
    { formatacao: '{d}%', casas: 2, y: [1, 1, 1], rotulos: ['33.33%', '33.33%', '33.33%'] },
    { formatacao: '{d}%', casas: 2, y: [1, 7], rotulos: ['12.50%', '87.50%'] },
    { formatacao: '{c} ({d}%)', casas: 3, y: [2, 1], rotulos: ['2 (66.667%)', '1 (33.333%)'] },
  ])(
    'labels each slice with its own share: $formatacao over $y',
    ({ formatacao, casas, y, rotulos }) => {
      const el = elemento('pizza');
      servico.renderizarGrafico({
        id: 'pizza',
        dados: y.map((v, i) => ({ name: `F${i}`, y: v })),
        mostrarLabel: true,
        formatacao,
        nCasasPorcentagem: casas,
      });
      vi.advanceTimersByTime(100);
      // Reads the SVG text nodes actually drawn; keeping those with a percent sign drops any other
      // text of the chart.
      const textos = [...el.querySelectorAll('text')].map((t) => t.textContent);
      expect(textos.filter((t) => t?.includes('%'))).toEqual(rotulos);
    },
  );

  it('draws once its element is laid out, then follows its size', () => {
    const observadores: (() => void)[] = [];
    const janela = document.defaultView as unknown as Record<string, unknown>;
    const original = janela['ResizeObserver'];
    // Stands in for the browser's observer and keeps each callback, so the test decides when a
    // resize is reported. It has to be in place before the service starts observing.
    janela['ResizeObserver'] = class {
      constructor(avisar: () => void) {
        observadores.push(avisar);
      }
      observe = vi.fn();
      disconnect = vi.fn();
    };
    try {
      let altura = 0;
      // Overrides the fixed height from the setup; the getter reads `altura` on each access, so
      // assigning the variable resizes the element.
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => altura);
      const el = elemento('planejado');
      servico.renderizarGrafico({ id: 'planejado', tipo: 'column', dados: [{ data: [1, 2] }] });
      vi.advanceTimersByTime(100);
      expect(getInstanceByDom(el)).toBeUndefined();

      altura = 280;
      observadores.forEach((avisar) => avisar());
      expect(getInstanceByDom(el)!.getHeight()).toBe(280);
      altura = 500;
      observadores.forEach((avisar) => avisar());
      expect(getInstanceByDom(el)!.getHeight()).toBe(500);
    } finally {
      // Put back even when an expectation fails, since restoring the mocks does not undo a plain
      // assignment on the window.
      janela['ResizeObserver'] = original;
    }
  });

  it('keeps a scrolling chart as wide as its first visible series asks', () => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(400);
    const el = elemento('planejado');
    servico.renderizarGrafico({
      id: 'planejado',
      tipo: 'column',
      scroll: true,
      dados: [
        { name: 'Planejado', data: Array(12).fill(1) },
        { name: 'Realizado', data: [1, 2] },
      ],
    });
    vi.advanceTimersByTime(100);
    const caixa = el.querySelector<HTMLElement>('.grafico-rolagem')!;
    // Four points fill the 400 px window, so each takes 100 px: 12 points ask for 1200 px. With
    // that series hidden, the 2 points of the next one ask for 200 px.
    expect(caixa.style.minWidth).toBe('1200px');

    emitir(el, 'legendselectchanged', { selected: { Planejado: false, Realizado: true } });
    expect(caixa.style.minWidth).toBe('200px');
    emitir(el, 'legendselectchanged', {
      selected: { Planejado: false, Realizado: false },
    });
    // With no series visible there are no points to count, and the width falls back to one window.
    expect(caixa.style.minWidth).toBe('400px');
  });
});
