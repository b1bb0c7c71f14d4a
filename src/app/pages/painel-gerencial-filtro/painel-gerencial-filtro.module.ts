import { NgModule } from '@angular/core';

import { PainelGerencialFiltroPageRoutingModule } from './painel-gerencial-filtro-routing.module';

/** The dashboard's tab choice as a page (the dashboard opens the same page as a modal). */
@NgModule({ imports: [PainelGerencialFiltroPageRoutingModule] })
export class PainelGerencialFiltroPageModule {}
