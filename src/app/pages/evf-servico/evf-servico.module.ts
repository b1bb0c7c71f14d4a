import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentsModule } from '../../components/components.module';
import { EvfDetalheCardComponent } from '../../components/evf-detalhe-card/evf-detalhe-card.component';
import { EvfCabecalhoItemComponent } from '../../components/evf-cabecalho-item/evf-cabecalho-item.component';
import { EvfPageFrameComponent } from '../../components/evf-page-frame/evf-page-frame.component';
import { EvfServicoPage } from './evf-servico.page';

/** A service of the budget study (or a childless subphase) with its options. */
@NgModule({
  imports: [
    ComponentsModule,
    EvfDetalheCardComponent,
    EvfPageFrameComponent,
    EvfCabecalhoItemComponent,
    RouterModule.forChild([{ path: '', component: EvfServicoPage }]),
  ],
  declarations: [EvfServicoPage],
})
export class EvfServicoPageModule {}
