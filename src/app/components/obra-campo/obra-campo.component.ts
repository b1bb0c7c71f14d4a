import { Component, EventEmitter, Input, Output } from '@angular/core';

/**
 * A filter's work field: read-only, a tap asks the host to open the work
 * picker (`escolher`), and with a work chosen a clear button (`limpar`,
 * whose tap opens nothing). The host keeps the chosen work.
 */
@Component({
  selector: 'obra-campo',
  standalone: false,
  template: `
    <ion-item class="campo-obra" button (click)="escolher.emit()">
      <ion-input
        [label]="rotulo"
        labelPlacement="floating"
        readonly
        maxlength="200"
        [value]="nomeObra ?? ''"
        [helperText]="ajuda"
      ></ion-input>
      @if (nomeObra) {
        <ion-button
          slot="end"
          fill="clear"
          size="small"
          class="limpar-obra"
          aria-label="Limpar obra"
          (click)="limparObra($event)"
        >
          <ion-icon slot="icon-only" name="close"></ion-icon>
        </ion-button>
      }
    </ion-item>
  `,
})
export class ObraCampoComponent {
  @Input() rotulo = 'Obra/Centro de Custo/Almoxarifado';
  @Input() ajuda = 'Toque para selecionar uma obra.';
  @Input() nomeObra: string | null | undefined;
  @Output() readonly escolher = new EventEmitter<void>();
  @Output() readonly limpar = new EventEmitter<void>();

  limparObra(evento: Event): void {
    evento.stopPropagation();
    this.limpar.emit();
  }
}
