import { Component, Input } from '@angular/core';

import { ComponentsModule } from '../../../components/components.module';
import type { Customer } from '../../../models/customer';

/** The icon font's code point of the access a customer was sent. */
export const GLIFO_ACESSO = '\ue0da';

/**
 * The card of one customer, in the customers list and on its details page:
 * the picture (or the name's first letter), the name on at most two lines
 * with its CPF or CNPJ, the access mark once an invitation was sent, the
 * lines of city and state, phones and e-mail that are set, and the
 * customer's pending change or synchronisation error.
 */
@Component({
  selector: 'customer-header',
  imports: [ComponentsModule],
  templateUrl: './customer-header.component.html',
  styleUrl: './customer-header.component.scss',
})
export class CustomerHeaderComponent {
  @Input() item: Customer | null | undefined;
  /** Kept for the pages that pass it; the card looks the same. */
  @Input() full = false;
  @Input() tipoSistema: string | null | undefined = 'TL';

  protected readonly glifoAcesso = GLIFO_ACESSO;
}
