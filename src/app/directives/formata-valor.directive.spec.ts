/*
 * Drives two directives that rewrite a field when the user leaves it: one formats numbers, the
 * other trims text. A host form binds both fields with ngModel, and a helper types a text, fires
 * focusout and returns the form, the input and whether leaving changed the model. The company's
 * decimal settings come from a stubbed session provider that each case can replace.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';

import { UserLocalProvider } from '../core/session/user-local.provider';
import type { Empresa } from '../models/session';
import { DirectivesModule } from './directives.module';

@Component({
  imports: [FormsModule, DirectivesModule],
  template: `<input
      class="campo"
      formata-valor
      [(ngModel)]="valor"
      (ngModelChange)="mudancas = mudancas + 1"
      [valorMax]="max"
      [valorMin]="min"
      [porcentagem]="porcentagem"
      [quantidade]="quantidade"
    />
    <input
      class="texto"
      input-trim
      [(ngModel)]="texto"
      (ngModelChange)="mudancas = mudancas + 1"
    />`,
})
class Formulario {
  valor: unknown = '';
  texto = '';
  max: number | string | undefined = undefined;
  min: number | string | undefined = undefined;
  porcentagem = false;
  quantidade = false;
  /**
   * Counts model changes of both fields together; a test types into just one of them, so the count
   * belongs to that one.
   */
  mudancas = 0;
}

interface Caso {
  digitado: string;
  esperado: string;
  /**
   * Bounds and modes for the host form; those left out keep its defaults, which are no bounds and
   * plain money.
   */
  campo?: Partial<Pick<Formulario, 'max' | 'min' | 'porcentagem' | 'quantidade'>>;
  empresa?: Partial<Empresa>;
}

describe('FormataValorDirective and InputTrimDirective', () => {
  let empresa: Partial<Empresa>;

  beforeEach(() => {
    empresa = { n_casas_decimais_monetario: 2 };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: UserLocalProvider,
          useValue: {
            // A getter, so that a company assigned by a case after the module is configured is
            // still the one read.
            get empresa() {
              return empresa;
            },
          },
        },
      ],
    });
  });

  // Types into the field matched by the selector, then leaves it. The preparar callback adjusts
  // the form before its first change detection.
  async function sair(
    seletor: string,
    digitado: string,
    preparar: (f: Formulario) => void = () => undefined,
  ) {
    const fixture = TestBed.createComponent(Formulario);
    preparar(fixture.componentInstance);
    fixture.detectChanges();
    // ngModel writes its initial value asynchronously; without this wait it could overwrite the
    // text typed below.
    await fixture.whenStable();
    const input = (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>(seletor)!;
    input.value = digitado;
    // Setting the value from code fires no event, and ngModel learns of the text only through this
    // one.
    input.dispatchEvent(new Event('input'));
    // Taken after typing, which already emits a change, so that mudou reflects the leaving alone.
    const antes = fixture.componentInstance.mudancas;
    input.dispatchEvent(new FocusEvent('focusout'));
    fixture.detectChanges();
    await fixture.whenStable();
    return {
      f: fixture.componentInstance,
      input,
      mudou: fixture.componentInstance.mudancas > antes,
    };
  }

  // With a bound of 80,00 a typed 95 becomes 80,00, yet a bound of 300 still stops a percentage at
  // 100,00. Decimals follow the kind of field: 1,235 stays as it is for a quantity with 3
  // decimals, and becomes 1,24 where 2 apply.
  it.each<[string, Caso]>([
    ['money with 2 decimals', { digitado: '1234,5', esperado: '1.234,50' }],
    ['a text that is no number', { digitado: 'abc', esperado: '' }],
    [
      'a percentage above 100, no bound',
      { digitado: '150', esperado: '100,00', campo: { porcentagem: true } },
    ],
    [
      'a percentage above its bound',
      { digitado: '95', esperado: '80,00', campo: { porcentagem: true, max: '80,00' } },
    ],
    [
      'a percentage bound above 100',
      { digitado: '150', esperado: '100,00', campo: { porcentagem: true, max: 300 } },
    ],
    ['below the lower bound', { digitado: '5', esperado: '10,00', campo: { min: '10,00' } }],
    ['a lower bound of 0 is none', { digitado: '-5', esperado: '-5,00', campo: { min: 0 } }],
    [
      'a huge amount is held at the limit',
      { digitado: '10000000000000', esperado: '999.999.999.999,99' },
    ],
    [
      '4 money decimals',
      { digitado: '2,5', esperado: '2,5000', empresa: { n_casas_decimais_monetario: 4 } },
    ],
    [
      'a quantity with 3 quantity decimals keeps them',
      {
        digitado: '1,235',
        esperado: '1,235',
        campo: { quantidade: true },
        empresa: { n_casas_decimais_monetario: 2, n_casas_decimais_qtd: 3 },
      },
    ],
    [
      'a quantity when the company sets none: 2',
      {
        digitado: '1,235',
        esperado: '1,24',
        campo: { quantidade: true },
        empresa: { n_casas_decimais_monetario: 4 },
      },
    ],
    [
      'money is still money when quantities have 3',
      { digitado: '1,235', esperado: '1,24', empresa: { n_casas_decimais_qtd: 3 } },
    ],
  ])('%s', async (_c, { digitado, esperado, campo = {}, empresa: daEmpresa }) => {
    if (daEmpresa) {
      // Replaces the whole company rather than merging, so a case that gives only quantity
      // decimals runs with no money decimals set.
      empresa = daEmpresa;
    }
    const { f, input } = await sair('.campo', digitado, (f) => Object.assign(f, campo));
    // Model and input are checked separately, since formatting only what is shown would leave the
    // bound value as typed.
    expect(f.valor).toBe(esperado);
    expect(input.value).toBe(esperado);
  });

  it('an empty field is left untouched', async () => {
    const { f, mudou } = await sair('.campo', '');
    expect(f.valor).toBe('');
    // The empty text alone would not prove this: a rewrite with the same empty value would still
    // emit a change.
    expect(mudou).toBe(false);
  });

  it.each([
    ['  Residencial Aurora ', 'Residencial Aurora', true],
    ['Residencial Aurora', 'Residencial Aurora', false],
  ])('trim of %j', async (digitado, esperado, reescrito) => {
    const { f, input } = await sair('.texto', digitado);
    expect([f.texto, input.value]).toEqual([esperado, esperado]);
    // Typing changed the model once; leaving changes it again only when trimmed.
    expect(f.mudancas).toBe(reescrito ? 2 : 1);
  });
});
