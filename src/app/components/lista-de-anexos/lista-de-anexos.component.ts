import { booleanAttribute, Component, EventEmitter, Input, Output } from '@angular/core';

import type { AnexoDoCard } from '../anexo-card/anexo-card.component';

/**
 * The attachments of a form being edited: the heading "Anexos" while there
 * is one, then an editable card each. Every tap is told to the host with
 * the attachment's position in `anexos` (the host holds the list and its
 * own type of attachment).
 */
@Component({
  selector: 'lista-de-anexos',
  standalone: false,
  template: `
    @if (anexos.length) {
      <ion-list-header class="titulo-anexos"><ion-label>Anexos</ion-label></ion-list-header>
    }
    @for (anexo of anexos; track anexo; let i = $index) {
      <anexo-card
        [anexo]="anexo"
        [editavel]="true"
        [mostraInputDescricao]="comDescricao"
        (imagemClick)="imagem.emit(i)"
        (arquivoClick)="arquivo.emit(i)"
        (excluir)="excluir.emit(i)"
        (editar)="editar.emit(i)"
      ></anexo-card>
    }
  `,
})
export class ListaDeAnexosComponent {
  @Input() anexos: readonly AnexoDoCard[] = [];
  /** Each card offers a field for its attachment's description. */
  @Input({ transform: booleanAttribute }) comDescricao = false;

  @Output() readonly imagem = new EventEmitter<number>();
  @Output() readonly arquivo = new EventEmitter<number>();
  @Output() readonly excluir = new EventEmitter<number>();
  @Output() readonly editar = new EventEmitter<number>();
}
