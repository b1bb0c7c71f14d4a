import Decimal from 'decimal.js';
import { format as formatoEcharts } from 'echarts/core';

import type { Format } from '../../core/format/format';
import type {
  ChartDescriptor,
  PontoDoGrafico,
  PontoDoTooltip,
  SerieDoGrafico,
} from './chart-descriptor';
import { type EixoDeValores, escolherEixo, rotuloDoEixo } from './eixo-de-valores';

/** What the drawing needs of the screen: sizes and the theme's colours, read once per chart. */
export interface AmbienteDoGrafico {
  /** Width of the app window in CSS pixels. */
  larguraJanela: number;
  corTexto: string;
  corFundo: string;
  /** Series and slice colours, in order. */
  cores: string[];
  format: Pick<Format, 'ajustaValorPorcentagem'>;
}

export const TEXTO_SEM_DADOS = 'Sem dados pra exibir';
export const TEXTO_VOLTAR = '← Voltar';
/** Height kept above a drill level's title for its back control. */
const ALTURA_DO_VOLTAR = 44;
/** Id of the back control among the chart's graphic elements. */
export const ID_VOLTAR = 'voltar';

/** A value of a series as the chart library reads it; a point keeps its `drilldown`. */
export type ValorDoGrafico =
  number | null | { name: string; value: number | null; drilldown?: string };

/** A series ready for the chart library (the server's "column" read as "bar"). */
export interface SerieDoNivel {
  type: string;
  name: string;
  data: ValorDoGrafico[];
  id?: string;
}

/** One level of a chart: the top one, or a drill-down series that a point opened. */
export interface NivelDoGrafico {
  titulo: string;
  series: SerieDoNivel[];
  /** Category names of the horizontal axis (charts other than a pie). */
  categorias?: string[];
}

/**
 * A chart built from a descriptor: everything the drawing and the chart's
 * reactions need, taken at the call, so later changes of the descriptor
 * touch nothing already asked for.
 */
export interface GraficoMontado {
  id: string;
  /** The chart library's type of the chart ("pie", "bar", "line"). */
  tipo: string;
  donut: boolean;
  topo: NivelDoGrafico;
  /** The lower levels by `id`, already of the chart's type. */
  niveis: Map<string, NivelDoGrafico>;
  scroll: boolean;
  /** Decimals of the value-axis labels written in full. */
  casas: number;
  /** The settings of the top level. */
  opcao: Record<string, unknown>;
  /** With `scroll`: the plot area's minimum width at the top level, in CSS pixels. */
  larguraMinima: number | null;
  montarNivel(nivel: NivelDoGrafico, profundidade: number): Record<string, unknown>;
}

/**
 * Decimals the chart library works a slice's share out to. Its own rounding
 * moves shares so that they add up to 100 (three equal slices: 33,34 /
 * 33,33 / 33,33); worked out this far, each share is rounded on its own to
 * the descriptor's decimals.
 */
const CASAS_DA_PARTE_NA_BIBLIOTECA = 10;

/** Chart types this app registers with the chart library; others fall back to the chart's. */
const TIPOS_CONHECIDOS = new Set(['pie', 'bar', 'line']);

/**
 * The chart's settings from a descriptor, over a copy taken now. Pure: the
 * screen comes in through `ambiente`.
 */
export function buildOptions(
  descritor: ChartDescriptor,
  ambiente: AmbienteDoGrafico,
): GraficoMontado {
  const d = copiar(descritor);
  const donut = d.tipo === 'donut';
  const tipo = tipoDaLibrary(donut ? 'pie' : d.tipo) ?? 'pie';
  const titulo = d.titulo ?? '';
  const categorias = Array.isArray(d.xAxis) ? d.xAxis.map(String) : undefined;

  const topo: NivelDoGrafico =
    tipo === 'pie'
      ? { titulo, series: [{ type: 'pie', name: titulo, data: pontosDe(d.dados) }] }
      : { titulo, series: seriesDe(d.dados, tipo), categorias };

  const niveis = new Map<string, NivelDoGrafico>();
  for (const serie of d.drilldown ?? []) {
    if (!serie || serie.id === undefined) {
      continue;
    }
    const data = (serie.data ?? []).map(valorDe);
    const nomes = data.map((v) => (v && typeof v === 'object' ? v.name : null));
    niveis.set(String(serie.id), {
      titulo: serie.name ?? '',
      series: [{ type: tipo, name: serie.name ?? '', data, id: String(serie.id) }],
      categorias: nomes.every((n) => n !== null) && nomes.length ? (nomes as string[]) : categorias,
    });
  }

  const montarNivel = (nivel: NivelDoGrafico, profundidade: number) =>
    opcaoDoNivel(d, ambiente, tipo, donut, nivel, profundidade);
  return {
    id: d.id,
    tipo,
    donut,
    topo,
    niveis,
    scroll: !!d.scroll,
    casas: d.nCasasMonetario ?? 2,
    opcao: montarNivel(topo, 0),
    larguraMinima: d.scroll ? larguraMinima(topo.series, {}, ambiente.larguraJanela) : null,
    montarNivel,
  };
}

/**
 * The plot area's minimum width of a scrolling chart: four values per
 * window width, counted on the first visible series (one window width when
 * none is visible).
 */
export function larguraMinima(
  series: readonly SerieDoNivel[],
  selecionadas: Readonly<Record<string, boolean>>,
  larguraJanela: number,
): number {
  const primeira = series.find((s) => selecionadas[s.name] !== false);
  return primeira ? larguraJanela * (primeira.data.length / 4) : larguraJanela;
}

/** Whether any series of the level holds a value (a pie's zero slices count). */
export function temDados(nivel: NivelDoGrafico): boolean {
  return nivel.series.some((s) => s.data.some((v) => numeroDe(v) !== null));
}

function opcaoDoNivel(
  d: ChartDescriptor,
  ambiente: AmbienteDoGrafico,
  tipo: string,
  donut: boolean,
  nivel: NivelDoGrafico,
  profundidade: number,
): Record<string, unknown> {
  const pizza = tipo === 'pie';
  const texto = { color: ambiente.corTexto };
  const subtitulo =
    d.subtitulo === undefined || d.subtitulo === null || d.subtitulo === '' || d.subtitulo === 0
      ? ''
      : String(d.subtitulo);
  const comVoltar = profundidade > 0;
  // Room for the back control, which stands clear of the page's header above the chart.
  const topoDoGrafico = comVoltar ? ALTURA_DO_VOLTAR : 0;

  const series = nivel.series.map((s) => serieDaLibrary(s, d, ambiente, pizza, donut));
  const opcao: Record<string, unknown> = {
    backgroundColor: d.backgroundColor ?? ambiente.corFundo,
    color: ambiente.cores,
    animation: false,
    textStyle: texto,
    title: {
      text: nivel.titulo,
      subtext: subtitulo,
      left: 'center',
      top: topoDoGrafico,
      textStyle: texto,
      subtextStyle: texto,
    },
    legend: {
      type: 'plain',
      bottom: 0,
      left: 'center',
      textStyle: { ...texto, width: Math.max(ambiente.larguraJanela - 60, 60), overflow: 'break' },
      ...(pizza ? {} : { data: series.map((s) => s['name']) }),
    },
    tooltip: tooltipDe(d, pizza),
    series,
    graphic: [
      ...(comVoltar ? [botaoVoltar(ambiente)] : []),
      ...(temDados(nivel) ? [] : [mensagemSemDados(ambiente)]),
    ],
  };
  if (!pizza) {
    const eixo = escolherEixo(nivel.series.flatMap((s) => s.data.map(numeroDe)).filter(ehNumero));
    opcao['grid'] = {
      top: topoDoGrafico + (subtitulo ? 60 : 40),
      bottom: 40,
      left: 10,
      right: 10,
      outerBoundsMode: 'same',
      outerBoundsContain: 'axisLabel',
    };
    opcao['xAxis'] = {
      type: 'category',
      data: categoriasDoNivel(nivel),
      axisLabel: { ...texto, rotate: 0, interval: 0 },
    };
    opcao['yAxis'] = eixoDeValores(eixo, d.nCasasMonetario ?? 2, ambiente);
  }
  return opcao;
}

/** The value-axis settings for the chosen ticks (the service sets them again when series hide). */
export function eixoDeValores(
  eixo: EixoDeValores,
  casas: number,
  ambiente: Pick<AmbienteDoGrafico, 'corTexto' | 'format'>,
): Record<string, unknown> {
  return {
    type: 'value',
    min: eixo.min,
    max: eixo.max,
    interval: eixo.intervalo,
    axisLabel: {
      color: ambiente.corTexto,
      formatter: (valor: number) => rotuloDoEixo(valor, eixo, casas, ambiente.format),
    },
  };
}

function serieDaLibrary(
  s: SerieDoNivel,
  d: ChartDescriptor,
  ambiente: AmbienteDoGrafico,
  pizza: boolean,
  donut: boolean,
): Record<string, unknown> {
  const destacados = s.data.map((v) =>
    v && typeof v === 'object' && v.drilldown !== undefined
      ? { ...v, label: { fontWeight: 'bold', color: ambiente.corTexto } }
      : v,
  );
  const label = {
    show: pizza ? !!d.mostrarLabel : !!d.formatacao,
    color: ambiente.corTexto,
    // A label too long for the space beside the slice goes on more lines, never cut off.
    ...(pizza ? { overflow: 'break' } : {}),
    ...(d.formatacao ? { formatter: formatadorDoRotulo(d.formatacao, pizza, d) } : {}),
  };
  const serie: Record<string, unknown> = { ...s, data: destacados, label };
  if (pizza) {
    serie['percentPrecision'] = CASAS_DA_PARTE_NA_BIBLIOTECA;
    serie['stillShowZeroSum'] = false;
    if (donut) {
      // Percent radii count from half the smaller side: a diameter of 40 %
      // of the plot is a radius of "40%", its hole half of that.
      serie['radius'] = ['20%', '40%'];
    }
  }
  return serie;
}

/**
 * A data label: the library's format text, a slice's share ("{d}") being
 * its own value rounded half up to `nCasasPorcentagem` decimals, written
 * with them all (12.50).
 */
function formatadorDoRotulo(
  formatacao: string,
  pizza: boolean,
  d: ChartDescriptor,
): string | ((p: ParametroDoRotulo) => string) {
  if (!pizza || !formatacao.includes('{d}')) {
    return formatacao;
  }
  const casas = d.nCasasPorcentagem ?? 2;
  return (p) =>
    formatoEcharts.formatTpl(formatacao, { ...p, percent: parteDaFatia(p.percent, casas) });
}

/** A share as the library gives it (to many decimals), rounded to `casas` on its own. */
export function parteDaFatia(percentual: number | undefined, casas: number): string {
  return new Decimal(percentual ?? 0)
    .toDecimalPlaces(CASAS_DA_PARTE_NA_BIBLIOTECA - 2, Decimal.ROUND_HALF_UP)
    .toDecimalPlaces(casas, Decimal.ROUND_HALF_UP)
    .toFixed(casas);
}

/** What the chart library hands a label formatter (the format text reads its `$vars`). */
interface ParametroDoRotulo {
  $vars: string[];
  percent?: number;
  [campo: string]: unknown;
}

function tooltipDe(d: ChartDescriptor, pizza: boolean): Record<string, unknown> {
  const pontoFormatado = d.pointFormatter;
  if (pontoFormatado) {
    return {
      trigger: pizza ? 'item' : 'axis',
      axisPointer: { type: 'shadow' },
      hideDelay: 0,
      transitionDuration: 0,
      confine: true,
      formatter: (params: ParametroDoTooltip | ParametroDoTooltip[]) => {
        const lista = Array.isArray(params) ? params : [params];
        const cabecalho = escapar(lista[0]?.name);
        return [
          `<span style="font-size:10px">${cabecalho}</span>`,
          ...lista.map((p) => pontoFormatado(pontoDoTooltip(p))),
        ].join('<br/>');
      },
    };
  }
  const todoFormatado = d.tooltipFormatter;
  if (todoFormatado) {
    return {
      trigger: 'item',
      confine: true,
      formatter: (p: ParametroDoTooltip) => todoFormatado(pontoDoTooltip(p)),
    };
  }
  return { show: false };
}

/** What the chart library hands a tooltip formatter (the fields this app reads). */
interface ParametroDoTooltip {
  color?: unknown;
  seriesName?: string;
  name?: string;
  value?: unknown;
  data?: unknown;
  percent?: number;
}

function pontoDoTooltip(p: ParametroDoTooltip): PontoDoTooltip {
  return {
    color: typeof p.color === 'string' ? p.color : '',
    series: { name: escapar(p.seriesName) },
    y: numeroDe(p.data as ValorDoGrafico) ?? (typeof p.value === 'number' ? p.value : null),
    key: escapar(p.name),
    ...(p.percent !== undefined ? { percentage: p.percent } : {}),
  };
}

function escapar(texto: string | undefined): string {
  return formatoEcharts.encodeHTML(texto ?? '');
}

function botaoVoltar(ambiente: AmbienteDoGrafico): Record<string, unknown> {
  return {
    type: 'text',
    id: ID_VOLTAR,
    name: ID_VOLTAR,
    left: 10,
    top: 12,
    style: {
      text: TEXTO_VOLTAR,
      fill: ambiente.corTexto,
      font: '13px sans-serif',
      width: Math.max(ambiente.larguraJanela - 20, 20),
      overflow: 'truncate',
      ellipsis: '…',
      padding: [4, 0],
    },
    emphasis: { style: { fill: ambiente.corTexto } },
  };
}

function mensagemSemDados(ambiente: AmbienteDoGrafico): Record<string, unknown> {
  return {
    type: 'text',
    id: 'sem-dados',
    left: 'center',
    top: 'middle',
    silent: true,
    style: { text: TEXTO_SEM_DADOS, fill: ambiente.corTexto, font: 'bold 15px sans-serif' },
  };
}

/** Category names, bold where the point opens a lower level. */
function categoriasDoNivel(nivel: NivelDoGrafico): unknown[] {
  const abre = new Set<number>();
  for (const s of nivel.series) {
    s.data.forEach((v, i) => {
      if (v && typeof v === 'object' && v.drilldown !== undefined) {
        abre.add(i);
      }
    });
  }
  const nomes =
    nivel.categorias ??
    (nivel.series[0]?.data ?? []).map((v, i) =>
      v && typeof v === 'object' ? v.name : String(i + 1),
    );
  return nomes.map((nome, i) =>
    abre.has(i) ? { value: nome, textStyle: { fontWeight: 'bold' } } : nome,
  );
}

function tipoDaLibrary(tipo: string | undefined): string | undefined {
  if (tipo === undefined || tipo === null) {
    return undefined;
  }
  const nome = tipo === 'column' ? 'bar' : String(tipo);
  return TIPOS_CONHECIDOS.has(nome) ? nome : undefined;
}

/** A pie's points; anything that is not a point is left out. */
function pontosDe(dados: ChartDescriptor['dados']): ValorDoGrafico[] {
  return (Array.isArray(dados) ? dados : [])
    .filter((p): p is PontoDoGrafico => !!p && typeof p === 'object' && 'name' in p)
    .map(valorDe);
}

/** Other charts' series, in order; an element without a list of values is left out. */
function seriesDe(dados: ChartDescriptor['dados'], tipo: string): SerieDoNivel[] {
  return (Array.isArray(dados) ? dados : [])
    .filter(
      (s): s is SerieDoGrafico =>
        !!s && typeof s === 'object' && Array.isArray((s as SerieDoGrafico).data),
    )
    .map((s) => ({
      type: tipoDaLibrary(s.type) ?? tipo,
      name: s.name ?? '',
      data: (s.data ?? []).map(valorDe),
      ...(s.id !== undefined ? { id: String(s.id) } : {}),
    }));
}

function valorDe(v: number | null | PontoDoGrafico | undefined): ValorDoGrafico {
  if (v && typeof v === 'object') {
    return {
      name: String(v.name ?? ''),
      value: numeroOuNulo(v.y),
      ...(v.drilldown !== undefined && v.drilldown !== null
        ? { drilldown: String(v.drilldown) }
        : {}),
    };
  }
  return numeroOuNulo(v);
}

function numeroDe(v: ValorDoGrafico | undefined): number | null {
  return v && typeof v === 'object' ? v.value : (v ?? null);
}

function numeroOuNulo(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

function ehNumero(v: number | null): v is number {
  return v !== null;
}

/** A deep copy of the data; the functions are kept as they are. */
function copiar(d: ChartDescriptor): ChartDescriptor {
  const { pointFormatter, tooltipFormatter, ...dados } = d;
  return { ...structuredClone(dados), pointFormatter, tooltipFormatter };
}
