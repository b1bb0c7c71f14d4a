import {
  ChangeDetectionStrategy,
  Component,
  type OnChanges,
  type SimpleChanges,
  inject,
  input,
  output,
} from '@angular/core';

import { Format } from '../../core/format/format';
import type {
  ExibirMedicao,
  PainelGerencialMedicaoItem,
} from '../../models/painel-gerencial-niveis';
import { corDaBarra, textoMedido } from '../../services/dashboard/niveis-do-painel';
import { IonicSharedModule } from '../ionic-shared.module';

/**
 * One phase, subphase or service of the dashboard's accumulated
 * measurement: planned, measured (percentage and/or amount, by `exibir`),
 * a bar and the balance. It formats its item once, when created, and
 * writes the texts into it.
 */
@Component({
  selector: 'painel-gerencial-medicao',
  imports: [IonicSharedModule],
  template: `<ion-card class="cartao-painel" (click)="onClick($event)">
    <ion-card-content>
      <p class="titulo">{{ item().CronogramaTitulo }}</p>
      @if (exibir() !== 'p') {
        <p class="linha orcado">
          <span>Orçado</span><span class="valor">{{ item().ValorPlanejadoExibir }}</span>
        </p>
      }
      <p class="linha medido">
        <span>Medido</span><span class="valor">{{ textoMedido() }}</span>
      </p>
      <ion-progress-bar [color]="cor" [value]="item().PorcentagemAcumulada ?? 0"></ion-progress-bar>
      @if (exibir() !== 'p') {
        <p class="linha saldo">
          <span>Saldo</span><span class="valor">{{ item().SaldoExibir }}</span>
        </p>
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
export class PainelGerencialMedicaoComponent implements OnChanges {
  private readonly format = inject(Format);

  readonly item = input.required<PainelGerencialMedicaoItem>();
  readonly exibir = input<ExibirMedicao>('a');
  readonly nCasasMonetario = input(2);
  // A tap on the card; its own so that the host hears one event per tap.
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly click = output<void>();

  protected cor: 'danger' | 'success' = 'success';

  // Once per row: a card the virtual list reuses for another row formats that row.
  ngOnChanges(mudancas: SimpleChanges): void {
    if (mudancas['item']) {
      this.formatar(this.item());
    }
  }

  private formatar(item: PainelGerencialMedicaoItem): void {
    const texto = (v: number | null | undefined) =>
      String(this.format.ajustaValorPorcentagem(v ?? 0, this.nCasasMonetario()));
    item.ValorPlanejadoExibir = texto(item.ValorPlanejado);
    item.ValorAcumuladoExibir = texto(item.ValorAcumulado);
    item.SaldoExibir = texto(item.Saldo);
    this.cor = corDaBarra(item.PorcentagemAcumulada);
  }

  protected textoMedido(): string {
    const item = this.item();
    return textoMedido(this.exibir(), item.PorcentagemExibir, item.ValorAcumuladoExibir);
  }

  onClick(evento?: Event): void {
    evento?.stopPropagation();
    this.click.emit();
  }
}
