/*
 * Draws the choice in two small hosts and reads its options back from the page. The filter host
 * starts without rows and receives them during the test, so one test passes through both the
 * waiting and the loaded state. The form host has its rows from the start and checks what changes
 * with a `nome`, own first choices and ids left as numbers.
 */
import { Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule, NgForm } from '@angular/forms';

import { ComponentsModule } from '../components.module';

@Component({
  imports: [ComponentsModule],
  template: `
    <selecao-com-esqueleto
      classe="campo-conta"
      rotulo="Conta"
      chave="id_conta_bancaria"
      [carregado]="!!contas"
      [opcoes]="contas"
      [(valor)]="filtro.conta"
    >
      <ion-note class="nota-conta">nota</ion-note>
    </selecao-com-esqueleto>
  `,
})
class Filtro {
  /**
   * Null means the rows have not arrived: the host derives `carregado` from it.
   */
  contas: { id_conta_bancaria: number; nome: string }[] | null = null;
  filtro: { conta?: unknown } = { conta: '7' };
}

@Component({
  imports: [ComponentsModule, FormsModule],
  template: `
    <form #form="ngForm">
      <selecao-com-esqueleto
        nome="id_forma_pagamento"
        classe="campo-forma"
        rotulo="Forma"
        chave="id_forma_pagamento"
        [iniciais]="[{ valor: 'none', texto: 'Não informada' }]"
        [idComoTexto]="false"
        [carregado]="true"
        [opcoes]="[{ id_forma_pagamento: 4, nome: 'Pix' }]"
        [(valor)]="lancamento.id_forma_pagamento"
      />
    </form>
  `,
})
class Formulario {
  readonly form = viewChild.required<NgForm>('form');
  lancamento = { id_forma_pagamento: 4 };
}

/**
 * Reads `value` as a property, not an attribute, so that the text '7' and the number 4 keep their
 * types in the comparison.
 */
const opcoesDe = (el: HTMLElement) =>
  [...el.querySelectorAll('ion-select-option')].map((o) => [
    (o as HTMLElement & { value: unknown }).value,
    o.textContent?.trim(),
  ]);

describe('a choice among a late list', () => {
  it('waits for the list, then offers "Todas", "Não informado" and each row under its id as text', () => {
    const f = TestBed.createComponent(Filtro);
    f.detectChanges();
    const el = f.nativeElement as HTMLElement;
    expect([el.querySelector('.campo-conta'), el.querySelector('.nota-conta')]).toEqual([
      null,
      null,
    ]);

    f.componentInstance.contas = [
      { id_conta_bancaria: 7, nome: 'Caixa' },
      { id_conta_bancaria: 9, nome: 'Banco' },
    ];
    f.detectChanges();
    expect(opcoesDe(el)).toEqual([
      ['all', 'Todas'],
      ['none', 'Não informado'],
      ['7', 'Caixa'],
      ['9', 'Banco'],
    ]);
    expect(el.querySelector('ion-select.campo-conta')).not.toBeNull();
    expect(el.querySelector('.nota-conta')).not.toBeNull();
  });

  it("in a form: its own first choice, the ids as the rows hold them, the field the form's", async () => {
    const f = TestBed.createComponent(Formulario);
    f.detectChanges();
    // Template-driven forms register their controls in a resolved promise, after the first
    // drawing; without this wait the form's value could still lack the field.
    await f.whenStable();
    expect(opcoesDe(f.nativeElement)).toEqual([
      ['none', 'Não informada'],
      [4, 'Pix'],
    ]);
    // The entry appears only if the select joined the surrounding form under its `nome`; a
    // standalone field would leave the form's value empty.
    expect(f.componentInstance.form().value).toEqual({ id_forma_pagamento: 4 });
  });
});
