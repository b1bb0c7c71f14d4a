/*
 * Checks input masks at two levels: the pure functions that expand, choose and test masks or
 * convert Brazilian numbers, and the directive on a real input bound with `ngModel`. In the field
 * tests a typed text goes from the DOM event through the masking library into the model, where the
 * validator judges it. That library loads asynchronously after the first change detection, so both
 * field tests type again until the shaped text appears, and only then read the model.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule, NgModel } from '@angular/forms';

import { DirectivesModule } from './directives.module';
import { maskitoTransform } from '@maskito/core';
import { maskitoNumber } from '@maskito/kit';

import {
  lerNumeroBrasileiro,
  mascaraCompleta,
  parametrosDoNumero,
  textoNumeroBrasileiro,
  variantesDaMascara,
  varianteParaTexto,
} from './mascara';

describe('input masks', () => {
  // A text is complete when one variant matches it position by position at the same length. The
  // trailing "9" gives the phone mask two variants, of 14 and 15 characters, so both phone numbers
  // pass; "7:30" has 4 characters against 5 and fails.
  it.each<[string, string, boolean]>([
    ['00000-000', '01310-100', true],
    ['00000-000', '01310-10', false],
    ['00000-000', '0131a-100', false],
    ['00000-000', '', false],
    ['000.000.000-00||00.000.000/0000-00', '123.456.789-09', true],
    ['000.000.000-00||00.000.000/0000-00', '12.345.678/0001-95', true],
    ['000.000.000-00||00.000.000/0000-00', '12.345.678/0001-9', false],
    ['(00) 0000-00009', '(11) 3456-7890', true],
    ['(00) 0000-00009', '(11) 3456-78901', true],
    ['00:00', '7:30', false],
    ['SS-0000', 'AB-1234', true],
    ['SS-0000', '1B-1234', false],
  ])('%s: "%s" complete → %s', (mascara, texto, completa) => {
    expect(mascaraCompleta(mascara, texto)).toBe(completa);
  });

  it('the shortest alternative that holds what was typed applies', () => {
    // With no optional positions there is one variant per alternative, with 11 and 14 places to
    // type. Eleven digits fit the first, 14 characters long with its punctuation; a twelfth digit
    // needs the second, 18 long.
    const variantes = variantesDaMascara('000.000.000-00||00.000.000/0000-00');
    expect(varianteParaTexto(variantes, '123.456.789-09').length).toBe(14);
    expect(varianteParaTexto(variantes, '123.456.789-012').length).toBe(18);
  });

  @Component({
    imports: [FormsModule, DirectivesModule],
    template: `<input name="cep" mascara="00000-000" [(ngModel)]="cep" />`,
  })
  class Campo {
    cep = '';
  }

  it('typing is shaped by the mask; an incomplete value is an error of the form, an empty one is not', async () => {
    const fixture = TestBed.createComponent(Campo);
    fixture.detectChanges();
    const input: HTMLInputElement = fixture.nativeElement.querySelector('input');
    const modelo = fixture.debugElement.children[0].injector.get(NgModel);
    // Until the library is attached the input keeps "01310100" and the expectation fails, so each
    // retry has to set the text and fire the event anew; typing once before the wait could be
    // missed.
    await vi.waitFor(() => {
      input.value = '01310100';
      input.dispatchEvent(new Event('input', { bubbles: true }));
      expect(input.value).toBe('01310-100');
    });
    await fixture.whenStable();
    expect(fixture.componentInstance.cep).toBe('01310-100');
    expect(modelo.valid).toBe(true);
    for (const [valor, valido] of [
      ['0131', false],
      ['', true],
    ] as const) {
      // Set through the control, with no typing involved, so only the validator is at work: "0131"
      // fills 4 of 9 positions and fails, while "" is passed over.
      modelo.control.setValue(valor);
      expect(modelo.valid).toBe(valido);
    }
  });

  describe('the Brazilian number mode', () => {
    // The columns are the company's decimals, the text typed, the text shown and the number read
    // back. Extra decimals are cut, not rounded: with decimals unset, 2 apply and "0,125" becomes
    // "0,12".
    it.each<[string, number | null, string, string, number | null]>([
      ['typed with its separators, 3 decimals', 3, '1.234,567', '1.234,567', 1234.567],
      ['more decimals than the company keeps are not taken', 3, '12,3456', '12,345', 12.345],
      ['0 decimals: no comma', 0, '1234,5', '1.234', 1234],
      ['pasted without the thousands dot', 3, '1234,5', '1.234,5', 1234.5],
      ['decimals unset: 2', null, '0,125', '0,12', 0.12],
      ['letters and a sign are not taken', 2, '-abc', '', null],
      ['empty', 3, '', '', null],
    ])('%s: "%s" → "%s" → %s', (_, casas, digitado, mostrado, numero) => {
      const mascara = { casasDecimais: casas };
      // Runs the library's transformation on a plain string with the same options the directive
      // passes, so no element or loading is needed.
      const texto = maskitoTransform(digitado, maskitoNumber(parametrosDoNumero(mascara)));
      expect(texto).toBe(mostrado);
      expect(lerNumeroBrasileiro(texto)).toBe(numero);
    });

    // 0.1 + 0.2 is stored as 0.30000000000000004; cut to 3 decimals it leaves "300", and dropping
    // the closing zeros gives "0,3". 1e-7 is written out as 0.0000001, whose first two decimals
    // are zeros, so just "0" remains.
    it.each<[unknown, number, string]>([
      [1234.5, 3, '1.234,5'],
      [0.1 + 0.2, 3, '0,3'],
      [1e-7, 2, '0'],
      [1234567, 0, '1.234.567'],
      [undefined, 2, ''],
      [-1, 2, ''],
    ])('a stored %s with %s decimals starts the field as "%s"', (valor, casas, texto) => {
      expect(textoNumeroBrasileiro(valor, { casasDecimais: casas })).toBe(texto);
    });

    @Component({
      imports: [FormsModule, DirectivesModule],
      template: `<input name="q" [mascara]="{ casasDecimais: 3 }" [(ngModel)]="q" />`,
    })
    class CampoNumero {
      q = '';
    }

    it('a typed quantity is grouped in thousands; the field sets no rule of its own', async () => {
      const fixture = TestBed.createComponent(CampoNumero);
      fixture.detectChanges();
      const input: HTMLInputElement = fixture.nativeElement.querySelector('input');
      const modelo = fixture.debugElement.children[0].injector.get(NgModel);
      await vi.waitFor(() => {
        input.value = '1234567,8912';
        input.dispatchEvent(new Event('input', { bubbles: true }));
        expect(input.value).toBe('1.234.567,891');
      });
      await fixture.whenStable();
      expect(lerNumeroBrasileiro(fixture.componentInstance.q)).toBe(1234567.891);
      // An unfinished "1," stays valid because the validator passes over a mask that is not a
      // string.
      modelo.control.setValue('1,');
      expect(modelo.valid).toBe(true);
    });
  });
});
