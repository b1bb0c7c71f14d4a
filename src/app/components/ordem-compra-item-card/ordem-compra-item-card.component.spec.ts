/*
 * Renders the purchase-order item card with a stubbed session and configuration, and checks what
 * it draws and stores. The desenhar helper builds the card from a record and a type, then hands
 * back readers for its text, fields, nested rows and progress line. The R1, R2, R3 and X fixtures
 * share one consistent set of figures, so an expected text can be worked out from them by hand.
 * Layout and figure tests read the DOM, while the quantity tests call the card's handlers directly
 * and look at the value written into the row.
 */
import { TestBed } from '@angular/core/testing';

import { ConfigProvider } from '../../core/config/config.provider';
import { UserLocalProvider } from '../../core/session/user-local.provider';
import type { OrdemCompraItem, OrdemCompraItemRateio } from '../../models/ordem-compra';
import { OrdemCompraItemCardComponent } from './ordem-compra-item-card.component';

/**
 * Company decimals merged into the stubbed empresa; tests that leave one out expect two decimals
 * for it.
 */
interface Casas {
  n_casas_decimais_qtd?: number;
  n_casas_decimais_monetario?: number;
  n_casas_decimais_percent?: number;
}

function desenhar(item: OrdemCompraItem | OrdemCompraItemRateio, tipo: string, casas: Casas = {}) {
  // Some tests draw twice, and TestBed refuses new configuration once a component has been
  // created, so each draw starts from a reset module.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: ConfigProvider, useValue: { tipoSistema: 'TL' } },
      { provide: UserLocalProvider, useValue: { empresa: { id_empresa: 1, ...casas } } },
    ],
  });
  const fixture = TestBed.createComponent(OrdemCompraItemCardComponent);
  // The card computes its texts once, in ngOnInit, so the inputs have to be set before the first
  // detectChanges.
  fixture.componentRef.setInput('item', item);
  fixture.componentRef.setInput('nome', 'Cimento');
  fixture.componentRef.setInput('unidade', 'sc');
  fixture.componentRef.setInput('tipo', tipo);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // An icon line's text, without the glyph's name before it.
  const limpo = (n: Element | null | undefined) =>
    (n?.querySelector('.texto') ?? n)?.textContent?.replace(/\s+/g, ' ').trim();
  // The item's own card, not its nested rows'.
  const proprio = (seletor: string) =>
    [...el.querySelectorAll(seletor)].filter(
      (n) => n.closest('ordem-compra-item-card') === el || !n.closest('.obras'),
    );
  return {
    fixture,
    card: fixture.componentInstance,
    el,
    // Gives undefined when the card itself has no such element, even if a nested row has one.
    texto: (seletor: string) => limpo(proprio(seletor)[0]),
    // Unlike texto, this covers the nested cards too, in document order.
    campos: () => [...el.querySelectorAll('ion-input')].map((c) => c.getAttribute('name')),
    aninhados: () => el.querySelectorAll('.obras ordem-compra-item-card').length,
    progresso: () => proprio('ordem-compra-progresso .texto').map(limpo),
  };
}

// Item X at 10 a unit: R1 (work 11) and R2 (work 12), freight 0.4 and discount 0.5 a unit on R1.
const R1 = (campos: Partial<OrdemCompraItemRateio> = {}): OrdemCompraItemRateio => ({
  id_ordem_compra_item_rateio: 1,
  id_obra: 11,
  nome_obra: 'Residencial Alfa',
  nome_cliente: 'Construtora Sul',
  quantidade_total: 10,
  total: 104,
  total_sem_frete: 100,
  frete_unitario: 0.4,
  desconto_unitario: 0.5,
  quantidade_recebida: 4,
  total_recebido: 40,
  total_recebido_porcentagem: 40,
  frete_recebido: 1.6,
  desconto_recebido: 2,
  ...campos,
});
/**
 * Nothing received yet: 4 x 10 = 40, plus 4 x 0.4 of freight, makes the total of 41.6.
 */
const R2: OrdemCompraItemRateio = {
  id_ordem_compra_item_rateio: 2,
  id_obra: 12,
  nome_obra: 'Galpão Beta',
  quantidade_total: 4,
  total: 41.6,
  total_sem_frete: 40,
  frete_unitario: 0.4,
  quantidade_recebida: 0,
  total_recebido: 0,
  total_recebido_porcentagem: 0,
};
const R3: OrdemCompraItemRateio = { ...R2, id_ordem_compra_item_rateio: 3, id_obra: 13 };

/**
 * The item's own figures are those of R1, R2 and R3 together: 10 + 4 + 4 = 18 units, 104 + 41.6 +
 * 41.6 = 187.2, and 40 of 187.2 is 21.37 %. They do not follow the linhas passed in, so a one-row
 * item still totals 187.2 unless campos overrides it.
 */
const X = (
  linhas: OrdemCompraItemRateio[],
  campos: Partial<OrdemCompraItem> = {},
): OrdemCompraItem => ({
  id_ordem_compra_item: 50,
  valor_unitario: 10,
  quantidade_total: 18,
  total: 187.2,
  quantidade_recebida: 4,
  total_recebido: 40,
  total_recebido_porcentagem: 21.37,
  frete_recebido: 1.6,
  desconto_recebido: 2,
  ordem_compra_itens_rateio: linhas,
  ...campos,
});

/** R1 with a pending offline pass of 6 over its 4: at 100 % now, 40 % before. */
const R1_PENDENTE = R1({
  recebido: 6,
  quantidade_recebida: 10,
  total_recebido: 100,
  total_recebido_porcentagem: 100,
  frete_recebido: 4,
  desconto_recebido: 5,
  quantidade_recebida_original: 4,
  total_recebido_original: 40,
  total_recebido_porcentagem_original: 40,
  frete_recebido_original: 1.6,
  desconto_recebido_original: 2,
});

describe('OrdemCompraItemCardComponent', () => {
  // After the case name come the record, the type, the expected field names, the number of nested
  // cards and the work text. On the entry types the field depends on the percentage before any
  // pending pass: R1_PENDENTE is at 100 now but was at 40, so it keeps its field, while a plain
  // 100 removes it.
  it.each<[string, OrdemCompraItem | OrdemCompraItemRateio, string, string[], number, string]>([
    [
      'partial screen, one row: the field on the item',
      X([R1()]),
      'recebimento',
      ['input_1'],
      0,
      'Obra: Residencial Alfa - Construtora Sul',
    ],
    [
      'partial screen, three rows: a field on each row',
      X([R1(), R2, R3]),
      'recebimento',
      ['input_1', 'input_2', 'input_3'],
      3,
      '',
    ],
    [
      'posting, one row',
      X([R1()]),
      'lancamento',
      ['input_1'],
      0,
      'Obra: Residencial Alfa - Construtora Sul',
    ],
    [
      'a row at 100 %: no field',
      X([R1({ total_recebido_porcentagem: 100 })], { total_recebido_porcentagem: 100 }),
      'recebimento',
      [],
      0,
      'Obra: Residencial Alfa - Construtora Sul',
    ],
    [
      'a row whose pending pass reached 100 %: the field stays',
      R1_PENDENTE,
      'recebimento',
      ['input_1'],
      0,
      'Obra: Residencial Alfa - Construtora Sul',
    ],
    ['detail, three rows: no field', X([R1(), R2, R3]), 'recebimentoDetalhe', [], 3, ''],
    [
      'summary: no field',
      X([R1({ recebido: 5 })]),
      'recebimento_resumo',
      [],
      0,
      'Obra: Residencial Alfa - Construtora Sul',
    ],
  ])('%s', (_caso, item, tipo, campos, aninhados, obra) => {
    const t = desenhar(item, tipo);
    expect(t.campos()).toEqual(campos);
    expect(t.aninhados()).toBe(aninhados);
    // texto is undefined when no work line is drawn; the fallback gives toContain a string to
    // search.
    expect(t.texto('.obra') ?? '').toContain(obra);
  });

  it.each(['recebimentoDetalhe', 'recebimento', 'recebimento_resumo'])(
    '%s: the item in a card of its own, its rows inset inside it',
    (tipo) => {
      const { el } = desenhar(X([R1(), R2, R3]), tipo);
      const cartoes = el.querySelectorAll('ion-card');
      // The count includes the nested rows, so a row drawing an ion-card of its own would raise it
      // above 1.
      expect(cartoes).toHaveLength(1);
      expect(cartoes[0].querySelector('ion-card-content .nome')?.textContent).toContain('Cimento');
      expect(cartoes[0].querySelectorAll('.obras .cartao-item.linha')).toHaveLength(3);
    },
  );

  it('"POR OBRA" on the partial screen, "EXIBIR OBRAS" toggling on the detail', () => {
    expect(desenhar(X([R1(), R2, R3]), 'recebimento').texto('.por-obra')).toBe('POR OBRA');
    const t = desenhar(X([R1(), R2, R3]), 'lancamentoDetalhe');
    expect(t.el.querySelector('.por-obra')).toBeNull();
    // The rows start expanded, so one click closes them; they stay in the DOM and gain the fechada
    // class.
    (t.el.querySelector('.exibir-obras') as HTMLElement).click();
    t.fixture.detectChanges();
    expect(t.el.querySelector('.obras')!.classList).toContain('fechada');
  });

  // One pending row seen through three types. The progress value adds freight and takes off
  // discount: 40 + 1.6 - 2 = 39.60 before the pass, 100 + 4 - 5 = 99.00 with it. The confirmation
  // takes its quantity from recebido, 6, and has no progress block, hence the undefined.
  it.each<[string, string, string, string | undefined]>([
    [
      'the partial screen shows the figures before the pending pass',
      'recebimento',
      'Quantidade: 10,00 sc',
      '40,00% | 4,00 sc | R$ 39,60',
    ],
    [
      'the detail shows them with the pass',
      'recebimentoDetalhe',
      'Quantidade: 10,00 sc',
      '100,00% | 10,00 sc | R$ 99,00',
    ],
    [
      'the confirmation shows the pass alone',
      'recebimento_resumo',
      'Quantidade: 6,00 sc',
      undefined,
    ],
  ])('%s', (_caso, tipo, quantidade, progresso) => {
    const t = desenhar(R1_PENDENTE, tipo);
    expect(t.texto('.quantidade')).toBe(quantidade);
    expect(t.progresso()[0]).toBe(progresso);
  });

  it('the value of the pass: without freight in proportion plus the freight of it', () => {
    // R1 5 of 10: 100 x 5 / 10 + 0.4 x 5; Y: 10 / 3 shown with 3 decimals.
    const t = desenhar(X([R1({ recebido: 5 })]), 'recebimento_resumo', {
      n_casas_decimais_monetario: 3,
    });
    expect(t.texto('.valor')).toBe('R$ 52,000');
    // This row is passed without an item around it and has no frete_unitario, which counts as
    // zero.
    const y = desenhar(
      {
        id_ordem_compra_item_rateio: 9,
        quantidade_total: 3,
        total: 10,
        total_sem_frete: 10,
        recebido: 1,
      },
      'recebimento_resumo',
      { n_casas_decimais_monetario: 3 },
    );
    expect(y.texto('.valor')).toBe('R$ 3,333');
  });

  it("the company's decimals: 3 for money and 1 for percentages", () => {
    const t = desenhar(X([R1()]), 'recebimentoDetalhe', {
      n_casas_decimais_monetario: 3,
      n_casas_decimais_percent: 1,
      n_casas_decimais_qtd: 0,
    });
    expect(t.texto('.valor')).toBe('R$ 187,200');
    // The percentage comes from the item's 21.37, not from its row's 40, and the value is 40 + 1.6
    // - 2.
    expect(t.progresso()[0]).toBe('21,4% | 4 sc | R$ 39,600');
  });

  it('the posting family titles its block "Lançado"', () => {
    const t = desenhar(
      X([R1({ quantidade_lancada: 2, total_lancado_porcentagem: 20 })]),
      'lancamento',
    );
    expect(t.el.querySelector('ordem-compra-progresso .titulo')!.textContent).toBe('Lançado');
  });

  // The limit is what the row can still take: 10 ordered less 4 received leaves 6. For R1_PENDENTE
  // the received quantity also counts as 4, not 10, because a new entry replaces the pending 6
  // instead of adding to it.
  it.each<[string, OrdemCompraItemRateio, string, number, string]>([
    ['10 with 4: 7 typed', R1(), '7', 6, '6,00'],
    ['10 with 4: 6 stays', R1(), '6', 6, '6,00'],
    ['not a number', R1(), 'abc', 0, '0,00'],
    ['a Brazilian decimal', R1(), '2,5', 2.5, '2,50'],
    ['a pending 6 over 4 is replaced: the limit is 6 again, not 0', R1_PENDENTE, '7', 6, '6,00'],
  ])('the quantity check, %s', (_caso, linha, digitado, guardado, mostrado) => {
    // The card holds a reference to this same row object, so its write shows up through the item.
    // R1_PENDENTE is shared between tests, and storing 6 leaves its recebido as it was.
    const item = X([linha]);
    const t = desenhar(item, 'recebimento');
    // Without this call aoSairDoCampo returns early and nothing is checked or stored.
    t.card.aoDigitar();
    t.card.aoSairDoCampo({ target: { value: digitado } } as unknown as Event);
    expect(item.ordem_compra_itens_rateio![0].recebido).toBe(guardado);
    expect(t.card.textoDoCampo).toBe(mostrado);
  });

  it('an untouched field is not checked; a row card writes into its row', () => {
    const linha = R1({ recebido: 9 });
    const t = desenhar(linha, 'recebimento');
    // No typing was reported, so the 9 survives although the row can take 6; the same blur after
    // aoDigitar caps it.
    t.card.aoSairDoCampo({ target: { value: '9' } } as unknown as Event);
    expect(linha.recebido).toBe(9);
    t.card.aoDigitar();
    t.card.aoSairDoCampo({ target: { value: '9' } } as unknown as Event);
    expect(linha.recebido).toBe(6);
  });

  it("the field is masked from its first focus, with the company's quantity decimals", () => {
    const t = desenhar(X([R1()]), 'recebimento', { n_casas_decimais_qtd: 3 });
    // The decimals are known from creation, but the field receives them on aoFocar.
    expect(t.card.mascaraDoCampo).toBe('');
    t.card.aoFocar();
    expect(t.card.mascaraDoCampo).toEqual({ casasDecimais: 3 });
  });
});
