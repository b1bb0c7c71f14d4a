import { NgModule } from '@angular/core';

import { ComponentsModule } from '../../components/components.module';
import { EvfDetalheCardComponent } from '../../components/evf-detalhe-card/evf-detalhe-card.component';
import { EvfPageFrameComponent } from '../../components/evf-page-frame/evf-page-frame.component';
import { EvfListaItensCardComponent } from '../../components/evf-lista-itens-card/evf-lista-itens-card.component';
import { EvfPageRoutingModule } from './evf-routing.module';
import { EvfPage } from './evf.page';

/** The budget study's start page; its routes hold every budget-study page. */
@NgModule({
  imports: [
    ComponentsModule,
    EvfDetalheCardComponent,
    EvfPageFrameComponent,
    EvfListaItensCardComponent,
    EvfPageRoutingModule,
  ],
  declarations: [EvfPage],
})
export class EvfPageModule {}
