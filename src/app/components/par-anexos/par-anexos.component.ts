import { Component, EventEmitter, Input, Output } from '@angular/core';
import { FormsModule } from '@angular/forms';

import { registrarIcones } from '../icones';
import { IonicSharedModule } from '../ionic-shared.module';

/**
 * The attachments pair of a filter: "Contém anexos" and "Não contém
 * anexos". Either alone narrows the list; both on or both off keep
 * everything. The host binds both two-way (`[(com)]`, `[(sem)]`).
 */
@Component({
  selector: 'par-anexos',
  imports: [IonicSharedModule, FormsModule],
  template: `
    <ion-item>
      <ion-icon slot="start" name="attach"></ion-icon>
      <ion-toggle
        class="toggle-com-anexos"
        [ngModel]="com"
        (ngModelChange)="comChange.emit($event)"
        [ngModelOptions]="{ standalone: true }"
        >Contém anexos</ion-toggle
      >
    </ion-item>
    <ion-item>
      <ion-icon slot="start" name="close"></ion-icon>
      <ion-toggle
        class="toggle-sem-anexos"
        [ngModel]="sem"
        (ngModelChange)="semChange.emit($event)"
        [ngModelOptions]="{ standalone: true }"
        >Não contém anexos</ion-toggle
      >
    </ion-item>
  `,
})
export class ParAnexosComponent {
  @Input() com: boolean | null | undefined;
  @Input() sem: boolean | null | undefined;
  @Output() readonly comChange = new EventEmitter<boolean>();
  @Output() readonly semChange = new EventEmitter<boolean>();

  constructor() {
    registrarIcones();
  }
}
