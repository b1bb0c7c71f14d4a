import { Component } from '@angular/core';

import { ComponentsModule } from '../../components/components.module';
import { DatePickerModule } from '../../components/date-picker/date-picker.module';
import type { FiltroRecebiveis } from '../../services/finance/recebiveis-do-cliente';
import { GenericFilterPage } from '../generic-filter/generic-filter.page';

export const TIPOS_DO_FILTRO = ['Previsão', 'Provisão', 'Adiantamento'] as const;
export const SITUACOES_DO_FILTRO = [
  'Aberto',
  'Liquidado',
  'Liquidado parcial',
  'Compromisso do cliente',
] as const;

/** Only the switches that are on. */
function soLigados(mapa: Record<string, boolean> | null | undefined): Record<string, boolean> {
  return Object.fromEntries(Object.entries(mapa ?? {}).filter(([, ligado]) => ligado));
}

/**
 * The receivables filter, opened by the list as a modal (and routed as a
 * page): document, kinds, issue and due days, payee and situations. The
 * list reads the store with the search object it returns.
 */
@Component({
  selector: 'financeiro-cliente-filtro',
  imports: [ComponentsModule, DatePickerModule],
  templateUrl: './financeiro-cliente-filtro.page.html',
})
export class FinanceiroClienteFiltroPage extends GenericFilterPage {
  override searchObject: FiltroRecebiveis & {
    tipos: Record<string, boolean>;
    situacoes: Record<string, boolean>;
  } = { tipos: {}, situacoes: {} };

  protected readonly tipos = TIPOS_DO_FILTRO;
  protected readonly situacoes = SITUACOES_DO_FILTRO;

  override carregar(): void {
    super.carregar();
    this.searchObject.tipos ??= {};
    this.searchObject.situacoes ??= {};
  }

  /** The payee as typed, without the spaces around it. */
  fornecedorDigitado(texto: string | null | undefined): void {
    this.searchObject.fornecedor = (texto ?? '').trim();
  }

  override beforeSend(): void {
    this.searchObject.tipos = soLigados(this.searchObject.tipos);
    this.searchObject.situacoes = soLigados(this.searchObject.situacoes);
  }
}
