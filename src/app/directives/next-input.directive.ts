import {
  Directive,
  ElementRef,
  EventEmitter,
  HostListener,
  Input,
  Output,
  inject,
} from '@angular/core';

import { DeviceKeyboard } from '../platform/device-keyboard';

const TAB = 9;
const ENTER = 13;

/** The field named `nome` of the page or modal that holds `origem`: an input, else a text area. */
export function proximoCampo(origem: Element, nome: string): HTMLElement | null {
  // Earlier pages stay in the document, hidden: only the page on screen (or its modal) counts.
  const escopo = origem.closest('ion-modal') ?? origem.closest('.ion-page') ?? origem.ownerDocument;
  // Compared as text, never put into a selector: any name is taken as it is.
  const comNome = (tag: 'input' | 'textarea') =>
    [...escopo.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(tag)].find(
      (c) => c.name === nome,
    ) ?? null;
  return comNome('input') ?? comNome('textarea');
}

/**
 * Tab or Enter in a single-line field moves the focus to the field whose
 * name the attribute gives (none: the keyboard closes) and emits the field's
 * text. Text areas keep their keys.
 */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- the templates' attribute name
  selector: '[next-input]',
  standalone: false,
})
export class NextInputDirective {
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly teclado = inject(DeviceKeyboard);

  @Input('next-input') nextIonInputId: string | null | undefined = '';
  // eslint-disable-next-line @angular-eslint/no-output-native -- the templates' output name
  @Output() readonly input = new EventEmitter<string>();

  @HostListener('keydown', ['$event'])
  aoTeclar(evento: KeyboardEvent): void {
    const origem = evento.target;
    const tecla = evento.keyCode || evento.which;
    const avanca =
      tecla === TAB || tecla === ENTER || evento.key === 'Tab' || evento.key === 'Enter';
    if (!(origem instanceof HTMLInputElement) || !avanca) {
      return;
    }
    evento.preventDefault();
    const nome = this.nextIonInputId;
    if (!nome) {
      void this.teclado.esconder().catch(() => undefined);
    } else {
      proximoCampo(this.el.nativeElement, nome)?.focus();
    }
    this.input.emit(origem.value);
  }
}
