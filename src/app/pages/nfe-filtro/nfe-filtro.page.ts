import { Component, inject } from '@angular/core';

import { ComponentsModule } from '../../components/components.module';
import { MASCARA_CNPJ } from '../../components/cpf-cnpj-field/mascara-cpf-cnpj';
import { DatePickerModule } from '../../components/date-picker/date-picker.module';
import { Format, lerTextoBrasileiro } from '../../core/format/format';
import { DirectivesModule } from '../../directives/directives.module';
import type { FiltroNfe } from '../../services/nfe/nfe-rules';
import { GenericFilterPage } from '../generic-filter/generic-filter.page';

/**
 * The NF-e filter, opened by the list as a modal: number, series, issuer,
 * CNPJ, issue days and value range. The list reads the store with what it
 * returns.
 */
@Component({
  selector: 'nfe-filtro',
  imports: [ComponentsModule, DatePickerModule, DirectivesModule],
  templateUrl: './nfe-filtro.page.html',
})
export class NfeFiltroPage extends GenericFilterPage {
  private readonly format = inject(Format);

  override searchObject: FiltroNfe = {};
  protected readonly mascaraCnpj = MASCARA_CNPJ;

  protected override aoCriar(): void {
    const casas = this.userLocalProvider.empresa?.n_casas_decimais_monetario || 2;
    for (const campo of ['valorInicial', 'valorFinal'] as const) {
      const valor = this.searchObject[campo];
      const texto =
        typeof valor === 'number' ? this.format.ajustaValorPorcentagem(valor, casas, true) : '';
      this.searchObject[campo] = typeof texto === 'string' && texto !== 'NaN' ? texto : '';
    }
  }

  /** Number and series as text; the values as numbers read from their Brazilian text. */
  override beforeSend(): void {
    const s = this.searchObject;
    for (const campo of ['numero', 'serie'] as const) {
      if (s[campo] !== undefined && s[campo] !== null) {
        s[campo] = String(s[campo]);
      }
    }
    for (const campo of ['valorInicial', 'valorFinal'] as const) {
      const valor = s[campo];
      if (typeof valor === 'string') {
        s[campo] = valor.trim() === '' ? null : lerTextoBrasileiro(valor);
      }
    }
  }
}
