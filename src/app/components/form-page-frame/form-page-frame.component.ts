import { Component, input, output } from '@angular/core';
import type { NgForm } from '@angular/forms';
import { registrarIcones } from '../icones';

/**
 * The frame of a form page: the partner edition's header, the toolbar with
 * the back button and the title, the fields (the frame's content) and the
 * footer button "Salvar" (with " Anexar " beside it in a form with
 * attachments), off while the page's form is invalid (unless the
 * page checks the fields itself when it is pressed). The form
 * stays in the page's template; the frame reads its state in its own view,
 * checked after the page's, so that the button follows the validators the
 * page's bindings have just updated.
 */
@Component({
  selector: 'form-page-frame',
  standalone: false,
  template: `
    <ion-header>
      @if (tipoSistema() === 'MLU') {
        <header-mlu [tipo]="tipoUsuario()"></header-mlu>
      }
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button [defaultHref]="voltarPara()" text=""></ion-back-button>
        </ion-buttons>
        <ion-title [class]="classeTitulo()">{{ titulo() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ng-content></ng-content>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        @if (rodapeProprio()) {
          <ng-content select="[rodape]"></ng-content>
        } @else if (comAnexar()) {
          <ion-buttons class="botoes">
            <ion-button class="botao-anexar" fill="outline" (click)="anexar.emit()">
              <ion-icon slot="start" name="attach"></ion-icon> Anexar
            </ion-button>
            <ng-container *ngTemplateOutlet="botaoSalvar"></ng-container>
          </ion-buttons>
        } @else if (comCancelar()) {
          <ion-buttons class="botoes">
            <ion-button class="botao-cancelar" fill="outline" (click)="cancelar.emit()">
              Cancelar
            </ion-button>
            <ng-container *ngTemplateOutlet="botaoSalvar"></ng-container>
          </ion-buttons>
        } @else {
          <ng-container
            *ngTemplateOutlet="botaoSalvar; context: { expand: 'block' }"
          ></ng-container>
        }
      </ion-toolbar>
    </ion-footer>
    <ng-template #botaoSalvar let-expand="expand">
      <ion-button
        class="botao-salvar"
        [expand]="expand"
        [fill]="expand ? undefined : 'solid'"
        [color]="corSalvar()"
        [disabled]="(desligarSeInvalido() && !!formulario().invalid) || salvarDesligado()"
        (click)="salvar.emit()"
      >
        <ion-icon slot="start" name="checkmark"></ion-icon>
        Salvar
      </ion-button>
    </ng-template>
  `,
  styles: `
    :host {
      display: contents;
    }
    /*
     * Ionic shows a back button with no default target only in a page that
     * can go back and whose header is the page's own child; here the header
     * stands one element deeper, so the rule is said again for it.
     */
    :host-context(.can-go-back) ion-back-button {
      display: block;
    }
    .botoes {
      display: flex;
      width: 100%;
      justify-content: space-between;
      padding: 0 8px;
    }
  `,
})
export class FormPageFrameComponent {
  readonly titulo = input('');
  readonly classeTitulo = input('');
  /** Where the back button goes when there is no history to go back to (none: Ionic's default). */
  readonly voltarPara = input<string>();
  readonly tipoSistema = input<string | null | undefined>('TL');
  readonly tipoUsuario = input('');
  readonly formulario = input.required<NgForm>();
  /** Saving is off while this holds, too. */
  readonly salvarDesligado = input(false);
  /** Off: "Salvar" stays on with an invalid form, the page telling what is missing. */
  readonly desligarSeInvalido = input(true);
  /** The button's colour; none takes the theme's default. */
  readonly corSalvar = input<string | undefined>('secondary');

  /** A form with attachments: " Anexar " beside "Salvar". */
  readonly comAnexar = input(false);
  /** A form whose buttons are its own: the page's `[rodape]` content takes the footer. */
  readonly rodapeProprio = input(false);

  /** A form that can be left without saving: "Cancelar" beside "Salvar". */
  readonly comCancelar = input(false);

  readonly salvar = output<void>();
  readonly anexar = output<void>();
  readonly cancelar = output<void>();

  constructor() {
    registrarIcones();
  }
}
