/*
 * Renders the NF-e card through `TestBed` and checks what a user sees and can press. `desenhar`
 * sets the required input, records the outputs and returns the element, the button labels and that
 * record. The cases vary a base note by its flags or its `syncDate`.
 */
import { TestBed } from '@angular/core/testing';

import type { Nfe } from '../../models/nfe';
import { NfeHeaderComponent } from './nfe-header.component';

const NFE: Nfe = {
  NFeID: 9,
  Numero: '120',
  Serie: 1,
  DataEmissao: '2024-05-10T23:30:00-03:00',
  ValorNFeFormatado: '1.234,50',
  EmissorNome: 'Materiais LTDA',
  EmissorCNPJFormatado: '12.345.678/0001-90',
};

function desenhar(nfe: Nfe) {
  const fixture = TestBed.createComponent(NfeHeaderComponent);
  fixture.componentRef.setInput('nfe', nfe);
  const saidas: string[] = [];
  // Each output pushes its own name, so `saidas` holds both which outputs fired and their order.
  for (const nome of ['compartilhar', 'arquivar', 'desfazer'] as const) {
    fixture.componentInstance[nome].subscribe(() => saidas.push(nome));
  }
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const botoes = [...el.querySelectorAll('ion-button')].map((b) => b.textContent!.trim());
  return { el, botoes, saidas };
}

describe('NfeHeaderComponent', () => {
  // The flags come as numbers or booleans, and both must work. When both are set, shared wins over
  // archived and no button is left.
  it.each<[string, Partial<Nfe>, string, string[]]>([
    [
      'pending',
      { Compartilhada: 0, Arquivada: 0 },
      'Não compartilhada',
      ['Arquivar', 'Compartilhar'],
    ],
    ['archived', { Arquivada: true }, 'Arquivada', ['Desarquivar']],
    ['shared', { Compartilhada: 1 }, 'Compartilhada', []],
    ['shared and archived: shared', { Compartilhada: 1, Arquivada: 1 }, 'Compartilhada', []],
  ])('%s: its badge and buttons', (_c, flags, badge, botoes) => {
    const d = desenhar({ ...NFE, ...flags });
    expect([d.el.querySelector('ion-badge')!.textContent!.trim(), d.botoes]).toEqual([
      badge,
      botoes,
    ]);
    // 23:30 at -03:00 is already 02:30 of 11 May in UTC, so a conversion to UTC would show the
    // wrong day here.
    expect(d.el.textContent).toContain('Emissão: 10/05/2024 23:30');
    expect(d.el.textContent).toContain('R$ 1.234,50');
  });

  it('a button emits its output and the tap does not reach the card; a pending post shows its line', () => {
    const d = desenhar({ ...NFE, syncDate: false });
    const cartao: string[] = [];
    // A plain DOM listener on the card: without the `stopPropagation` in `acionar`, the clicks
    // would bubble up and `cartao` would not stay empty.
    d.el.querySelector('ion-card')!.addEventListener('click', () => cartao.push('cartao'));
    (d.el.querySelector('ion-button.arquivar') as HTMLElement).click();
    (d.el.querySelector('ion-button.compartilhar') as HTMLElement).click();
    expect([d.saidas, cartao]).toEqual([['arquivar', 'compartilhar'], []]);
    expect(d.el.textContent).toContain('Aguardando sincronização');
  });
});
