import {
  ChangeDetectionStrategy,
  Component,
  type OnChanges,
  type SimpleChanges,
  inject,
  input,
  output,
} from '@angular/core';
import Decimal from 'decimal.js';

import { Format } from '../../core/format/format';
import type { PainelGerencialApropriacaoItem } from '../../models/painel-gerencial-niveis';
import { corDaBarra } from '../../services/dashboard/niveis-do-painel';
import { IonicSharedModule } from '../ionic-shared.module';

/**
 * One item of the dashboard's appropriation summary: forecast, actual with
 * its bar, balance and, with `exibirMedicao`, the measurement with its own
 * bar. The bars are red above the forecast. It formats its item once per row
 * it is given, and writes the texts into it; the percentages are shown as the
 * server sends them.
 */
@Component({
  selector: 'painel-gerencial-apropriacao',
  imports: [IonicSharedModule],
  template: `<ion-card class="cartao-painel" (click)="onClick($event)">
    <ion-card-content>
      <p class="titulo">{{ item().IndiceNome }}</p>
      <p class="linha previsto">
        <span>Previsto</span><span class="valor">R$ {{ item().PrevistoValorExibir }}</span>
      </p>
      <p class="linha realizado">
        <span>Realizado</span
        ><span class="valor"
          >{{ item().RealizadoPorcentagem }} | R$ {{ item().RealizadoValorExibir }}</span
        >
      </p>
      <ion-progress-bar class="barra" [color]="cor" [value]="porcentagem"></ion-progress-bar>
      <p class="linha saldo">
        <span>Saldo</span><span class="valor">R$ {{ item().SaldoExibir }}</span>
      </p>
      @if (exibirMedicao()) {
        <p class="linha medicao">
          <span>Medição</span
          ><span class="valor"
            >{{ item().MedidoPorcentagem }} | R$ {{ item().MedidoValorExibir }}</span
          >
        </p>
        <ion-progress-bar
          class="barra-medicao"
          [color]="corMedicao"
          [value]="porcentagemMedicao"
        ></ion-progress-bar>
      }
    </ion-card-content>
  </ion-card>`,
  styles: `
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
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PainelGerencialApropriacaoComponent implements OnChanges {
  private readonly format = inject(Format);

  readonly item = input.required<PainelGerencialApropriacaoItem>();
  readonly exibirMedicao = input(false);
  readonly nCasasMonetario = input(2);
  // A tap on the card; its own so that the host hears one event per tap.
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly click = output<void>();

  /** Actual and measured as fractions of the forecast (0 without a forecast). */
  porcentagem = 0;
  porcentagemMedicao = 0;
  /** Bar colours; none (the kit's own) without a forecast. */
  cor?: 'danger' | 'success';
  corMedicao?: 'danger' | 'success';

  // Once per row: a card the virtual list reuses for another row formats that row.
  ngOnChanges(mudancas: SimpleChanges): void {
    if (mudancas['item']) {
      this.formatar(this.item());
    }
  }

  private formatar(item: PainelGerencialApropriacaoItem): void {
    const previsto = numero(item.PrevistoValor);
    this.porcentagem = 0;
    this.porcentagemMedicao = 0;
    this.cor = undefined;
    this.corMedicao = undefined;
    if (!previsto.isZero()) {
      this.porcentagem = numero(item.RealizadoValor).div(previsto).toNumber();
      this.porcentagemMedicao = numero(item.MedidoValor).div(previsto).toNumber();
      this.cor = corDaBarra(this.porcentagem);
      this.corMedicao = corDaBarra(this.porcentagemMedicao);
    }
    const texto = (v: number | null | undefined) =>
      String(this.format.ajustaValorPorcentagem(v ?? 0, this.nCasasMonetario()));
    item.MedidoValorExibir = texto(item.MedidoValor);
    item.PrevistoValorExibir = texto(item.PrevistoValor);
    item.RealizadoValorExibir = texto(item.RealizadoValor);
    item.SaldoExibir = texto(item.Saldo);
  }

  onClick(evento?: Event): void {
    evento?.stopPropagation();
    this.click.emit();
  }
}

function numero(v: number | null | undefined): Decimal {
  return new Decimal(typeof v === 'number' && Number.isFinite(v) ? v : 0);
}
