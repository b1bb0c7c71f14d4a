/*
 * Renders the ABC curve card for one item under different groupings and compares its label and
 * value pairs, in order, with the expected lines. `montar` sets both inputs and renders; `linhas`
 * turns the DOM into pairs. A second test looks at the band label and at what a row with missing
 * values shows.
 */
import { TestBed } from '@angular/core/testing';

import type { CurvaABC } from '../../models/curva-abc';
import { CurvaAbcCardComponent } from './curva-abc-card.component';

/**
 * The figures have more or fewer decimals than the card shows, so formatting is visible: 61.72345
 * becomes "61,72" and a quantity of 2.5 becomes "2,5000".
 */
const ITEM: CurvaABC = {
  nome: 'Cimento',
  descricao: 'Saco 50 kg',
  categoria: 'Aglomerantes',
  unidade: 'sc',
  tipo_custo: 'Material',
  quantidade: 2.5,
  custo_unitario: 1234.5,
  custo_total: 3086.25,
  custo_acumulado: 3086.25,
  percentual_item: 61.72345,
  percentual_acumulado: 61.72345,
  faixa: { identificador: 'A', cor: '#00ff00', fonte_branca: true },
};

function montar(item: CurvaABC, agrupador: string): HTMLElement {
  const f = TestBed.createComponent(CurvaAbcCardComponent);
  f.componentRef.setInput('item', item);
  f.componentRef.setInput('agrupador', agrupador);
  f.detectChanges();
  return f.nativeElement as HTMLElement;
}
const linhas = (el: HTMLElement) =>
  [...el.querySelectorAll('.linha')].map((l) => [
    l.querySelector('.rotulo')!.textContent!.trim(),
    l.querySelector('.valor')!.textContent!.trim(),
  ]);

/**
 * The four lines expected under every grouping tested; "S" and "I" put their own lines before
 * them.
 */
const COMUNS = [
  ['Custo total (R$)', '3.086,25'],
  ['Custo acumulado (R$)', '3.086,25'],
  ['% item', '61,72'],
  ['% acumulado', '61,72'],
];

describe('ABC-curve card', () => {
  it.each([
    { agrupador: 'F', esperado: COMUNS },
    {
      agrupador: 'S',
      esperado: [
        ['Unidade', 'sc'],
        ['Quantidade', '2,5000'],
        ['Custo unitário (R$)', '1.234,50'],
        ...COMUNS,
      ],
    },
    {
      agrupador: 'I',
      esperado: [
        ['Categoria', 'Aglomerantes'],
        ['Unidade', 'sc'],
        ['Tipo de custo', 'Material'],
        ['Quantidade', '2,5000'],
        ['Custo unitário (R$)', '1.234,50'],
        ...COMUNS,
      ],
    },
  ])('lines of grouping $agrupador', ({ agrupador, esperado }) => {
    expect(linhas(montar(ITEM, agrupador))).toEqual(esperado);
  });

  it('the band label in its colours; a row without band or unit cost shows neither', () => {
    const com = montar(ITEM, 'S');
    const rotulo = com.querySelector('.faixa') as HTMLElement;
    expect(rotulo.textContent!.trim()).toBe('A');
    // The DOM reports colours in rgb form; this is the white asked for by `fonte_branca`.
    expect(rotulo.style.color).toBe('rgb(255, 255, 255)');
    expect(com.textContent).toContain('Descrição: Saco 50 kg');

    const sem = montar({ ...ITEM, faixa: null, custo_unitario: undefined, descricao: null }, 'S');
    // The label's element stays in the card without a band, but with no text and no background
    // colour.
    expect((sem.querySelector('.faixa') as HTMLElement).textContent!.trim()).toBe('');
    expect((sem.querySelector('.faixa') as HTMLElement).style.backgroundColor).toBe('');
    // Index 2 under "S" comes after unit and quantity. The line keeps its place with an empty
    // value instead of disappearing.
    expect(linhas(sem)[2]).toEqual(['Custo unitário (R$)', '']);
    expect(sem.textContent).not.toContain('NaN');
    expect(sem.textContent).not.toContain('Descrição');
  });
});
