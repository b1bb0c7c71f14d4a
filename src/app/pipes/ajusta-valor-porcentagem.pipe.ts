import { Pipe, PipeTransform, inject } from '@angular/core';

import { Format } from '../core/format/format';

/** A number as Brazilian text with exactly that many decimals (2 when not given). */
@Pipe({ name: 'ajustaValorPorcentagem', standalone: false })
export class AjustaValorPorcentagemPipe implements PipeTransform {
  private readonly format = inject(Format);

  transform(valor: number | string | null | undefined, casas?: number | null): string | number {
    return this.format.ajustaValorPorcentagem(valor, casas);
  }
}
