import { Component, EventEmitter, Input, Output } from '@angular/core';

/**
 * A filter's free text (a name, a user, a supplier): one floating-label
 * field, trimmed as typed text is. The host binds the text two-way
 * (`[(valor)]`); `nome` is the field's name where another field's
 * `next-input` points at it.
 */
@Component({
  selector: 'campo-de-texto',
  standalone: false,
  template: `
    <ion-item>
      <ion-input
        [class]="classe"
        [attr.name]="nome"
        [label]="rotulo"
        labelPlacement="floating"
        input-trim
        [ngModelOptions]="{ standalone: true }"
        [ngModel]="valor"
        (ngModelChange)="valorChange.emit($event)"
      ></ion-input>
    </ion-item>
  `,
})
export class CampoDeTextoComponent {
  /** Class name of the field (how the screens' tests find it). */
  @Input({ required: true }) classe = '';
  @Input({ required: true }) rotulo = '';
  @Input() nome: string | null = null;
  @Input() valor: string | null | undefined;
  @Output() readonly valorChange = new EventEmitter<string>();
}
