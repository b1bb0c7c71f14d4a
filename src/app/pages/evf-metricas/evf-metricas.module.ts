import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';

import { ComponentsModule } from '../../components/components.module';
import { CurvaAbcCardComponent } from '../../components/curva-abc-card/curva-abc-card.component';
import { EvfMetricasPage } from './evf-metricas.page';

const routes: Routes = [
  { path: '', component: EvfMetricasPage },
  {
    // The view options open as a modal; the route only names the page.
    path: 'evf-metricas-filtro',
    loadChildren: () =>
      import('../evf-metricas-filtro/evf-metricas-filtro.module').then(
        (m) => m.EvfMetricasFiltroPageModule,
      ),
  },
];

/** The budget study's metrics, loaded on demand with the chart code. */
@NgModule({
  imports: [ComponentsModule, CurvaAbcCardComponent, RouterModule.forChild(routes)],
  declarations: [EvfMetricasPage],
})
export class EvfMetricasPageModule {}
