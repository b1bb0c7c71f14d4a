import { NgModule } from '@angular/core';

import { ComponentsModule } from '../../components/components.module';
import { PainelGerencialApropriacaoComponent } from '../../components/painel-gerencial-apropriacao/painel-gerencial-apropriacao.component';
import { PainelGerencialMedicaoComponent } from '../../components/painel-gerencial-medicao/painel-gerencial-medicao.component';
import { PainelGerencialPageRoutingModule } from './painel-gerencial-routing.module';
import { PainelGerencialPage } from './painel-gerencial.page';

/** The dashboard page; its chunk carries the chart service. */
@NgModule({
  imports: [
    ComponentsModule,
    PainelGerencialPageRoutingModule,
    PainelGerencialMedicaoComponent,
    PainelGerencialApropriacaoComponent,
  ],
  declarations: [PainelGerencialPage],
})
export class PainelGerencialPageModule {}
