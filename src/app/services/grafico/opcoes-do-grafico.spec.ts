/*
 * Checks the settings that buildOptions makes from a descriptor, without drawing a chart or
 * needing an element in the page. Each case builds a small descriptor, passes it in with one
 * shared screen description, and reads the resulting settings as plain data. Tooltip formatters
 * are taken out of those settings and called by hand with parameters shaped like the chart
 * library's. Minimum widths are also worked out from the built series, as the service does when
 * the legend changes.
 */
import { describe, expect, it, vi } from 'vitest';

import { Format } from '../../core/format/format';
import type { ChartDescriptor, PontoDoTooltip } from './chart-descriptor';
import {
  type AmbienteDoGrafico,
  TEXTO_SEM_DADOS,
  TEXTO_VOLTAR,
  buildOptions,
  larguraMinima,
} from './opcoes-do-grafico';

/**
 * The expected widths below rest on 400: at four values per window width, one value takes 100
 * pixels. The colours are the ones the last test looks for.
 */
const ambiente: AmbienteDoGrafico = {
  larguraJanela: 400,
  corTexto: '#111111',
  corFundo: '#fafafa',
  cores: ['#123456'],
  format: new Format(),
};

/**
 * The settings are typed with unknown values, so reading nested fields needs this looser type.
 */
type Opcao = Record<string, any>;
const opcaoDe = (d: ChartDescriptor): Opcao => buildOptions(d, ambiente).opcao as Opcao;
/**
 * The graphic list is present even when it has no elements, so a level with data and no back
 * control gives an empty array here.
 */
const textosGraficos = (o: Opcao) => (o['graphic'] as Opcao[]).map((g) => g['style']['text']);

const fatias = [
  { name: 'Fundação', y: 30, drilldown: 'fund' },
  { name: 'Estrutura', y: 50 },
  { name: 'Acabamento', y: 20 },
];
/**
 * The second series keeps two values whatever n is, so hiding the first one changes the width that
 * larguraMinima counts.
 */
const colunas = (n: number) => [
  { name: 'Planejado', data: Array.from({ length: n }, (_, i) => i * 100) },
  { name: 'Realizado', data: Array.from({ length: 2 }, (_, i) => i * 10) },
];

describe('buildOptions', () => {
  it('draws a donut at 40 % with a half hole, on the top level and every drill level', () => {
    const montado = buildOptions(
      {
        id: 'g',
        tipo: 'donut',
        titulo: 'Fases',
        dados: fatias,
        drilldown: [
          { id: 'fund', name: 'Fundação', type: 'column', data: [{ name: 'Estacas', y: 30 }] },
        ],
      },
      ambiente,
    );
    const topo = montado.opcao as Opcao;
    expect(topo['series']).toHaveLength(1);
    expect(topo['series'][0]).toMatchObject({ type: 'pie', name: 'Fases', radius: ['20%', '40%'] });
    expect(topo['series'][0].data.map((p: Opcao) => p['name'])).toEqual([
      'Fundação',
      'Estrutura',
      'Acabamento',
    ]);
    // The point that opens a level is bold; the others keep the default.
    expect(topo['series'][0].data[0].label.fontWeight).toBe('bold');
    // A point without drilldown passes through unchanged, so it gets no label of its own and the
    // series label applies.
    expect(topo['series'][0].data[1].label).toBeUndefined();

    // Levels are keyed by the drilldown id as text. The level was sent as "column" but is built
    // with the chart's own type, hence a pie below. Depth 1 is what adds the back control; the top
    // level is built at depth 0.
    const nivel = montado.montarNivel(montado.niveis.get('fund')!, 1) as Opcao;
    expect(nivel['series'][0]).toMatchObject({ type: 'pie', radius: ['20%', '40%'] });
    expect(nivel['title'].text).toBe('Fundação');
    expect(textosGraficos(nivel)).toEqual([TEXTO_VOLTAR]);
    expect(textosGraficos(topo)).toEqual([]);
  });

  // Zero counts as no subtitle, like an empty or absent one; other numbers are written as text.
  it.each([
    [0, ''],
    ['', ''],
    [undefined, ''],
    [12, '12'],
    ['R$ 5', 'R$ 5'],
  ])('subtitle %j reads %j', (subtitulo, esperado) => {
    expect(opcaoDe({ id: 'g', subtitulo, dados: fatias })['title'].subtext).toBe(esperado);
  });

  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('pie labels with mostrarLabel %s: shown %s, legend always', (mostrarLabel, mostrado) => {
    // The format "{b}" has no "{d}", so it reaches the library as text instead of being wrapped in
    // a function that rounds the share.
    const serie = opcaoDe({ id: 'g', dados: fatias, mostrarLabel, formatacao: '{b}' })['series'][0];
    expect(serie.label).toMatchObject({ show: mostrado, formatter: '{b}' });
    expect(opcaoDe({ id: 'g', dados: fatias })['legend']).toMatchObject({ bottom: 0 });
  });

  it('adapts the server series: column as bars, unknown types take the chart type', () => {
    const o = opcaoDe({
      id: 'g',
      tipo: 'column',
      xAxis: ['jan', 'fev'],
      dados: [
        { name: 'A', data: [1, 2] },
        { name: 'B', type: 'line', data: [3, null] },
        { name: 'C', type: 'spline-3d', data: [5, 6] },
        { name: 'sem dados' } as never,
      ],
    });
    // The element without a data list is dropped, which leaves three series.
    expect(o['series'].map((s: Opcao) => [s['name'], s['type']])).toEqual([
      ['A', 'bar'],
      ['B', 'line'],
      ['C', 'bar'],
    ]);
    expect(o['xAxis'].data).toEqual(['jan', 'fev']);
    expect(o['xAxis'].axisLabel.rotate).toBe(0);
    // The null in B stays in its series as a gap but is filtered out before the axis is chosen, so
    // the ticks come from 1, 2, 3, 5 and 6.
    expect(o['yAxis']).toMatchObject({ min: 0, max: 6, interval: 2 });
  });

  // The message depends on values being null, not on their sum: a single zero slice counts as
  // data, while a series holding only null does not.
  it.each([
    ['an empty pie', { id: 'g', dados: [] }, true],
    ['a pie without dados', { id: 'g' }, true],
    [
      'columns without values',
      { id: 'g', tipo: 'column', dados: [{ name: 'A', data: [null] }] },
      true,
    ],
    ['a pie summing to zero', { id: 'g', tipo: 'donut', dados: [{ name: 'A', y: 0 }] }, false],
    [
      'columns with a value',
      { id: 'g', tipo: 'column', dados: [{ name: 'A', data: [null, 1] }] },
      false,
    ],
  ])('%s: no-data message %s', (_caso, descritor, mensagem) => {
    const textos = textosGraficos(opcaoDe(descritor as ChartDescriptor));
    expect(textos.includes(TEXTO_SEM_DADOS)).toBe(mensagem);
  });

  describe('tooltip', () => {
    // With the axis trigger the formatter receives a list, one entry per series at the touched
    // category, all with the same category name.
    const parametros = [
      { color: '#f00', seriesName: '<b>Planejado</b>', name: 'jan <i>', value: 1500, data: 1500 },
      { color: '#0f0', seriesName: 'Realizado', name: 'jan <i>', value: 900, data: 900 },
    ];

    it('with pointFormatter: one shared tooltip, texts escaped before any markup', () => {
      const pointFormatter = vi.fn((p: PontoDoTooltip) => `<b>${p.series.name}</b>: ${p.y}`);
      const tooltipFormatter = vi.fn(() => 'não usado');
      const t = opcaoDe({
        id: 'g',
        tipo: 'column',
        dados: colunas(2),
        pointFormatter,
        tooltipFormatter,
      })['tooltip'];
      expect(t).toMatchObject({ trigger: 'axis', hideDelay: 0 });
      // The heading comes from the first entry's name, then each series adds a line. The
      // formatter's own bold tags survive because only the names were escaped before it ran.
      expect(t.formatter(parametros)).toBe(
        '<span style="font-size:10px">jan &lt;i&gt;</span><br/>' +
          '<b>&lt;b&gt;Planejado&lt;/b&gt;</b>: 1500<br/><b>Realizado</b>: 900',
      );
      expect(pointFormatter.mock.calls[0][0]).toEqual({
        color: '#f00',
        series: { name: '&lt;b&gt;Planejado&lt;/b&gt;' },
        y: 1500,
        key: 'jan &lt;i&gt;',
      });
      // pointFormatter takes precedence: when both are given, tooltipFormatter is not consulted.
      expect(tooltipFormatter).not.toHaveBeenCalled();
    });

    it('with tooltipFormatter only: the touched point, its name escaped', () => {
      const tooltipFormatter = vi.fn((p: PontoDoTooltip) => `<b>${p.key}</b> ${p.percentage}%`);
      const t = opcaoDe({ id: 'g', dados: fatias, tooltipFormatter })['tooltip'];
      expect(t.trigger).toBe('item');
      // The value sits inside the point object here, and the share arrives as percent, which the
      // formatter sees as percentage.
      const ponto = {
        name: '<script>x</script>',
        data: { name: '<script>x</script>', value: 3 },
        percent: 25,
      };
      expect(t.formatter({ ...ponto, color: '#00f', seriesName: '' })).toBe(
        '<b>&lt;script&gt;x&lt;/script&gt;</b> 25%',
      );
    });

    it('without formatters: no tooltip', () => {
      expect(opcaoDe({ id: 'g', dados: fatias })['tooltip']).toEqual({ show: false });
    });
  });

  describe('scroll', () => {
    // Widths are 400 × values / 4 of the first visible series: 12 give 1200, and 3 give 300, less
    // than the window. With Planejado hidden, the two values of Realizado give 200; with both
    // hidden, one window width is used.
    it.each([
      [12, {}, 1200],
      [3, {}, 300],
      [12, { Planejado: false }, 200],
      [12, { Planejado: false, Realizado: false }, 400],
    ])('%i values, hidden %j: min width %i', (n, selecionadas, largura) => {
      const montado = buildOptions(
        { id: 'g', tipo: 'column', scroll: true, dados: colunas(n) },
        ambiente,
      );
      expect(larguraMinima(montado.topo.series, selecionadas, ambiente.larguraJanela)).toBe(
        largura,
      );
    });

    it('sets no min width without scroll', () => {
      expect(
        buildOptions({ id: 'g', tipo: 'column', dados: colunas(12) }, ambiente).larguraMinima,
      ).toBeNull();
      expect(
        buildOptions({ id: 'g', tipo: 'column', scroll: true, dados: colunas(12) }, ambiente)
          .larguraMinima,
      ).toBe(1200);
    });
  });

  // The service draws after a delay, so a page may reuse and alter its descriptor before the first
  // chart appears. Each result must keep the values of its own call.
  it('one descriptor changed between three calls gives three charts of their own', () => {
    const d: ChartDescriptor = {
      id: 'a',
      tipo: 'donut',
      titulo: 'Cotação',
      dados: [{ name: 'X', y: 1 }],
    };
    const cotacao = buildOptions(d, ambiente);
    d.id = 'b';
    d.titulo = 'Ordem de Compra';
    // Changes the point in place rather than replacing the list; the first chart still holds 1
    // because its points were copied when it was built.
    (d.dados![0] as { y: number }).y = 2;
    d.subtitulo = 2;
    const ordem = buildOptions(d, ambiente);
    d.id = 'c';
    d.titulo = 'Solicitação';
    d.dados = [];
    d.subtitulo = 0;
    const solicitacao = buildOptions(d, ambiente);

    const resumo = (m: ReturnType<typeof buildOptions>) => {
      const o = m.opcao as Opcao;
      return [
        m.id,
        o['title'].text,
        o['title'].subtext,
        o['series'][0].data.map((p: Opcao) => p['value']),
      ];
    };
    // The third chart has an empty list but still one pie series, so reading the first series is
    // valid.
    expect([cotacao, ordem, solicitacao].map(resumo)).toEqual([
      ['a', 'Cotação', '', [1]],
      ['b', 'Ordem de Compra', '2', [2]],
      ['c', 'Solicitação', '', []],
    ]);
  });

  // The descriptor's background wins over the theme's, which applies when none is given.
  it('takes the theme colours and the descriptor background', () => {
    const o = opcaoDe({ id: 'g', dados: fatias });
    expect(o['backgroundColor']).toBe('#fafafa');
    expect(o['title'].textStyle.color).toBe('#111111');
    expect(opcaoDe({ id: 'g', dados: fatias, backgroundColor: '#000' })['backgroundColor']).toBe(
      '#000',
    );
  });
});
