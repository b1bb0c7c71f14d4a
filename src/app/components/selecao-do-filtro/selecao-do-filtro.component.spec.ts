/*
 * Draws the filter's choice in a host whose rows are null at first and set later, then compares
 * the options before and after. The same host binds a chosen value and projects a note, which must
 * stay hidden as long as the select does.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ComponentsModule } from '../components.module';

@Component({
  imports: [ComponentsModule],
  template: `
    <selecao-do-filtro
      classe="campo-conta"
      rotulo="Conta"
      chave="id_conta_bancaria"
      [carregado]="!!contas"
      [opcoes]="contas"
      [(valor)]="filtro.conta"
    >
      <ion-note class="nota-conta">nota</ion-note>
    </selecao-do-filtro>
  `,
})
class Filtro {
  contas: { id_conta_bancaria: number; nome: string }[] | null = null;
  filtro: { conta?: unknown } = { conta: '7' };
}

describe("a filter's choice among a late list", () => {
  it('waits for the list, then offers "Todas", "Não informado" and each row under its id as text', () => {
    const f = TestBed.createComponent(Filtro);
    f.detectChanges();
    const el = f.nativeElement as HTMLElement;
    // Neither the select nor the projected note may show while the rows are null.
    expect([el.querySelector('.campo-conta'), el.querySelector('.nota-conta')]).toEqual([
      null,
      null,
    ]);

    f.componentInstance.contas = [
      { id_conta_bancaria: 7, nome: 'Caixa' },
      { id_conta_bancaria: 9, nome: 'Banco' },
    ];
    f.detectChanges();
    const opcoes = [...el.querySelectorAll('ion-select-option')].map((o) => [
      (o as HTMLElement & { value: unknown }).value,
      o.textContent?.trim(),
    ]);
    // The numeric ids 7 and 9 are expected as text, the form in which the host holds its chosen
    // '7'.
    expect(opcoes).toEqual([
      ['all', 'Todas'],
      ['none', 'Não informado'],
      ['7', 'Caixa'],
      ['9', 'Banco'],
    ]);
    expect(el.querySelector('ion-select.campo-conta')).not.toBeNull();
    expect(el.querySelector('.nota-conta')).not.toBeNull();
  });
});
