/*
 * Maps the empty child path to the item page and "seleciona-insumo" to the input picker, whose
 * module is imported only when that route is first needed.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CivilWorkOrderItemAddEditPage } from './civil-work-order-item-add-edit.page';

const routes: Routes = [
  { path: '', component: CivilWorkOrderItemAddEditPage },
  {
    path: 'seleciona-insumo',
    loadChildren: () =>
      import('../seleciona-insumo/seleciona-insumo.module').then(
        (m) => m.SelecionaInsumoPageModule,
      ),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CivilWorkOrderItemAddEditPageRoutingModule {}
