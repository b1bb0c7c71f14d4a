import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';

import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import {
  EvfDetalheCardComponent,
  type RegistroEvf,
  type TipoCardEvf,
} from './evf-detalhe-card.component';

const LINHA = { nome: 'Material', tipo_custo: 1, total: 10 };
/**
 * Holds none of the fields that `temDetalhes` looks at, and neither does SERVICO, so a case shows
 * "DETALHES" only through the field it adds.
 */
const FASE: Partial<RegistroEvf> = { id_fase: 701, nome: '1-Preliminares', valor_venda: 5 };
const SERVICO: Partial<RegistroEvf> = { id_servico: 7001, nome: '1.1-Limpeza', valor_venda: 5 };

describe('budget-study detail card', () => {
  let amb: AmbienteDePagina;
  let fixture: ComponentFixture<EvfDetalheCardComponent>;

  beforeEach(async () => {
    amb = await criarAmbienteDePagina();
  });
  afterEach(async () => {
    fixture?.destroy();
    await amb.destruir();
  });

  function mostrar(
    itens: Partial<RegistroEvf>[],
    entradas: {
      tipo?: TipoCardEvf;
      index?: number;
      evfAprovado?: boolean;
      customizacaoUnica?: boolean;
    } = {},
  ) {
    fixture = TestBed.createComponent(EvfDetalheCardComponent);
    // The card's inputs are signals and cannot be assigned, hence `setInput`. They are set before
    // the first `detectChanges`, so the first drawing already has them.
    fixture.componentRef.setInput('itens', itens);
    for (const [nome, valor] of Object.entries(entradas)) {
      fixture.componentRef.setInput(nome, valor);
    }
    fixture.detectChanges();
    return fixture.componentInstance;
  }
  const el = () => fixture.nativeElement as HTMLElement;
  const botoes = () =>
    [...el().querySelectorAll('ion-button')].map((b) => (b.textContent ?? '').trim());

  it.each([
    {
      caso: 'the study never pages',
      itens: [FASE, FASE],
      tipo: 'obra',
      index: 0,
      esperado: ['Métricas'],
    },
    {
      caso: 'first phase',
      itens: [FASE, FASE],
      tipo: 'fase',
      index: 0,
      esperado: ['PRÓXIMA', 'REMOVER FASE'],
    },
    {
      caso: 'last service',
      itens: [SERVICO, SERVICO],
      tipo: 'servico',
      index: 1,
      esperado: ['ANTERIOR', 'REMOVER SERVIÇO'],
    },
    {
      caso: 'a middle service',
      itens: [SERVICO, SERVICO, SERVICO],
      tipo: 'servico',
      index: 1,
      esperado: ['ANTERIOR', 'PRÓXIMO', 'REMOVER SERVIÇO'],
    },
    {
      caso: 'a list of one',
      itens: [{ ...FASE, evf_removido: true }],
      tipo: 'fase',
      index: 0,
      esperado: ['REINCLUIR FASE'],
    },
    {
      caso: 'mandatory',
      itens: [{ ...FASE, evf_obrigatorio: true }],
      tipo: 'fase',
      index: 0,
      esperado: [],
    },
    {
      caso: 'approved study',
      itens: [SERVICO],
      tipo: 'servico',
      index: 0,
      evfAprovado: true,
      esperado: [],
    },
    {
      caso: 'an option',
      itens: [{ id_opcao: 1, nome: 'A' }],
      tipo: 'opcao',
      index: 0,
      esperado: [],
    },
  ] as const)('buttons: $caso', ({ caso: _caso, itens, tipo, index, esperado, ...resto }) => {
    // `caso` is taken out because what remains in `resto` is set as inputs by name. The spread
    // turns the readonly tuple made by `as const` into a plain array.
    mostrar([...itens], { tipo, index, ...resto });
    expect(botoes()).toEqual(esperado);
  });

  it('previous and next emit the new index', () => {
    const card = mostrar([SERVICO, SERVICO, SERVICO], { tipo: 'servico', index: 1 });
    const emitidos: number[] = [];
    card.trocaIndex.subscribe((i) => emitidos.push(i));
    (el().querySelector('.proximo') as HTMLElement).click();
    fixture.detectChanges();
    (el().querySelector('.anterior') as HTMLElement).click();
    // From index 1, next moves to 2 and previous returns to 1. The card moves its own `index`
    // model, so the second click counts from 2 although no host writes the value back.
    expect(emitidos).toEqual([2, 1]);
  });

  it('removal buttons are disabled offline', async () => {
    mostrar([FASE], { tipo: 'fase' });
    expect((el().querySelector('.remover') as HTMLButtonElement).disabled).toBe(false);
    amb.amb.plataforma.network.mudar('none');
    fixture.detectChanges();
    await fixture.whenStable();
    // The button was enabled in the same fixture before, so the change can come only from the
    // network going to 'none' while the card is shown.
    expect((el().querySelector('.remover') as HTMLButtonElement).disabled).toBe(true);
  });

  it.each([
    {
      caso: 'an empty unit alone: the row inside, no button',
      r: { ...SERVICO, unidade: '' },
      detalhes: false,
    },
    { caso: 'a unit', r: { ...SERVICO, unidade: 'm²' }, detalhes: true },
    { caso: 'a cost-type row', r: { ...FASE, totais_tipos_custo: [LINHA] }, detalhes: true },
    {
      caso: 'a quantity of a record with children',
      r: { ...FASE, quantidade: 3, possui_filhos: true },
      detalhes: false,
    },
    { caso: 'a quantity of a leaf', r: { ...SERVICO, quantidade: 3 }, detalhes: true },
    { caso: 'a zero fee', r: { ...SERVICO, total_taxaadm: 0 }, detalhes: false },
  ])('"DETALHES": $caso', ({ r, detalhes }) => {
    // The type stays 'servico' for phase records too, since `mostraDetalhes` judges the record and
    // not the type. A quantity of 3 counts unless `possui_filhos` is true, and a fee of 0 does not
    // count.
    mostrar([r], { tipo: 'servico' });
    expect(botoes().some((b) => b.startsWith('DETALHES'))).toBe(detalhes);
    // True for the empty unit as well: the key is present, so the row must be drawn even where the
    // button is missing.
    if ('unidade' in r) {
      expect(el().textContent).toContain('Unidade');
    }
  });

  it.each([
    {
      caso: 'a service with cost-type rows',
      r: { ...SERVICO, totais_tipos_custo: [LINHA] },
      nota: true,
    },
    {
      caso: 'an option with them',
      r: { id_opcao: 1, id_servico: 7001, totais_tipos_custo: [LINHA] },
      nota: false,
    },
    { caso: 'a phase with them', r: { ...FASE, totais_tipos_custo: [LINHA] }, nota: false },
  ])('fixed-values note: $caso', ({ r, nota }) => {
    // The option carries `id_servico` 7001 and a cost-type row, yet its `id_opcao` rules the note
    // out; the phase fails for want of an `id_servico`.
    mostrar([r], { tipo: 'servico' });
    expect(
      el().textContent?.includes('Esse serviço possui valores fixos em sua composição base'),
    ).toBe(nota);
  });

  it.each([
    ['loja.example.com/x', 'https://loja.example.com/x'],
    ['https://loja.example.com/x', 'https://loja.example.com/x'],
    ['HTTP://LOJA.EXAMPLE.COM', 'HTTP://LOJA.EXAMPLE.COM'],
  ])('the link %s opens as %s in the system browser', async (link, aberto) => {
    mostrar([{ ...SERVICO, evf_link_compra: link }], { tipo: 'servico' });
    (el().querySelector('.abrir-link') as HTMLElement).click();
    await fixture.whenStable();
    // `abrirLink` does not wait for the opening, so one more turn of the event loop lets it finish
    // before the opened addresses are read.
    await new Promise((r) => setTimeout(r, 0));
    expect(amb.amb.plataforma.browser.abertos).toEqual([aberto]);
  });

  it('an approved study shows its approval date', () => {
    // 10:00 at -03:00 is 13:00 UTC, so the day is 5 December in both zones.
    mostrar([{ nome: 'Estudo', evf_aprovado: true, dt_evf_aprovado: '2026-12-05T10:00:00-03:00' }]);
    expect(el().textContent).toContain('Orçamento aprovado em 05/12/2026');
  });
});
