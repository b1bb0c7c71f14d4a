import { Component, inject } from '@angular/core';

import type { ChartDescriptor, PontoDoTooltip } from '../../services/grafico/chart-descriptor';
import { GraficoService } from '../../services/grafico/grafico.service';

const MESES = ['jan', 'fev', 'mar', 'abr', 'mai', 'jun', 'jul', 'ago', 'set', 'out', 'nov', 'dez'];

/** The charts the harness draws: one of each kind the app's pages ask for. */
export const GRAFICOS_DE_TESTE: ChartDescriptor[] = [
  {
    id: 'grafico-pizza',
    titulo: 'Fases',
    mostrarLabel: true,
    formatacao: '{d}%',
    dados: [
      { name: 'Fundação', y: 40, drilldown: 'fundacao' },
      { name: 'Estrutura', y: 35 },
      { name: 'Acabamento <b>fino</b>', y: 25 },
    ],
    drilldown: [
      {
        id: 'fundacao',
        name: 'Fundação',
        data: [
          { name: 'Estacas', y: 30 },
          { name: 'Blocos', y: 10 },
        ],
      },
    ],
    tooltipFormatter: (p: PontoDoTooltip) => `<b>${p.key}</b>: ${p.y}`,
  },
  {
    id: 'grafico-donut',
    tipo: 'donut',
    titulo: 'Cotação',
    subtitulo: 1500,
    mostrarLabel: true,
    formatacao: '{c} ({d}%)',
    dados: [
      { name: 'Aprovadas', y: 1000 },
      { name: 'Pendentes', y: 500 },
    ],
  },
  {
    id: 'grafico-colunas',
    tipo: 'column',
    scroll: true,
    xAxis: MESES,
    nCasasMonetario: 2,
    dados: [
      {
        name: 'Planejado',
        data: MESES.map((m, i) => ({
          name: m,
          y: 1_000_000 + i * 500_000,
          ...(i === 0 ? { drilldown: 'jan-detalhe' } : {}),
        })),
      },
      { name: 'Realizado', data: MESES.map((_, i) => 800_000 + i * 450_000) },
    ],
    drilldown: [
      {
        id: 'jan-detalhe',
        name: 'Janeiro',
        data: [
          { name: 'Material', y: 600_000 },
          { name: 'Mão de obra', y: 400_000 },
        ],
      },
    ],
    pointFormatter: (p: PontoDoTooltip) => `${p.series.name}: <b>${p.y}</b>`,
  },
  { id: 'grafico-vazio', titulo: 'Sem pontos', dados: [] },
];

/**
 * DEVELOPMENT AID, "dev" builds only: draws one chart of each kind through
 * the chart service, so that end-to-end tests and a developer can look at
 * the drawing and tap it while no page of the app draws them.
 */
@Component({
  selector: 'dev-graficos',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>Gráficos</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @for (g of graficos; track g.id) {
        <div class="grafico" [id]="g.id"></div>
      }
    </ion-content>
  `,
  styles: ['.grafico { height: 320px; width: 100%; margin-bottom: 16px; }'],
})
export class DevGraficosPage {
  private readonly servico = inject(GraficoService);
  readonly graficos = GRAFICOS_DE_TESTE;

  ionViewDidEnter(): void {
    for (const g of this.graficos) {
      this.servico.renderizarGrafico(g);
    }
  }
}
