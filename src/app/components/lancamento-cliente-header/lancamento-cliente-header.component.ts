/*
 * Prepares the texts of one receivable's card and passes on taps on its buttons. The texts are
 * worked out from the `lancamento` input whenever they are asked for, so nothing has to be kept in
 * step when it changes. Paying and undoing are left to the parent, which listens to the two
 * outputs.
 */
import { Component, inject, input, output } from '@angular/core';

import { ConfigProvider } from '../../core/config/config.provider';
import { Format } from '../../core/format/format';
import { formatarData } from '../../core/time/time';
import type { CompromissoCliente } from '../../models/financeiro-cliente';
import { valorEmReais } from '../../services/finance/exibicao-de-lancamentos';
import { nomeDoTipo, permiteDesfazer } from '../../services/finance/recebiveis-do-cliente';
import { ComponentsModule } from '../components.module';

/**
 * The card of one customer receivable: in each row of the receivables list
 * (with the payment buttons in the tab "Compromissos") and at the head of
 * its details page (`detalhes`). A tap on a button does not reach the card.
 */
@Component({
  selector: 'lancamento-cliente-header',
  imports: [ComponentsModule],
  templateUrl: './lancamento-cliente-header.component.html',
  styleUrl: './lancamento-cliente-header.component.scss',
})
export class LancamentoClienteHeaderComponent {
  private readonly format = inject(Format);
  private readonly config = inject(ConfigProvider);

  readonly lancamento = input<CompromissoCliente | null | undefined>();
  readonly mostrarBotoes = input(false);
  readonly detalhes = input(false);
  readonly pagar = output<void>();
  readonly desfazer = output<void>();

  protected get tipoSistema(): string {
    return this.config.tipoSistema;
  }

  /**
   * Compares with undefined and null instead of testing truthiness, so an instalment number 0
   * still shows. The spaces are part of the text: 2 of 3 gives "(Parcela 2 /3 ) ", and without a
   * total "(Parcela 2 ) ".
   */
  protected parcela() {
    const l = this.lancamento();
    if (l?.num_parcela === undefined || l?.num_parcela === null) {
      return '';
    }
    const total =
      l.total_parcelas === undefined || l.total_parcelas === null ? '' : `/${l.total_parcelas} `;
    return `(Parcela ${l.num_parcela} ${total}) `;
  }

  protected anexos() {
    // A missing or non-numeric count becomes 0, which reads "0 anexos".
    const n = Number(this.lancamento()?.anexos) || 0;
    return `${n} ${n === 1 ? 'anexo' : 'anexos'}`;
  }

  getTipo(): string {
    return nomeDoTipo(this.lancamento()?.tipo_enum);
  }

  getDesfazerPagamento(): boolean {
    return permiteDesfazer(this.lancamento()?.tipo_enum);
  }

  protected data(valor: unknown): string {
    return formatarData(valor);
  }

  protected get valor(): string {
    return valorEmReais(this.lancamento()?.valor, 2, this.format);
  }

  /**
   * `saida` is the name of the output field itself, so the two must be renamed together.
   */
  protected tocar(evento: Event, saida: 'pagar' | 'desfazer'): void {
    evento.stopPropagation();
    this[saida].emit();
  }
}
