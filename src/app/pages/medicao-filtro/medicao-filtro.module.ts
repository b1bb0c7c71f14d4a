import { NgModule } from '@angular/core';

import { MedicaoFiltroPageRoutingModule } from './medicao-filtro-routing.module';

/** The customer's progress filter as a page (the progress page opens the same page as a modal). */
@NgModule({ imports: [MedicaoFiltroPageRoutingModule] })
export class MedicaoFiltroPageModule {}
