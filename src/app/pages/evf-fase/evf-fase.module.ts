import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentsModule } from '../../components/components.module';
import { EvfDetalheCardComponent } from '../../components/evf-detalhe-card/evf-detalhe-card.component';
import { EvfCabecalhoItemComponent } from '../../components/evf-cabecalho-item/evf-cabecalho-item.component';
import { EvfPageFrameComponent } from '../../components/evf-page-frame/evf-page-frame.component';
import { EvfListaItensCardComponent } from '../../components/evf-lista-itens-card/evf-lista-itens-card.component';
import { EvfFasePage } from './evf-fase.page';

/** A phase or subphase of the budget study with its children. */
@NgModule({
  imports: [
    ComponentsModule,
    EvfDetalheCardComponent,
    EvfPageFrameComponent,
    EvfCabecalhoItemComponent,
    EvfListaItensCardComponent,
    RouterModule.forChild([{ path: '', component: EvfFasePage }]),
  ],
  declarations: [EvfFasePage],
})
export class EvfFasePageModule {}
