/*
 * Draws one measurement card from an item that it also writes to. `formatar` puts the display
 * texts of three amounts into the item and picks the bar's colour; the template then reads both
 * back, so `formatar` has to run before the card is drawn. With `exibir` at 'p' the planned and
 * balance lines are left out, and the same mode is passed on to pick the measured text.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import type {
  ExibirMedicao,
  PainelGerencialMedicaoItem,
} from '../../models/painel-gerencial-niveis';
import { corDaBarra, textoMedido } from '../../services/dashboard/niveis-do-painel';
import { IonicSharedModule } from '../ionic-shared.module';
import { CartaoDoPainel, ESTILO_CARTAO_PAINEL } from './cartao-do-painel';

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
  styles: ESTILO_CARTAO_PAINEL,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PainelGerencialMedicaoComponent extends CartaoDoPainel<PainelGerencialMedicaoItem> {
  readonly exibir = input<ExibirMedicao>('a');

  /**
   * A plain field, not a signal: under OnPush a later change to it alone would not redraw the
   * card.
   */
  protected cor: 'danger' | 'success' = 'success';

  protected formatar(item: PainelGerencialMedicaoItem): void {
    item.ValorPlanejadoExibir = this.texto(item.ValorPlanejado);
    item.ValorAcumuladoExibir = this.texto(item.ValorAcumulado);
    item.SaldoExibir = this.texto(item.Saldo);
    this.cor = corDaBarra(item.PorcentagemAcumulada);
  }

  /**
   * The call inside reaches the imported function of the same name, not this method, which needs
   * `this`. `formatar` does not write `PorcentagemExibir`, so the item must already carry it.
   */
  protected textoMedido(): string {
    const item = this.item();
    return textoMedido(this.exibir(), item.PorcentagemExibir, item.ValorAcumuladoExibir);
  }
}
