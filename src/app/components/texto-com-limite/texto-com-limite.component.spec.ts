/*
 * Mounts two long-text fields in one template-driven form, the first optional and the second
 * required, both limited to 5 characters, and checks which notes show and whether the form is
 * valid. Each table row goes through `desenhar`, which sets the record before the first render,
 * touches the controls if asked, and returns the form with the notes it found. A note is compared
 * as a pair of CSS class and text, in template order.
 */
import { Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule, NgForm } from '@angular/forms';

import { ComponentsModule } from '../components.module';
import { TEXTO_ACIMA_DO_LIMITE } from './texto-com-limite.component';

@Component({
  imports: [ComponentsModule, FormsModule],
  template: `
    <form #form="ngForm">
      <texto-com-limite
        nome="descricao"
        rotulo="Descrição"
        [limite]="5"
        [(valor)]="registro.descricao"
      />
      <texto-com-limite
        nome="texto"
        rotulo="Texto"
        classeNota="erro-texto"
        obrigatorio
        textoObrigatorio="Falta o texto."
        [limite]="5"
        [(valor)]="registro.texto"
      />
    </form>
  `,
})
class Formulario {
  readonly form = viewChild.required<NgForm>('form');
  registro: { descricao?: string; texto?: string } = {};
}

describe("a form's long text", () => {
  // ngModel registers its control and writes the value asynchronously, so the first render is
  // awaited before the controls are touched or read. The second check then draws the notes from
  // the settled state.
  async function desenhar(registro: Formulario['registro'], tocar = false) {
    const f = TestBed.createComponent(Formulario);
    f.componentInstance.registro = registro;
    f.detectChanges();
    await f.whenStable();
    if (tocar) {
      f.componentInstance.form().control.markAllAsTouched();
    }
    f.detectChanges();
    const notas = [...(f.nativeElement as HTMLElement).querySelectorAll('ion-note')].map((n) => [
      // Ionic adds its own classes (colour, hydration) after the note's.
      n.className.split(' ')[0],
      n.textContent?.trim(),
    ]);
    return { form: f.componentInstance.form(), notas };
  }

  // After the title come the record, whether to touch the fields, the expected validity and the
  // expected notes. 'abcdef' has 6 characters against a limit of 5, so the optional field shows
  // its note untouched. With only `descricao: ''`, the missing `texto` already makes the form
  // invalid, while its note waits for the touch.
  it.each<[string, Formulario['registro'], boolean, boolean, string[][]]>([
    ['both within the limit', { descricao: 'abc', texto: 'abc' }, true, true, []],
    [
      'an optional text over the limit: its note at once',
      { descricao: 'abcdef', texto: 'abc' },
      false,
      false,
      [['nota', TEXTO_ACIMA_DO_LIMITE]],
    ],
    ['a required one empty and untouched: no note yet', { descricao: '' }, false, false, []],
    [
      'a required one empty, touched: its own note',
      { descricao: '' },
      true,
      false,
      [['erro-texto', 'Falta o texto.']],
    ],
    [
      'a required one over the limit, touched: the limit note',
      { texto: 'abcdef' },
      true,
      false,
      [['erro-texto', TEXTO_ACIMA_DO_LIMITE]],
    ],
  ])('%s', async (_caso, registro, tocar, valido, notas) => {
    const r = await desenhar(registro, tocar);
    // Both fields must have joined the surrounding form under their `nome`; otherwise the form's
    // validity would not cover them. Sorting keeps the order of registration out of the
    // comparison.
    expect(Object.keys(r.form.controls).sort()).toEqual(['descricao', 'texto']);
    expect([r.form.valid, r.notas]).toEqual([valido, notas]);
  });
});
