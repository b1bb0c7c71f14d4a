import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { RdoFiltroPage } from './rdo-filtro.page';

/** The report filter as a page (the report list opens the same page as a modal). */
@NgModule({ imports: [RouterModule.forChild([{ path: '', component: RdoFiltroPage }])] })
export class RdoFiltroPageModule {}
