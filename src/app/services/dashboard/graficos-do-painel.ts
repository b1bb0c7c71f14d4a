import Decimal from 'decimal.js';

import { Format } from '../../core/format/format';
import type {
  PainelGerencialCompras,
  PainelGerencialFases,
  PainelGerencialValores,
} from '../../models/painel-gerencial';
import type { ChartDescriptor, PontoDoTooltip, SerieDoGrafico } from '../grafico/chart-descriptor';

const formato = new Format();

/** Decimals the chart tabs draw with. */
export interface CasasDoPainel {
  nCasasMonetario: number;
  nCasasPorcentagem: number;
}

/**
 * One line of a money tooltip: the series' colour, its name (already
 * escaped by the chart service) and the amount in reais with the money
 * decimals.
 */
export function linhaDeDinheiro(nCasasMonetario: number): (p: PontoDoTooltip) => string {
  return (p) =>
    `<span style="color:${p.color}">●</span> ${p.series.name}: ` +
    `<b>R$ ${String(formato.ajustaValorPorcentagem(p.y ?? 0, nCasasMonetario))}</b><br/>`;
}

/** Tab 3: the phases' pie, each slice opening its children. */
export function graficoDasFases(
  fases: PainelGerencialFases,
  casas: CasasDoPainel,
): ChartDescriptor {
  return {
    id: 'graficoFases',
    dados: fases.Fases ?? [],
    drilldown: fases.Filhos ?? [],
    mostrarLabel: true,
    formatacao: '{d}%',
    nCasasPorcentagem: casas.nCasasPorcentagem,
  };
}

/** The series of a values answer that are there; a missing one is left out rather than drawn. */
function seriesPresentes(...series: (SerieDoGrafico | undefined)[]): SerieDoGrafico[] {
  return series.filter((s): s is SerieDoGrafico => !!s);
}

/** Tabs 4 and 6: planned (or measured) and actual per period, with their running totals unless switched off. */
export function graficoDePeriodos(
  id: 'graficoPlanejado' | 'graficoMedido',
  valores: PainelGerencialValores,
  acumulado: boolean | undefined,
  casas: CasasDoPainel,
): ChartDescriptor {
  const dados =
    acumulado === false
      ? seriesPresentes(valores.ValoresPrevisto, valores.ValoresRealizado)
      : seriesPresentes(
          valores.ValoresPrevisto,
          valores.ValoresRealizado,
          valores.ValoresPrevistoAcumulado,
          valores.ValoresRealizadoAcumulado,
        );
  return {
    id,
    tipo: 'column',
    dados,
    xAxis: valores.arrPeriodoDescricao ?? [],
    scroll: true,
    nCasasMonetario: casas.nCasasMonetario,
    pointFormatter: linhaDeDinheiro(casas.nCasasMonetario),
  };
}

/** Tab 5: forecast and actual per cost type. */
export function graficoDoPrevisto(
  valores: PainelGerencialValores,
  casas: CasasDoPainel,
): ChartDescriptor {
  return {
    id: 'graficoPrevisto',
    tipo: 'column',
    dados: seriesPresentes(valores.ValoresPrevisto, valores.ValoresRealizado),
    xAxis: valores.arrNomesTipoCusto ?? [],
    scroll: true,
    nCasasMonetario: casas.nCasasMonetario,
    pointFormatter: linhaDeDinheiro(casas.nCasasMonetario),
  };
}

const DONUTS_DE_COMPRAS = [
  ['graficoCotacao', 'Cotação', 'GraficoCotacao'],
  ['graficoOrdemCompra', 'Ordem de Compra', 'GraficoOrdemCompra'],
  ['graficoSolicitacao', 'Solicitação', 'GraficoSolicitacao'],
] as const;

/** Tab 7: one donut per purchase stage, each with the total of its points as subtitle. */
export function graficosDeCompras(
  compras: PainelGerencialCompras,
  casas: CasasDoPainel,
): ChartDescriptor[] {
  return DONUTS_DE_COMPRAS.map(([id, titulo, campo]) => {
    const pontos = compras[campo];
    const soma = pontos
      ?.reduce((t, p) => t.plus(Number.isFinite(p.y) ? String(p.y) : 0), new Decimal(0))
      .toNumber();
    return {
      id,
      tipo: 'donut',
      titulo,
      subtitulo: soma,
      dados: (pontos ?? []).map((p) => ({ ...p })),
      mostrarLabel: true,
      formatacao: '{c} ({d}%)',
      nCasasMonetario: casas.nCasasMonetario,
      nCasasPorcentagem: casas.nCasasPorcentagem,
    };
  });
}
