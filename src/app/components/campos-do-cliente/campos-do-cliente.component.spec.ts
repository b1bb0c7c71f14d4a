/*
 * Checks the customer's fields in both settings they serve: inside a form with `validar` on, and
 * outside any form with it off. Two small host components hold the record, and `desenhar` draws
 * either one after its data is set, returning the fixture and a reader of the notes on screen. The
 * tests compare the controls' validity, the notes drawn, and what reaches the host's record and
 * events.
 */
import { Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule, NgForm, NgModel } from '@angular/forms';
import { By } from '@angular/platform-browser';
import { of } from 'rxjs';

import { CitiesProvider } from '../../clients/works/cities.provider';
import { TIPOS_DE_CLIENTE } from '../../services/customers/campos-do-cliente';
import { ComponentsModule } from '../components.module';
import { CampoCpfCnpj } from '../cpf-cnpj-field/mascara-cpf-cnpj';
import { EstadoCidadeComponent } from '../estado-cidade/estado-cidade.component';
import type { CamposDoCliente } from './campos-do-cliente.component';

@Component({
  imports: [ComponentsModule, FormsModule],
  template: `
    <form #form="ngForm">
      <campos-do-cliente
        validar
        [registro]="cliente"
        [cpfCnpj]="cpfCnpj"
        [tipos]="tipos"
      ></campos-do-cliente>
    </form>
  `,
})
class Formulario {
  readonly form = viewChild.required<NgForm>('form');
  cliente: CamposDoCliente = {};
  cpfCnpj = new CampoCpfCnpj('f');
  tipos = TIPOS_DE_CLIENTE;
}

@Component({
  imports: [ComponentsModule],
  template: `
    <campos-do-cliente
      [registro]="busca"
      [cpfCnpj]="cpfCnpj"
      [comCpfCnpj]="false"
      (ufChange)="ufs.push($event)"
    ></campos-do-cliente>
  `,
})
class Filtro {
  busca: CamposDoCliente = {};
  cpfCnpj = new CampoCpfCnpj();
  /**
   * Collects each `ufChange`, so that a state told twice would show as two entries.
   */
  ufs: string[] = [];
}

describe("a customer's fields", () => {
  beforeEach(() => {
    // Answers at once with no states; the state test calls the choosing method itself, so it needs
    // none listed.
    TestBed.configureTestingModule({
      providers: [{ provide: CitiesProvider, useValue: { getStates: () => of([]) } }],
    });
  });

  async function desenhar<T>(tipo: new () => T, preparar: (h: T) => void) {
    const f = TestBed.createComponent(tipo);
    preparar(f.componentInstance);
    f.detectChanges();
    // `ngModel` hands its value to the control in a resolved promise, so validity is known only
    // after this wait; the second `detectChanges` draws what follows from it.
    await f.whenStable();
    f.detectChanges();
    const notas = () =>
      [...(f.nativeElement as HTMLElement).querySelectorAll('ion-note')].map((n) => n.className);
    return { f, notas };
  }

  it('belong to the form around them: a wrong phone and e-mail make it invalid and, touched, get notes', async () => {
    const { f, notas } = await desenhar(Formulario, (h) => {
      h.cliente = {
        tipo: 'f',
        telefone: '11 81234-5678',
        celular: '11 91234-5678',
        email: 'Ana@x',
      };
    });
    const form = f.componentInstance.form();
    // The controls are in the outer form only because the component passes its `NgForm` on through
    // `viewProviders`.
    expect(Object.keys(form.controls).sort()).toEqual(
      ['celular', 'cnpjCpf', 'email', 'telefone', 'tipo'].sort(),
    );
    expect(form.invalid).toBe(true);
    // Invalid but untouched: a note also needs `dirty` or `touched`.
    expect(notas()).toEqual([]);

    form.control.markAllAsTouched();
    f.detectChanges();
    expect(notas()).toEqual(['nota nota-telefone', 'nota nota-email']);

    // The controls stay touched, so the notes can vanish only because the values became valid.
    f.componentInstance.cliente.telefone = '11 1234-5678';
    f.componentInstance.cliente.email = 'ana@x.com';
    f.detectChanges();
    await f.whenStable();
    f.detectChanges();
    expect([form.valid, notas()]).toEqual([true, []]);
  });

  it('in a filter check nothing, drop the CPF/CNPJ when asked, and pass a chosen state on', async () => {
    const { f, notas } = await desenhar(Filtro, (h) => {
      h.busca = { telefone: '11 81234-5678', email: 'Ana@x' };
    });
    const el = f.nativeElement as HTMLElement;
    expect(el.querySelector('.campo-cnpj-cpf')).toBeNull();
    // With no form around them there is no `form.controls` to read, so each `NgModel` is taken
    // from its own element. The phone and e-mail are the same ones the form rejects.
    const campos = f.debugElement
      .queryAll(By.directive(NgModel))
      .map((d) => d.injector.get(NgModel));
    expect(campos.map((c) => [c.name, c.valid])).toEqual([
      ['tipo', true],
      ['telefone', true],
      ['celular', true],
      ['email', true],
    ]);
    expect(notas()).toEqual([]);

    const estado = f.debugElement.query(By.directive(EstadoCidadeComponent))
      .componentInstance as EstadoCidadeComponent;
    estado.escolherEstado('PR');
    expect([f.componentInstance.busca.uf, f.componentInstance.ufs]).toEqual(['PR', ['PR']]);
  });
});
