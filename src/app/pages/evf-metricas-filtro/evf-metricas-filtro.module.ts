import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { EvfMetricasFiltroPage } from './evf-metricas-filtro.page';

/** The curve's view options as a page (the metrics open the same page as a modal). */
@NgModule({ imports: [RouterModule.forChild([{ path: '', component: EvfMetricasFiltroPage }])] })
export class EvfMetricasFiltroPageModule {}
