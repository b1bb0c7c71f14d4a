/*
 * Checks the chart descriptors built for the dashboard: the decimals of the money tooltip, the
 * defaults for an empty answer, and the purchase donuts with their totals.
 */
import { graficoDePeriodos, graficosDeCompras, linhaDeDinheiro } from './graficos-do-painel';

/**
 * The two counts differ so that a mix-up shows: 1234.5678 gives "1.234,568" with 3 decimals, but
 * would end in one decimal with the other.
 */
const casas = { nCasasMonetario: 3, nCasasPorcentagem: 1 };

describe('dashboard charts', () => {
  it('the money tooltip has the money decimals, not the percentage ones', () => {
    const linha = linhaDeDinheiro(casas.nCasasMonetario)({
      color: '#f00',
      series: { name: 'Realizado' },
      y: 1234.5678,
      key: '01/2024',
    });
    expect(linha).toContain('Realizado: <b>R$ 1.234,568</b>');
    const d = graficoDePeriodos('graficoPlanejado', {}, undefined, casas);
    expect(d.pointFormatter?.({ color: '', series: { name: 'P' }, y: 2, key: '' })).toContain(
      'R$ 2,000',
    );
    expect(d).toMatchObject({ dados: [], xAxis: [], scroll: true, tipo: 'column' });
  });

  it('three donuts in request order, each with the sum as subtitle; an absent list has none', () => {
    const donuts = graficosDeCompras(
      {
        GraficoCotacao: [
          { name: 'A', y: 0.1 },
          { name: 'B', y: 0.2 },
        ],
        GraficoOrdemCompra: [
          { name: 'C', y: 5 },
          { name: 'D', y: -5 },
        ],
      },
      casas,
    );
    // The sums are decimal: 0.1 + 0.2 gives exactly 0.3, where plain numbers give
    // 0.30000000000000004. A sum of 0 (5 and -5) stays 0, distinct from the undefined of an absent
    // list.
    expect(donuts.map((d) => [d.id, d.titulo, d.subtitulo, d.dados?.length])).toEqual([
      ['graficoCotacao', 'Cotação', 0.3, 2],
      ['graficoOrdemCompra', 'Ordem de Compra', 0, 2],
      ['graficoSolicitacao', 'Solicitação', undefined, 0],
    ]);
    expect(donuts[0]).toMatchObject({
      tipo: 'donut',
      formatacao: '{c} ({d}%)',
      nCasasPorcentagem: 1,
    });
  });
});
