import { Component, inject, input } from '@angular/core';

import { ConfigProvider } from '../../core/config/config.provider';
import { Format } from '../../core/format/format';
import { UserLocalProvider } from '../../core/session/user-local.provider';
import type { LancamentoFinanceiro } from '../../models/lancamento-financeiro';
import {
  casasMonetarias,
  diaDoVencimento,
  getTipo,
  textoDaParcela,
  textoDosAnexos,
  textoDosItens,
  valorEmReais,
} from '../../services/finance/exibicao-de-lancamentos';
import { ComponentsModule } from '../components.module';

/**
 * The card of one instalment of a financial entry: in every row of the
 * entries list, at the head of its details page (`full`: with description
 * and observation) and on the approval detail (`tela` "aprovacao"). It only
 * shows; the page around it handles a tap.
 */
@Component({
  selector: 'lancamento-financeiro-header',
  imports: [ComponentsModule],
  templateUrl: './lancamento-financeiro-header.component.html',
  styleUrl: './lancamento-financeiro-header.component.scss',
})
export class LancamentoFinanceiroHeaderComponent {
  private readonly sessao = inject(UserLocalProvider);
  private readonly format = inject(Format);
  private readonly config = inject(ConfigProvider);

  readonly order = input<LancamentoFinanceiro | null | undefined>();
  readonly mostrarEmpresa = input(false);
  readonly full = input(false);
  readonly tela = input<string | null | undefined>('');

  protected get tipoSistema(): string {
    return this.config.tipoSistema;
  }

  protected parcela() {
    return textoDaParcela(this.order()!, this.tela());
  }

  protected itens() {
    return textoDosItens(this.order()!, this.tela());
  }

  protected anexos() {
    return textoDosAnexos(this.order()?.anexos);
  }

  protected vencimento() {
    return diaDoVencimento(this.order()?.['data_vencimento']);
  }

  protected tipo() {
    return getTipo(this.order()?.['tipo']);
  }

  protected obras() {
    const obras = this.order()?.['obra'];
    return Array.isArray(obras) ? obras.filter((o) => !!o && typeof o === 'object') : [];
  }

  /** The value in reais with the company's money decimals (2 for customers, or when unset). */
  get valor(): string {
    const casas = casasMonetarias(this.sessao.user, this.sessao.empresa);
    return valorEmReais(this.order()?.valor, casas, this.format);
  }
}
