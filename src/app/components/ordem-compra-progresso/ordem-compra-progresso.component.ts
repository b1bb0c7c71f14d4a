import { Component, inject, input } from '@angular/core';
import { IonicSharedModule } from '../ionic-shared.module';

import { Format } from '../../core/format/format';
import { UserLocalProvider } from '../../core/session/user-local.provider';
import type { ConfigProgressBar } from '../../services/purchasing/configs-progress-bar';
import {
  casasDaEmpresa,
  figurasDoProgresso,
  textoDoNumero,
  textoEmReais,
} from '../../services/purchasing/exibicao-de-progresso';

/**
 * The progress block of the purchase-order cards (order, posted document,
 * item or row), from one row of `configsProgressBar`: a bar, the family's
 * title and "percent% | quantity unit | value". Without a unit the
 * quantity counts items ("item" for exactly 1, "itens" otherwise).
 */
@Component({
  selector: 'ordem-compra-progresso',
  imports: [IonicSharedModule],
  template: `<div class="progresso">
    <ion-progress-bar color="success" [value]="figuras().porcentagem / 100"></ion-progress-bar>
    <p class="linha">
      <span class="titulo">{{ config().titulo }}</span>
      <span class="texto">{{ texto() }}</span>
    </p>
  </div>`,
  styles: `
    .linha {
      display: flex;
      justify-content: space-between;
      gap: 8px;
      margin: 4px 0;
      font-size: 0.85rem;
    }
    .titulo {
      font-weight: bold;
    }
  `,
})
export class OrdemCompraProgressoComponent {
  private readonly format = inject(Format);
  private readonly sessao = inject(UserLocalProvider);

  readonly config = input.required<ConfigProgressBar>();
  readonly registro = input<Record<string, any> | null | undefined>();
  /** Show the figures before a pending offline pass, where the record holds them. */
  readonly originais = input(false);
  /** Items and rows keep their value before freight and discount. */
  readonly comFreteDesconto = input(false);
  readonly unidade = input<string | null | undefined>(null);

  protected figuras() {
    return figurasDoProgresso(
      this.config(),
      this.registro(),
      this.originais(),
      this.comFreteDesconto(),
    );
  }

  protected texto() {
    const { porcentagem, quantidade, valor } = this.figuras();
    const empresa = this.sessao.empresa;
    const unidade = this.unidade();
    const qtd =
      unidade === null || unidade === undefined
        ? `${quantidade} ${quantidade === 1 ? 'item' : 'itens'}`
        : `${textoDoNumero(this.format, quantidade, casasDaEmpresa(empresa, 'n_casas_decimais_qtd'))} ${unidade}`;
    const pct = textoDoNumero(
      this.format,
      porcentagem,
      casasDaEmpresa(empresa, 'n_casas_decimais_percent'),
    );
    const reais = textoEmReais(
      this.format,
      valor,
      casasDaEmpresa(empresa, 'n_casas_decimais_monetario'),
    );
    return `${pct}% | ${qtd} | ${reais}`;
  }
}
