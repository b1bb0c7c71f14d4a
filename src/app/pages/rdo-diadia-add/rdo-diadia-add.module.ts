/*
 * Serves the day-log add page at the empty child path, leaving the URL to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentsModule } from '../../components/components.module';
import { RdoLinhaCardComponent } from '../../components/rdo-linha-card/rdo-linha-card.component';
import { RdoDiadiaAddPage } from './rdo-diadia-add.page';

/**
 * The page is `standalone: false`, so it must be declared here.
 */
@NgModule({
  imports: [
    ComponentsModule,
    RdoLinhaCardComponent,
    RouterModule.forChild([{ path: '', component: RdoDiadiaAddPage }]),
  ],
  declarations: [RdoDiadiaAddPage],
})
export class RdoDiadiaAddPageModule {}
