import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FormsModule } from '@angular/forms';

import { IonicSharedModule } from '../ionic-shared.module';

/** One tracking option: its label and its family code. */
export interface OpcaoDoSeletor {
  titulo: string;
  valor: string;
}

/**
 * The "Tipo de acompanhamento" select of the builder's measurement pages.
 * It writes the choice into the shared object it is given (so every page
 * holding that object sees it) and tells the page, which recomputes.
 */
@Component({
  selector: 'medicao-tipo-acompanhamento',
  imports: [IonicSharedModule, FormsModule],
  template: `<ion-item class="tipo-acompanhamento">
    <ion-select
      label="Tipo de acompanhamento"
      labelPlacement="stacked"
      okText="Selecionar"
      cancelText="Cancelar"
      [required]="true"
      [ngModel]="tipo().val"
      (ngModelChange)="escolher($event)"
    >
      @for (opcao of opcoes(); track opcao.valor) {
        <ion-select-option [value]="opcao.valor">{{ opcao.titulo }}</ion-select-option>
      }
    </ion-select>
  </ion-item>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MedicaoTipoAcompanhamentoComponent {
  readonly opcoes = input.required<readonly OpcaoDoSeletor[]>();
  /** The shared choice object; its `val` is the family code. */
  readonly tipo = input.required<{ val: string }>();
  readonly mudou = output<string>();

  escolher(valor: string): void {
    if (!valor || valor === this.tipo().val) {
      return;
    }
    this.tipo().val = valor;
    this.mudou.emit(valor);
  }
}
