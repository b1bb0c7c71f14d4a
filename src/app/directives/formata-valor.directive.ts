import { Directive, ElementRef, HostListener, Input, inject } from '@angular/core';
import { NgModel } from '@angular/forms';

import { Format, lerTextoBrasileiro } from '../core/format/format';
import { UserLocalProvider } from '../core/session/user-local.provider';
import { CampoComModelo } from './campo-com-modelo';

/** A bound given as a number or as Brazilian number text; none when unset, zero, empty or unreadable. */
function lerLimite(valor: unknown): number | null {
  if (valor === null || valor === undefined || valor === '') {
    return null;
  }
  const numero = typeof valor === 'number' ? valor : lerTextoBrasileiro(String(valor));
  return Number.isFinite(numero) && numero !== 0 ? numero : null;
}

/**
 * On leaving a numeric field, rewrites its value as Brazilian number text
 * with the company's decimals, within its bounds: money with the money
 * decimals, a field marked `quantidade` with the quantity decimals (2 when
 * the company sets none), percentages at most 100. A text that is no number
 * empties the field; an empty field is left alone.
 */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- the templates' attribute name
  selector: '[formata-valor]',
  standalone: false,
})
export class FormataValorDirective {
  private readonly format = inject(Format);
  private readonly sessao = inject(UserLocalProvider);
  private readonly campo = new CampoComModelo(
    inject<ElementRef<HTMLElement>>(ElementRef),
    inject(NgModel, { self: true, optional: true }),
  );

  @Input() valorMax?: number | string | null;
  @Input() valorMin?: number | string | null;
  @Input() porcentagem = false;
  /** The field holds a quantity, not money. */
  @Input() quantidade = false;

  @HostListener('focusout')
  formatar(): void {
    const valor = this.campo.valor;
    if (valor === '' || valor === null || valor === undefined) {
      return;
    }
    let maximo = lerLimite(this.valorMax);
    if (this.porcentagem) {
      maximo = maximo === null ? 100 : Math.min(maximo, 100);
    }
    const minimo = lerLimite(this.valorMin);
    const empresa = this.sessao.empresa;
    const casas =
      (this.quantidade ? empresa?.n_casas_decimais_qtd : empresa?.n_casas_decimais_monetario) ?? 2;
    const r = this.format.ajustaValorPorcentagem(
      valor as number | string,
      casas,
      !this.porcentagem,
      minimo,
      maximo,
    );
    this.campo.escrever(typeof r === 'string' && r !== 'NaN' ? r : '');
  }
}
