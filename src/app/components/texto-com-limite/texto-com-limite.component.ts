import { booleanAttribute, Component, EventEmitter, inject, Input, Output } from '@angular/core';
import { ControlContainer, NgForm } from '@angular/forms';

/** The note of a text longer than its field allows. */
export const TEXTO_ACIMA_DO_LIMITE = 'O texto ultrapassa o limite de caracteres.';

/**
 * A form's long text: a growing text area with a character counter up to
 * `limite`. A text over the limit (one that came longer from elsewhere)
 * gets the note "O texto ultrapassa o limite de caracteres.". An
 * `obrigatorio` text is required, and its note (the limit's, or
 * `textoObrigatorio` for an empty one) shows once the field was touched.
 * The field belongs to the page's form, named `nome`; the host binds the
 * text two-way (`[(valor)]`).
 */
@Component({
  selector: 'texto-com-limite',
  standalone: false,
  viewProviders: [
    { provide: ControlContainer, useFactory: () => inject(NgForm, { optional: true }) },
  ],
  template: `
    <ion-item>
      <ion-textarea
        [class]="'campo-' + nome"
        [name]="nome"
        [label]="rotulo"
        labelPlacement="floating"
        [autoGrow]="true"
        [counter]="true"
        [maxlength]="limite"
        [required]="obrigatorio"
        #campo="ngModel"
        [ngModel]="valor"
        (ngModelChange)="valorChange.emit($event)"
      ></ion-textarea>
    </ion-item>
    @if (obrigatorio ? campo.invalid && (campo.touched || campo.dirty) : acimaDoLimite) {
      <ion-note [class]="classeNota" color="danger">{{
        acimaDoLimite ? textoAcimaDoLimite : textoObrigatorio
      }}</ion-note>
    }
  `,
})
export class TextoComLimiteComponent {
  /** The field's name in the form; the text area's class (how the screens' tests find it) is `campo-` and the name. */
  @Input({ required: true }) nome = '';
  @Input({ required: true }) rotulo = '';
  @Input({ required: true }) limite = 0;
  @Input() classeNota = 'nota';
  @Input({ transform: booleanAttribute }) obrigatorio = false;
  /** The note of an empty required text. */
  @Input() textoObrigatorio = '';
  @Input() valor: string | null | undefined;
  @Output() readonly valorChange = new EventEmitter<string>();

  protected readonly textoAcimaDoLimite = TEXTO_ACIMA_DO_LIMITE;

  protected get acimaDoLimite(): boolean {
    return (this.valor?.length ?? 0) > this.limite;
  }
}
