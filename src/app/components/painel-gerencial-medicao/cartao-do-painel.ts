import {
  Directive,
  type OnChanges,
  type SimpleChanges,
  inject,
  input,
  output,
} from '@angular/core';

import { Format } from '../../core/format/format';

/** The layout of a dashboard drill card: the bold title, label and value at either end. */
export const ESTILO_CARTAO_PAINEL = `
  .titulo {
    font-weight: bold;
    margin: 0 0 6px;
  }
  .linha {
    display: flex;
    justify-content: space-between;
    gap: 8px;
    margin: 4px 0;
  }
`;

/**
 * What the dashboard's drill cards share: the row, the money decimals, the
 * texts written into the row each time it is given one, and the tap.
 */
@Directive()
export abstract class CartaoDoPainel<T> implements OnChanges {
  private readonly format = inject(Format);

  readonly item = input.required<T>();
  readonly nCasasMonetario = input(2);
  // A tap on the card; its own so that the host hears one event per tap.
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly click = output<void>();

  // Once per row: a card the virtual list reuses for another row formats that row.
  ngOnChanges(mudancas: SimpleChanges): void {
    if (mudancas['item']) {
      this.formatar(this.item());
    }
  }

  protected abstract formatar(item: T): void;

  /** An amount as shown, with the money decimals. */
  protected texto(v: number | null | undefined): string {
    return String(this.format.ajustaValorPorcentagem(v ?? 0, this.nCasasMonetario()));
  }

  onClick(evento?: Event): void {
    evento?.stopPropagation();
    this.click.emit();
  }
}
