import { Directive, ElementRef, HostListener, inject } from '@angular/core';
import { NgModel } from '@angular/forms';

import { CampoComModelo } from './campo-com-modelo';

/** On leaving a text field, removes the blanks at both ends, rewriting the field only when it had any. */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- the templates' attribute name
  selector: '[input-trim]',
  standalone: false,
})
export class InputTrimDirective {
  private readonly campo = new CampoComModelo(
    inject<ElementRef<HTMLElement>>(ElementRef),
    inject(NgModel, { self: true, optional: true }),
  );

  @HostListener('focusout')
  aparar(): void {
    const valor = this.campo.valor;
    if (typeof valor !== 'string') {
      return;
    }
    const aparado = valor.trim();
    if (aparado !== valor) {
      this.campo.escrever(aparado);
    }
  }
}
