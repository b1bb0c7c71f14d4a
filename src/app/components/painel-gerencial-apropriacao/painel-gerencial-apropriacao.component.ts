import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import Decimal from 'decimal.js';

import type { PainelGerencialApropriacaoItem } from '../../models/painel-gerencial-niveis';
import { corDaBarra } from '../../services/dashboard/niveis-do-painel';
import { IonicSharedModule } from '../ionic-shared.module';
import { CartaoDoPainel, ESTILO_CARTAO_PAINEL } from '../painel-gerencial-medicao/cartao-do-painel';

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
  styles: ESTILO_CARTAO_PAINEL,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PainelGerencialApropriacaoComponent extends CartaoDoPainel<PainelGerencialApropriacaoItem> {
  readonly exibirMedicao = input(false);

  /** Actual and measured as fractions of the forecast (0 without a forecast). */
  porcentagem = 0;
  porcentagemMedicao = 0;
  /** Bar colours; none (the kit's own) without a forecast. */
  cor?: 'danger' | 'success';
  corMedicao?: 'danger' | 'success';

  protected formatar(item: PainelGerencialApropriacaoItem): void {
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
    item.MedidoValorExibir = this.texto(item.MedidoValor);
    item.PrevistoValorExibir = this.texto(item.PrevistoValor);
    item.RealizadoValorExibir = this.texto(item.RealizadoValor);
    item.SaldoExibir = this.texto(item.Saldo);
  }
}

function numero(v: number | null | undefined): Decimal {
  return new Decimal(typeof v === 'number' && Number.isFinite(v) ? v : 0);
}
