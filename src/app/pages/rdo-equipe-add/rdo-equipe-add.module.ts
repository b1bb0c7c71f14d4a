import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentsModule } from '../../components/components.module';
import { RdoEquipeAddPage } from './rdo-equipe-add.page';

/** A team line of the report, added or edited. */
@NgModule({
  imports: [ComponentsModule, RouterModule.forChild([{ path: '', component: RdoEquipeAddPage }])],
  declarations: [RdoEquipeAddPage],
})
export class RdoEquipeAddPageModule {}
