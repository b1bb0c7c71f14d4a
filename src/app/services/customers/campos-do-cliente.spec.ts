/*
 * Mounts a small template-driven form with the customer fields' masks, patterns and limits, and
 * checks which values its controls accept. One table sets values on the controls and reads their
 * validity; a second writes digits into the phone input itself, so the mask does the formatting.
 * Both start from a form mounted anew for the case.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule, NgForm } from '@angular/forms';

import { DirectivesModule } from '../../directives/directives.module';
import {
  MASCARA_TELEFONE,
  MAXIMO_EMAIL,
  MAXIMO_NOME,
  PADRAO_EMAIL,
  PADRAO_TELEFONE,
} from './campos-do-cliente';

// The customer form's rules, on plain inputs bound as the form binds its fields.
@Component({
  imports: [FormsModule, DirectivesModule],
  template: `<form #form="ngForm">
    <input
      name="nome"
      [(ngModel)]="nome"
      [required]="true"
      [maxlength]="maximoNome"
      pattern=".*\\S.*"
    />
    <input name="telefone" [mascara]="mascara" [pattern]="padraoTelefone" [(ngModel)]="telefone" />
    <input name="email" [maxlength]="maximoEmail" [pattern]="padraoEmail" [(ngModel)]="email" />
  </form>`,
})
class Campos {
  nome = 'Ana';
  telefone = '';
  email = '';
  readonly mascara = MASCARA_TELEFONE;
  readonly padraoTelefone = PADRAO_TELEFONE;
  readonly padraoEmail = PADRAO_EMAIL;
  readonly maximoNome = MAXIMO_NOME;
  readonly maximoEmail = MAXIMO_EMAIL;
}

describe("the customer form's fields", () => {
  async function montar() {
    const fixture = TestBed.createComponent(Campos);
    fixture.detectChanges();
    // Template-driven controls join the form in a later microtask, so `form.controls[campo]` is
    // not there until this wait ends.
    await fixture.whenStable();
    const form = fixture.debugElement.children[0].injector.get(NgForm);
    const definir = async (campo: string, valor: string) => {
      form.controls[campo].setValue(valor);
      fixture.detectChanges();
      await fixture.whenStable();
      return form.controls[campo].valid;
    };
    return { fixture, form, definir };
  }

  // Angular's pattern and length validators pass an empty value, so only the name, which is
  // required, must be filled in. Three spaces satisfy `required` and are stopped by the name's
  // pattern. "41 89123-4567" fails both phone branches: five digits must begin with 9, and four
  // must be followed by the hyphen.
  it.each<[string, string, string, boolean]>([
    ['a name', 'nome', 'Ana', true],
    ['a name of spaces only', 'nome', '   ', false],
    ['a name of 100 characters', 'nome', 'a'.repeat(100), true],
    ['a name of 101 characters', 'nome', 'a'.repeat(101), false],
    ['no e-mail', 'email', '', true],
    ['an e-mail', 'email', 'ana.souza-1@obra.example', true],
    ['an e-mail with a capital', 'email', 'Ana@obra.example', false],
    ['an e-mail of 101 characters', 'email', `${'a'.repeat(89)}@obra.example`, false],
    ['no phone', 'telefone', '', true],
    ['a phone of 10 digits', 'telefone', '41 3333-4444', true],
    ['a mobile of 11 digits with the 9', 'telefone', '41 99123-4567', true],
    ['11 digits without the 9', 'telefone', '41 89123-4567', false],
    ['a phone partly typed', 'telefone', '41 3333-44', false],
  ])('%s: valid %s', async (_caso, campo, valor, valido) => {
    const { definir } = await montar();
    expect(await definir(campo, valor)).toBe(valido);
  });

  it.each([
    ['4133334444', '41 3333-4444'],
    ['41991234567', '41 99123-4567'],
  ])('typing %s gives %s', async (digitos, esperado) => {
    const { fixture } = await montar();
    const input: HTMLInputElement = fixture.nativeElement.querySelector('input[name=telefone]');
    // Each retry writes the raw digits again, so a try made before the mask responds does no harm.
    await vi.waitFor(() => {
      input.value = digitos;
      // Setting `value` from script fires no event; the mask hears of the digits only through this
      // one.
      input.dispatchEvent(new Event('input', { bubbles: true }));
      expect(input.value).toBe(esperado);
    });
  });
});
