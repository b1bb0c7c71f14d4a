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
    @for (linha of linhas; track linha.classe) {
      <ion-item>
        <ion-icon slot="start" [name]="linha.icone"></ion-icon>
        <ion-toggle
          [class]="linha.classe"
          [ngModel]="linha.com ? com : sem"
          (ngModelChange)="(linha.com ? comChange : semChange).emit($event)"
          [ngModelOptions]="{ standalone: true }"
          >{{ linha.texto }}</ion-toggle
        >
      </ion-item>
    }
  `,
})
export class ParAnexosComponent {
  @Input() com: boolean | null | undefined;
  @Input() sem: boolean | null | undefined;
  @Output() readonly comChange = new EventEmitter<boolean>();
  @Output() readonly semChange = new EventEmitter<boolean>();

  protected readonly linhas = [
    { com: true, classe: 'toggle-com-anexos', icone: 'attach', texto: 'Contém anexos' },
    { com: false, classe: 'toggle-sem-anexos', icone: 'close', texto: 'Não contém anexos' },
  ];

  constructor() {
    registrarIcones();
  }
}
