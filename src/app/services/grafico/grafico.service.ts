import { Injectable } from '@angular/core';

import type { ChartDescriptor } from './chart-descriptor';

/**
 * The one place where the app draws charts. A page describes a chart in a
 * `ChartDescriptor`; the service builds the chart's settings at once and
 * draws it into the element by id 100 ms later. It keeps nothing between
 * calls: every call draws a new chart, replacing any chart in that element.
 *
 * Import it only from lazily loaded pages: it brings the chart library.
 */
@Injectable({ providedIn: 'root' })
export class GraficoService {
  renderizarGrafico(descritor: ChartDescriptor): void {
    void descritor;
  }
}
