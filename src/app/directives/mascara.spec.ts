import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule, NgModel } from '@angular/forms';

import { DirectivesModule } from './directives.module';
import { mascaraCompleta, variantesDaMascara, varianteParaTexto } from './mascara';

describe('input masks', () => {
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
      modelo.control.setValue(valor);
      expect(modelo.valid).toBe(valido);
    }
  });
});
