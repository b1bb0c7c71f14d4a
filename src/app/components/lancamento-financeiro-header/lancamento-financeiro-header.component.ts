import { Component, computed, inject, input } from '@angular/core';

import { ConfigProvider } from '../../core/config/config.provider';
import { Format } from '../../core/format/format';
import { UserLocalProvider } from '../../core/session/user-local.provider';
import { lerInstante } from '../../core/time/time';
import type { LancamentoFinanceiro } from '../../models/lancamento-financeiro';
import { ComponentsModule } from '../components.module';

/** The approval detail's screen: no instalment number, the item count shown. */
export const TELA_APROVACAO = 'aprovacao';

/**
 * Due dates are stored as 00:00 of a Brazilian day (at -03:00, or -02:00
 * under the old summer time): read twelve hours ahead of UTC, that instant
 * still falls on the day it names.
 */
const ZONA_DO_VENCIMENTO = 'UTC+12';

/** "Obra" for a work's expense, "Própria" for the company's own, else nothing. */
export function getTipo(tipo: unknown): string {
  return tipo === 'o' ? 'Obra' : tipo === 'p' ? 'Própria' : '';
}

/** " (Parcela 2/3) ", " (Parcela 2) " without a count; empty without a number. */
export function textoDaParcela(lancamento: LancamentoFinanceiro | null | undefined): string {
  const numero = lancamento?.['num_parcela'];
  if (numero === undefined || numero === null || numero === '') {
    return '';
  }
  const total = lancamento?.['total_parcelas'];
  const deTotal = total === undefined || total === null || total === '' ? '' : `/${total}`;
  return ` (Parcela ${numero}${deTotal}) `;
}

/** "1 item", "3 itens". */
export function textoDosItens(qtd: unknown): string {
  return `${qtd} ${qtd === 1 ? 'item' : 'itens'}`;
}

/** "1 anexo", "2 anexos". */
export function textoDosAnexos(qtd: unknown): string {
  return `${qtd} ${qtd === 1 ? 'anexo' : 'anexos'}`;
}

/** The day a due date names, dd/MM/yyyy; empty when unreadable. */
export function diaDoVencimento(valor: unknown): string {
  return lerInstante(valor)?.setZone(ZONA_DO_VENCIMENTO).toFormat('dd/MM/yyyy') ?? '';
}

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

  protected readonly aprovacao = computed(() => this.tela() === TELA_APROVACAO);
  protected readonly parcela = computed(() =>
    this.aprovacao() ? '' : textoDaParcela(this.order()),
  );
  protected readonly vencimento = computed(() =>
    diaDoVencimento(this.order()?.['data_vencimento']),
  );
  protected readonly tipo = computed(() => getTipo(this.order()?.['tipo']));
  protected readonly obras = computed(() => {
    const obras = this.order()?.['obra'];
    return Array.isArray(obras) ? obras.filter((o) => !!o && typeof o === 'object') : [];
  });

  /** The value in reais with the company's money decimals (2 for customers, or when unset). */
  get valor(): string {
    const valor = this.order()?.['valor'];
    const texto = this.format.ajustaValorPorcentagem(valor ?? null, this.casasDecimais());
    return `R$ ${typeof texto === 'string' ? texto : ''}`;
  }

  private casasDecimais(): number {
    const casas = this.sessao.isConstrutora()
      ? this.sessao.empresa?.n_casas_decimais_monetario
      : undefined;
    return casas ? casas : 2;
  }

  protected readonly textoDosItens = textoDosItens;
  protected readonly textoDosAnexos = textoDosAnexos;
}
