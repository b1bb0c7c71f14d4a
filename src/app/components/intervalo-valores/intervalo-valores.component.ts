import { booleanAttribute, Component, EventEmitter, Input, Output } from '@angular/core';

/**
 * A number range of a filter: a lower and an upper bound side by side, each
 * formatted as Brazilian number text on leaving it and held within the
 * other (no upper bound below the lower). The host binds both two-way
 * (`[(inicio)]`, `[(fim)]`); `porcentagem` and `quantidade` choose the
 * decimals as on any formatted field; a `titulo` is drawn as the range's
 * heading.
 */
@Component({
  selector: 'intervalo-valores',
  standalone: false,
  template: `
    @if (titulo) {
      <ion-list-header
        ><ion-label>{{ titulo }}</ion-label></ion-list-header
      >
    }
    <ion-row class="intervalo-valores">
      <ion-col size="6">
        <ion-item>
          <ion-input
            [class]="classeInicio"
            [label]="rotuloInicio"
            labelPlacement="floating"
            [attr.enterkeyhint]="enterAvanca ? 'next' : null"
            decimal-keyboard
            formata-valor
            [porcentagem]="porcentagem"
            [quantidade]="quantidade"
            [valorMax]="fim"
            [ngModel]="inicio"
            (ngModelChange)="inicioChange.emit($event)"
            (keyup.enter)="enterAvanca && campoFim.setFocus()"
          ></ion-input>
        </ion-item>
      </ion-col>
      <ion-col size="6">
        <ion-item>
          <ion-input
            #campoFim
            [class]="classeFim"
            [label]="rotuloFim"
            labelPlacement="floating"
            decimal-keyboard
            formata-valor
            [porcentagem]="porcentagem"
            [quantidade]="quantidade"
            [valorMin]="inicio"
            [ngModel]="fim"
            (ngModelChange)="fimChange.emit($event)"
          ></ion-input>
        </ion-item>
      </ion-col>
    </ion-row>
  `,
})
export class IntervaloValoresComponent {
  /** The heading drawn above the range (none: no heading). */
  @Input() titulo = '';
  @Input() rotuloInicio = 'Valor inicial (R$)';
  /** Class names of the two fields (how the screens' tests find them). */
  @Input() classeInicio = 'campo-valor-inicial';
  @Input() classeFim = 'campo-valor-final';
  /** Enter on the lower bound moves on to the upper one. */
  @Input({ transform: booleanAttribute }) enterAvanca = false;
  @Input() rotuloFim = 'Valor final (R$)';
  @Input() porcentagem = false;
  @Input() quantidade = false;
  @Input() inicio: string | number | null | undefined;
  @Input() fim: string | number | null | undefined;

  @Output() readonly inicioChange = new EventEmitter<string | null>();
  @Output() readonly fimChange = new EventEmitter<string | null>();
}
