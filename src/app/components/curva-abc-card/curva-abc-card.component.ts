/*
 * Turns an ABC curve item into the ordered label and value lines of its card. The lines are a
 * computed value over the item and the grouping, so a change in either rebuilds them. Lines that
 * don't belong to the grouping are dropped, while a line whose value is missing stays and shows an
 * empty text.
 */
import { Component, computed, inject, input } from '@angular/core';

import { Format } from '../../core/format/format';
import type { CurvaABC } from '../../models/curva-abc';
import { ComponentsModule } from '../components.module';

interface LinhaDoCartao {
  rotulo: string;
  valor: string;
  classe: string;
}

/**
 * A row of the ABC curve: name, description and band label, then the
 * grouping's own lines (category, unit, cost type, quantity, unit cost)
 * and the costs and shares every grouping shows.
 */
@Component({
  selector: 'curva-abc-card',
  imports: [ComponentsModule],
  templateUrl: './curva-abc-card.component.html',
  styleUrl: './curva-abc-card.component.scss',
})
export class CurvaAbcCardComponent {
  private readonly format = inject(Format);
  readonly item = input.required<CurvaABC>();
  /**
   * "F" adds no lines of its own, so a card without a grouping shows the four costs and shares.
   */
  readonly agrupador = input<string>('F');

  protected readonly linhas = computed<LinhaDoCartao[]>(() => {
    const i = this.item();
    const g = this.agrupador();
    const insumo = g === 'I';
    // "I" shows everything "S" does plus category and cost type: four lines for "F", seven for
    // "S", nine for "I".
    const comQuantidade = g === 'S' || g === 'I';
    // Null needs its own test because `Number(null)` is 0 and would pass as a real figure. A true
    // zero goes on to be formatted.
    const numero = (v: number | null | undefined, casas: number) =>
      // A missing value (a unit cost without a quantity) shows no figure.
      v === null || v === undefined || Number.isNaN(Number(v))
        ? ''
        : String(this.format.ajustaValorPorcentagem(v, casas));
    const texto = (v: string | null | undefined) => v ?? '';
    // Array order is display order. A condition that fails leaves `false` in its place, which
    // keeps the conditional lines in sequence with the fixed ones.
    const linhas: (LinhaDoCartao | false)[] = [
      insumo && { rotulo: 'Categoria', valor: texto(i.categoria), classe: 'categoria' },
      comQuantidade && { rotulo: 'Unidade', valor: texto(i.unidade), classe: 'unidade' },
      insumo && { rotulo: 'Tipo de custo', valor: texto(i.tipo_custo), classe: 'tipo-custo' },
      comQuantidade && {
        rotulo: 'Quantidade',
        valor: numero(i.quantidade, 4),
        classe: 'quantidade',
      },
      comQuantidade && {
        rotulo: 'Custo unitário (R$)',
        valor: numero(i.custo_unitario, 2),
        classe: 'custo-unitario',
      },
      { rotulo: 'Custo total (R$)', valor: numero(i.custo_total, 2), classe: 'custo-total' },
      {
        rotulo: 'Custo acumulado (R$)',
        valor: numero(i.custo_acumulado, 2),
        classe: 'custo-acumulado',
      },
      { rotulo: '% item', valor: numero(i.percentual_item, 2), classe: 'percentual-item' },
      {
        rotulo: '% acumulado',
        valor: numero(i.percentual_acumulado, 2),
        classe: 'percentual-acumulado',
      },
    ];
    // Removes the `false` places; the type guard lets the result count as plain lines.
    return linhas.filter((l): l is LinhaDoCartao => !!l);
  });
}
