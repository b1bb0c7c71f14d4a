/*
 * Hosts an avatar and a separate round letter side by side, driven by signals, to check the letter
 * derived from a text and the avatar's switch between picture and letter. `desenhar` renders once
 * with no values set; each test then sets signals and runs change detection itself before reading
 * the DOM.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { RoundLetterComponent } from '../round-letter/round-letter.component';
import { UserAvatarComponent } from './user-avatar.component';

@Component({
  imports: [UserAvatarComponent, RoundLetterComponent],
  template: `<user-avatar [img]="img()" [text]="text()"></user-avatar>
    <round-letter class="solta" [text]="letra()"></round-letter>`,
})
class Hospedeiro {
  img = signal<string | undefined>(undefined);
  text = signal<string | undefined>(undefined);
  letra = signal<string | undefined>(undefined);
}

describe('UserAvatarComponent and RoundLetterComponent', () => {
  function desenhar() {
    const fixture = TestBed.createComponent(Hospedeiro);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Looks only inside the avatar, and gives null when the avatar shows its picture instead of a
    // letter.
    const letra = () => el.querySelector('user-avatar .round-letter')?.textContent ?? null;
    return { fixture, el, h: fixture.componentInstance, letra };
  }

  it.each([
    ['obra', 'O'],
    ['ênio', 'Ê'],
    ['', null],
    [undefined, null],
  ])('the letter of %j is %j', (texto, esperada) => {
    // The avatar without a picture draws a round letter too, so the query goes through `.solta` to
    // reach the separate one.
    const { fixture, el, h } = desenhar();
    h.letra.set(texto);
    fixture.detectChanges();
    expect(el.querySelector('.solta .round-letter')?.textContent ?? null).toBe(esperada);
  });

  it('without a picture and a name shows "U"; a failed picture keeps the letter even when it changes', () => {
    const { fixture, el, h, letra } = desenhar();
    expect(letra()).toBe('U');

    h.img.set('https://arquivos.test/ana.jpg');
    h.text.set('Ana');
    fixture.detectChanges();
    const img = el.querySelector('img.user-avatar')!;
    expect(letra()).toBeNull();
    // The failure is dispatched by hand, so the test needs no network; the handler sets
    // `falhaNaImagem` and the next check swaps the picture for the letter.
    img.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(letra()).toBe('A');

    // A new address does not reset `falhaNaImagem`, so the second picture is not even tried.
    h.img.set('https://arquivos.test/outra.jpg');
    fixture.detectChanges();
    expect(el.querySelector('img.user-avatar')).toBeNull();
    expect(letra()).toBe('A');
  });
});
