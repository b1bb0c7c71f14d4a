/**
 * What a page hands to `GraficoService.renderizarGrafico` to get one chart.
 * Transient: the service takes a copy at the call, so the same descriptor may
 * be changed and handed over again for the next chart.
 */
export interface ChartDescriptor {
  /** Id of the page element that receives the chart (it may appear up to 100 ms after the call). */
  id: string;
  /** "donut" (a pie with a hole), "column", another chart type ("line", "bar"); absent: pie. */
  tipo?: string;
  /** Title; for a pie or donut also the name of its one series. */
  titulo?: string;
  /** Line under the title; not shown when empty or 0. */
  subtitulo?: string | number;
  /** Pie and donut: the points of the one series; other types: the series, in order. */
  dados?: (PontoDoGrafico | SerieDoGrafico)[];
  /** Names of the categories of the horizontal axis, in the order of the series' values. */
  xAxis?: string[];
  /** The lower levels that points open (each with an `id` that a point's `drilldown` names). */
  drilldown?: SerieDoGrafico[];
  /** The plot area scrolls sideways, four points per window width. */
  scroll?: boolean;
  /** Pie and donut: a label beside each slice. */
  mostrarLabel?: boolean;
  /** Data-label template in the chart library's syntax ("{d}%", "{c} ({d}%)"). */
  formatacao?: string;
  /** Decimals of the value-axis labels written in full (default 2). */
  nCasasMonetario?: number;
  /** Decimals of a slice's percentage in `formatacao`'s "{d}" (default 2). */
  nCasasPorcentagem?: number;
  /** One line of the shared tooltip, per series at the touched category. */
  pointFormatter?: (ponto: PontoDoTooltip) => string;
  /** The whole tooltip of the touched point; used only without `pointFormatter`. */
  tooltipFormatter?: (ponto: PontoDoTooltip) => string;
  /** Background of the whole chart; absent: the screen's background colour. */
  backgroundColor?: string;
}

/** A point as the server sends it: a slice, or a column that may open a lower level. */
export interface PontoDoGrafico {
  name: string;
  y: number | null;
  /** The `id` of the `drilldown` series that a tap on this point opens. */
  drilldown?: string;
}

/** A series as the server sends it ("column" is drawn as bars; an unknown type takes the chart's). */
export interface SerieDoGrafico {
  name?: string;
  data?: (number | null | PontoDoGrafico)[];
  type?: string;
  /** Set on a drill-down series: the name points use to open it. */
  id?: string;
}

/**
 * The point a tooltip function is given. Its texts (`series.name`, `key`)
 * arrive escaped for HTML, so a formatter may wrap them in markup as they are.
 */
export interface PontoDoTooltip {
  color: string;
  series: { name: string };
  y: number | null;
  /** The point's name (a slice) or its category. */
  key: string;
  /** Pie slices: the slice's share of the whole, in percent. */
  percentage?: number;
}
