import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';

import { registrarIcones } from '../icones';
import { UserLocalProvider } from '../../core/session/user-local.provider';
import { IonicSharedModule } from '../ionic-shared.module';

/**
 * The visibility pair of a filter, for builders only: "Exibindo ao cliente"
 * and "Não exibindo ao cliente". Either alone narrows the list; both on or
 * both off keep everything. The host binds both two-way.
 */
@Component({
  selector: 'par-visibilidade',
  imports: [IonicSharedModule, FormsModule],
  template: `
    @if (construtor) {
      <ion-item class="exibindo">
        <ion-icon slot="start" name="eye"></ion-icon>
        <ion-toggle
          [ngModel]="!!visible"
          (ngModelChange)="visibleChange.emit($event)"
          [ngModelOptions]="{ standalone: true }"
          >Exibindo ao cliente</ion-toggle
        >
      </ion-item>
      <ion-item class="nao-exibindo">
        <ion-icon slot="start" name="eye-off"></ion-icon>
        <ion-toggle
          [ngModel]="!!invisible"
          (ngModelChange)="invisibleChange.emit($event)"
          [ngModelOptions]="{ standalone: true }"
          >Não exibindo ao cliente</ion-toggle
        >
      </ion-item>
    }
  `,
})
export class ParVisibilidadeComponent {
  private readonly sessao = inject(UserLocalProvider);

  @Input() visible: boolean | null | undefined;
  @Input() invisible: boolean | null | undefined;
  @Output() readonly visibleChange = new EventEmitter<boolean>();
  @Output() readonly invisibleChange = new EventEmitter<boolean>();

  constructor() {
    registrarIcones();
  }

  get construtor(): boolean {
    return !!this.sessao.isConstrutora();
  }
}
