import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentsModule } from '../../components/components.module';
import { DevGraficosPage } from './dev-graficos.page';

/** DEVELOPMENT AID: the route of the chart harness, in "dev" builds only. */
@NgModule({
  declarations: [DevGraficosPage],
  imports: [ComponentsModule, RouterModule.forChild([{ path: '', component: DevGraficosPage }])],
})
export class DevGraficosPageModule {}
