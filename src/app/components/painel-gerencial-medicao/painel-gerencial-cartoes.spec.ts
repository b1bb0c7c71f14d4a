/*
 * Checks the dashboard's measurement and appropriation cards by what they render and by the texts
 * they write back into their item. The desenhar helper creates either card from a map of inputs
 * and reduces it to rows of span texts and pairs of bar value and colour, which the tests compare
 * whole. The medicao and apropriacao builders return a fresh item per call, which matters because
 * the cards modify the object they are given. The tap test goes through a host component instead,
 * since it is about a template binding.
 */
import { Component, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import type {
  PainelGerencialApropriacaoItem,
  PainelGerencialMedicaoItem,
} from '../../models/painel-gerencial-niveis';
import { PainelGerencialApropriacaoComponent } from '../painel-gerencial-apropriacao/painel-gerencial-apropriacao.component';
import { PainelGerencialMedicaoComponent } from './painel-gerencial-medicao.component';

function desenhar<T>(tipo: Type<T>, entradas: Record<string, unknown>) {
  const fixture = TestBed.createComponent(tipo);
  for (const [nome, valor] of Object.entries(entradas)) {
    fixture.componentRef.setInput(nome, valor);
  }
  let toques = 0;
  (fixture.componentInstance as { click: { subscribe(f: () => void): void } }).click.subscribe(
    () => toques++,
  );
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const linhas = [...el.querySelectorAll('.linha')].map((l) =>
    [...l.querySelectorAll('span')].map((s) => s.textContent!.trim()),
  );
  // A missing colour becomes null, so an empty bar in the default colour compares as [0, null].
  const barras = [...el.querySelectorAll('ion-progress-bar')].map((b) => [
    b.getAttribute('ng-reflect-value') ?? (b as unknown as { value: number }).value,
    (b as unknown as { color?: string }).color ?? null,
  ]);
  return { el, linhas, barras, toques: () => toques, fixture };
}

const medicao = (extra: Partial<PainelGerencialMedicaoItem> = {}): PainelGerencialMedicaoItem => ({
  Tipo: 'FASE',
  OrcamentoFase: 1,
  CronogramaTitulo: 'Fundação',
  ValorPlanejado: 1000,
  ValorAcumulado: 500,
  PorcentagemAcumulada: 0.5,
  PorcentagemExibir: '50,00',
  Saldo: 500,
  ...extra,
});

describe('PainelGerencialMedicaoComponent', () => {
  it.each([
    [
      'a',
      [
        ['Orçado', '1.000,00'],
        ['Medido', '50,00% | 500,00'],
        ['Saldo', '500,00'],
      ],
    ],
    [
      'm',
      [
        ['Orçado', '1.000,00'],
        ['Medido', '500,00'],
        ['Saldo', '500,00'],
      ],
    ],
    ['p', [['Medido', '50,00%']]],
  ])('exibir "%s" shows its rows', (exibir, linhas) => {
    const c = desenhar(PainelGerencialMedicaoComponent, { item: medicao(), exibir });
    expect(c.el.querySelector('.titulo')!.textContent).toBe('Fundação');
    expect(c.linhas).toEqual(linhas);
    expect(c.barras).toHaveLength(1);
  });

  // The value is a fraction, 1.2 being 120 %. Exactly 1 still counts as success, and a value above
  // 1 reaches the bar uncapped.
  it.each([
    [1.2, 'danger'],
    [1, 'success'],
    [0.5, 'success'],
  ])('bar at %s is %s', (fracao, cor) => {
    const c = desenhar(PainelGerencialMedicaoComponent, {
      item: medicao({ PorcentagemAcumulada: fracao }),
    });
    expect(c.barras).toEqual([[fracao, cor]]);
  });

  it('writes its texts into the item with the money decimals, once', () => {
    const item = medicao({ ValorPlanejado: 1234.5, ValorAcumulado: 0.1, Saldo: 1234.4 });
    const c = desenhar(PainelGerencialMedicaoComponent, { item, nCasasMonetario: 3 });
    expect([item.ValorPlanejadoExibir, item.ValorAcumuladoExibir, item.SaldoExibir]).toEqual([
      '1.234,500',
      '0,100',
      '1.234,400',
    ]);
    // Changing a field in place keeps the same object reference, so the input does not count as
    // changed and the text written earlier has to remain.
    item.ValorPlanejado = 1;
    c.fixture.detectChanges();
    expect(item.ValorPlanejadoExibir).toBe('1.234,500');
  });

  it('a card given another row formats and shows that row', () => {
    const c = desenhar(PainelGerencialMedicaoComponent, { item: medicao() });
    const outra = medicao({
      CronogramaTitulo: 'Estrutura',
      ValorPlanejado: 7,
      PorcentagemAcumulada: 2,
    });
    // A different object does count as an input change, which is what makes a reused card format
    // its new row.
    c.fixture.componentRef.setInput('item', outra);
    c.fixture.detectChanges();
    const el = c.fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.titulo')!.textContent).toBe('Estrutura');
    expect(el.querySelector('.orcado .valor')!.textContent).toBe('7,00');
    expect((el.querySelector('ion-progress-bar') as unknown as { color: string }).color).toBe(
      'danger',
    );
  });

  // The output shares its name with the native DOM event, so a (click) binding on the host would
  // hear both the emitted output and a native click bubbling up from ion-card. The count stays at
  // 1 as long as the card stops the native event before emitting.
  it('reports one tap per tap to a host listening to (click)', () => {
    @Component({
      imports: [PainelGerencialMedicaoComponent],
      template: `<painel-gerencial-medicao [item]="item" (click)="toques = toques + 1" />`,
    })
    class Anfitriao {
      item = medicao();
      toques = 0;
    }
    const fixture = TestBed.createComponent(Anfitriao);
    fixture.detectChanges();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-card')!.click();
    expect(fixture.componentInstance.toques).toBe(1);
  });
});

/**
 * The amounts agree with each other: 1500 of 1000 is 150 % and leaves a balance of -500, and 400
 * of 1000 is 40 %. The percentages are ready-made strings that the card shows unchanged.
 */
const apropriacao = (
  extra: Partial<PainelGerencialApropriacaoItem> = {},
): PainelGerencialApropriacaoItem => ({
  ItemID: 1,
  Tipo: 1,
  IndiceNome: 'Obra civil',
  PrevistoValor: 1000,
  RealizadoValor: 1500,
  MedidoValor: 400,
  Saldo: -500,
  RealizadoPorcentagem: '150,00%',
  MedidoPorcentagem: '40,00%',
  ...extra,
});

describe('PainelGerencialApropriacaoComponent', () => {
  it('shows forecast, actual, balance and, with exibirMedicao, the measurement', () => {
    const c = desenhar(PainelGerencialApropriacaoComponent, {
      item: apropriacao(),
      exibirMedicao: true,
    });
    expect(c.linhas).toEqual([
      ['Previsto', 'R$ 1.000,00'],
      ['Realizado', '150,00% | R$ 1.500,00'],
      ['Saldo', 'R$ -500,00'],
      ['Medição', '40,00% | R$ 400,00'],
    ]);
    // The bars are computed from the amounts, not from the percentage strings: 1500 / 1000 = 1.5
    // and 400 / 1000 = 0.4.
    expect(c.barras).toEqual([
      [1.5, 'danger'],
      [0.4, 'success'],
    ]);
  });

  it('without exibirMedicao: no measurement row nor its bar', () => {
    const c = desenhar(PainelGerencialApropriacaoComponent, { item: apropriacao() });
    expect(c.linhas.map((l) => l[0])).toEqual(['Previsto', 'Realizado', 'Saldo']);
    expect(c.barras).toHaveLength(1);
  });

  // With a zero forecast the division is skipped, so both fractions stay 0 and no colour is set.
  // The percentage strings do not depend on that division and still appear.
  it('with a forecast of 0: empty bars in the default colour, every text shown', () => {
    const c = desenhar(PainelGerencialApropriacaoComponent, {
      item: apropriacao({ PrevistoValor: 0 }),
      exibirMedicao: true,
      nCasasMonetario: 3,
    });
    expect(c.barras).toEqual([
      [0, null],
      [0, null],
    ]);
    expect(c.linhas.map((l) => l[1])).toEqual([
      'R$ 0,000',
      '150,00% | R$ 1.500,000',
      'R$ -500,000',
      '40,00% | R$ 400,000',
    ]);
  });
});
