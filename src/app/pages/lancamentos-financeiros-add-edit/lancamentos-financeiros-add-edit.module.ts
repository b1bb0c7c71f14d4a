import { NgModule } from '@angular/core';

import { ComponentsModule } from '../../components/components.module';
import { DatePickerModule } from '../../components/date-picker/date-picker.module';
import { LancamentosFinanceirosAddEditPageRoutingModule } from './lancamentos-financeiros-add-edit-routing.module';
import { LancamentosFinanceirosAddEditPage } from './lancamentos-financeiros-add-edit.page';

/** A new financial pre-entry, or the change of one. */
@NgModule({
  imports: [ComponentsModule, DatePickerModule, LancamentosFinanceirosAddEditPageRoutingModule],
  declarations: [LancamentosFinanceirosAddEditPage],
})
export class LancamentosFinanceirosAddEditPageModule {}
