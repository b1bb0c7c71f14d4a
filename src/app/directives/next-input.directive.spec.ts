/*
 * Exercises the move to the next field with real key events on a page attached to the document.
 * Each test builds the page with `montar`, presses keys through `teclar`, then looks at the
 * focused element, at whether the key's default was prevented, and at how often the fake keyboard
 * was closed.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { DeviceKeyboard } from '../platform/device-keyboard';
import { FakeDeviceKeyboard } from '../platform/testing/fake-device-keyboard';
import { DirectivesModule } from './directives.module';

/**
 * The hidden page comes first and also holds a field named "unidade", so a search over the whole
 * document would find that one before `.alvo`.
 */
@Component({
  imports: [DirectivesModule],
  template: `
    <div class="ion-page ion-page-hidden">
      <input name="unidade" class="de-baixo" />
    </div>
    <div class="ion-page">
      <input class="quantidade" next-input="unidade" (input)="emitidos.push($event)" value="12" />
      <input class="para-area" next-input="observacao" />
      <input class="ultimo" next-input="" />
      <input class="sem-destino" next-input="inexistente" />
      <textarea class="area" next-input="unidade"></textarea>
      <input name="unidade" class="alvo" />
      <textarea name="observacao" class="observacao"></textarea>
    </div>
  `,
})
class Pagina {
  /**
   * `(input)` is also the name of the native DOM event, so an entry need not be a string; the test
   * looks for the text among them.
   */
  emitidos: unknown[] = [];
}

describe('NextInputDirective', () => {
  let teclado: FakeDeviceKeyboard;

  function montar() {
    // Specs share one document: an overlay another left open would trap the focus.
    document.body
      .querySelectorAll('ion-popover, ion-modal, ion-alert, ion-action-sheet, ion-loading')
      .forEach((overlay) => overlay.remove());
    // A new fake for each page starts the count of closings afresh, and it must be provided before
    // the component is created.
    teclado = new FakeDeviceKeyboard();
    TestBed.configureTestingModule({ providers: [{ provide: DeviceKeyboard, useValue: teclado }] });
    const fixture = TestBed.createComponent(Pagina);
    fixture.detectChanges();
    // An element outside the document cannot take the focus, and the tests read
    // `document.activeElement`.
    document.body.appendChild(fixture.nativeElement);
    const el = fixture.nativeElement as HTMLElement;
    // Focuses the origin first, so a focus that stays put is a meaningful result. The event must
    // bubble like a real key press and be cancelable, or `defaultPrevented` would stay false
    // whatever the directive did.
    const teclar = (seletor: string, key: string, keyCode: number) => {
      const origem = el.querySelector<HTMLElement>(seletor)!;
      origem.focus();
      const evento = new KeyboardEvent('keydown', {
        key,
        keyCode,
        bubbles: true,
        cancelable: true,
      });
      origem.dispatchEvent(evento);
      return evento;
    };
    return { fixture, el, teclar };
  }

  it.each([
    ['Enter', 13],
    ['Tab', 9],
  ])(
    '%s moves to the input of that name on this page, not on one below, and emits the text',
    (key, code) => {
      const { fixture, el, teclar } = montar();
      const evento = teclar('.quantidade', key, code);
      expect(evento.defaultPrevented).toBe(true);
      expect(document.activeElement).toBe(el.querySelector('.alvo'));
      expect(fixture.componentInstance.emitidos).toContain('12');
    },
  );

  it('goes to the text area of that name when no input has it; does nothing when neither exists', () => {
    const { el, teclar } = montar();
    teclar('.para-area', 'Enter', 13);
    expect(document.activeElement).toBe(el.querySelector('.observacao'));
    // An unknown name leaves the focus where it is and does not close the keyboard: closing is
    // kept for an empty name, hence the count of 0.
    teclar('.sem-destino', 'Enter', 13);
    expect(document.activeElement).toBe(el.querySelector('.sem-destino'));
    expect(teclado.escondido).toBe(0);
  });

  it('without a next field the keyboard closes; a text area keeps its Enter', () => {
    const { teclar } = montar();
    expect(teclar('.ultimo', 'Enter', 13).defaultPrevented).toBe(true);
    expect(teclado.escondido).toBe(1);
    // The text area is turned away by its element type and the letter by its key, both before the
    // default is prevented.
    expect(teclar('.area', 'Enter', 13).defaultPrevented).toBe(false);
    expect(teclar('.quantidade', 'a', 65).defaultPrevented).toBe(false);
  });
});
