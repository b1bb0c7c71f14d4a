/*
 * Joins the mark-as-paid page to its route and to the shared components and date picker of its
 * template. The page is declared here, so rendering it takes this module.
 */
import { NgModule } from '@angular/core';

import { ComponentsModule } from '../../components/components.module';
import { DatePickerModule } from '../../components/date-picker/date-picker.module';
import { FinanceiroClienteMarcarPagoPageRoutingModule } from './financeiro-cliente-marcar-pago-routing.module';
import { FinanceiroClienteMarcarPagoPage } from './financeiro-cliente-marcar-pago.page';

@NgModule({
  imports: [ComponentsModule, DatePickerModule, FinanceiroClienteMarcarPagoPageRoutingModule],
  declarations: [FinanceiroClienteMarcarPagoPage],
})
export class FinanceiroClienteMarcarPagoPageModule {}
