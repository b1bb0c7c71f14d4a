import { Component } from '@angular/core';

import { ComponentsModule } from '../../components/components.module';
import type { FiltroMedicaoCliente } from '../../services/measurement/progresso-do-cliente';
import { GenericFilterPage } from '../generic-filter/generic-filter.page';

/**
 * The customer's progress filter, opened as a modal: hide the phases that
 * are done, those not started, or both. The page applies it to its last
 * answer.
 */
@Component({
  selector: 'medicao-filtro',
  imports: [ComponentsModule],
  templateUrl: './medicao-filtro.page.html',
})
export class MedicaoFiltroPage extends GenericFilterPage {
  override searchObject: FiltroMedicaoCliente = {};
}
