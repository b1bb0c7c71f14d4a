/*
 * Draws the financial entry card with a stubbed configuration and session and compares its lines,
 * found by CSS class, with the expected texts. Nearly every case goes through `desenhar`, mostly
 * with a copy of `PARCELA` that changes a few fields, so a failing row points at the field or
 * input that matters. The base object is spread and not modified, which keeps the cases
 * independent.
 */
import { TestBed } from '@angular/core/testing';

import { ConfigProvider } from '../../core/config/config.provider';
import { UserLocalProvider } from '../../core/session/user-local.provider';
import type { LancamentoFinanceiro } from '../../models/lancamento-financeiro';
import { LancamentoFinanceiroHeaderComponent } from './lancamento-financeiro-header.component';

/**
 * Left empty, this is a builder whose company has no decimals setting.
 */
interface Sessao {
  cliente?: boolean;
  casas?: number;
}

/** Draws the card for a builder (or a customer) of a company with `casas` money decimals. */
function desenhar(
  order: LancamentoFinanceiro,
  entradas: Record<string, unknown> = {},
  sessao: Sessao = {},
) {
  // One test may draw more than once, and TestBed refuses new configuration once a component has
  // been created from the old one.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: ConfigProvider, useValue: { tipoSistema: 'TL' } },
      {
        provide: UserLocalProvider,
        useValue: {
          user: sessao.cliente ? { id_cliente: 501 } : { id_usuario: 101 },
          // Has to agree with `user` above: a session with `id_cliente` answers false here.
          isConstrutora: () => !sessao.cliente,
          empresa: { id_empresa: 1, n_casas_decimais_monetario: sessao.casas },
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(LancamentoFinanceiroHeaderComponent);
  fixture.componentRef.setInput('order', order);
  // The extra inputs are set before the first change detection, so the card's first drawing
  // already sees them.
  for (const [nome, valor] of Object.entries(entradas)) {
    fixture.componentRef.setInput(nome, valor);
  }
  fixture.detectChanges();
  // In `texto`, each run of whitespace, non-breaking spaces included, becomes one space, so the
  // template's line breaks and the currency format do not affect the comparison. Null means that
  // the selector found no element, which is how the tables below state that a line is absent.
  const el = fixture.nativeElement as HTMLElement;
  // An icon line's text, without the glyph's name before it.
  const texto = (seletor: string) =>
    (el.querySelector(`${seletor} .texto`) ?? el.querySelector(seletor))?.textContent
      ?.replace(/\s+/g, ' ')
      .trim() ?? null;
  return { el, texto };
}

/**
 * The value has four decimals so that the rounding shows: two decimals give 1.234,57 and three
 * give 1.234,568.
 */
const PARCELA: LancamentoFinanceiro = {
  _id: '31',
  id_parcela: 31,
  num_documento: '00042',
  num_parcela: 2,
  total_parcelas: 3,
  data_vencimento: '2026-03-10T00:00:00-03:00',
  valor: 1234.5678,
  tipo: 'o',
  situacao: { id_situacao: 1, nome: 'Em aberto', cor_hex: '#1565c0' },
  syncDate: '2026-03-01T10:00:00-03:00',
};

describe('LancamentoFinanceiroHeaderComponent', () => {
  // The total joins the number only when it is known, the approval screen leaves the instalment
  // out, and an entry without a document number keeps the bare "Doc:" label.
  it.each<[string, LancamentoFinanceiro, Record<string, unknown>, string]>([
    ['instalment 2 of 3 in the list', PARCELA, {}, 'Doc: 00042 (Parcela 2/3)'],
    ['and on the details page', PARCELA, { full: true }, 'Doc: 00042 (Parcela 2/3)'],
    [
      'no count: the number alone',
      { ...PARCELA, total_parcelas: undefined },
      {},
      'Doc: 00042 (Parcela 2)',
    ],
    ['the approval detail: no instalment', PARCELA, { tela: 'aprovacao' }, 'Doc: 00042'],
    ['saved offline: no number yet', { _id: 'x', syncDate: false }, {}, 'Doc:'],
  ])('document line: %s', (_caso, order, entradas, esperado) => {
    expect(desenhar(order, entradas).texto('.doc')).toBe(esperado);
  });

  // The day expected is the one written in the string, whatever its offset. Converting to local
  // time would lose it: 2026-03-10T00:00:00Z is still 21:00 on the 9th at -03:00.
  it.each([
    ['00:00 at -03:00', '2026-03-10T00:00:00-03:00', '10/03/2026'],
    ['00:00 at -02:00 (the old summer time)', '2025-01-10T00:00:00-02:00', '10/01/2025'],
    ['00:00 in UTC', '2026-03-10T00:00:00Z', '10/03/2026'],
  ])('the due day of %s', (_caso, data_vencimento, dia) => {
    expect(desenhar({ ...PARCELA, data_vencimento }).texto('.vencimento')).toBe(dia);
  });

  // Zero decimals counts as no setting and gives two, and a customer gets two even where the
  // company has 3.
  it.each<[string, Sessao, string]>([
    ['a company of 3 money decimals', { casas: 3 }, 'R$ 1.234,568'],
    ['a company with 0: two', { casas: 0 }, 'R$ 1.234,57'],
    ['a company without the setting: two', {}, 'R$ 1.234,57'],
    ['a customer: two, whatever the company', { cliente: true, casas: 3 }, 'R$ 1.234,57'],
  ])('the value for %s', (_caso, sessao, valor) => {
    expect(desenhar(PARCELA, {}, sessao).texto('.valor')).toBe(valor);
  });

  it('the badge is the situation it is given, on its colour', () => {
    const { el } = desenhar({
      ...PARCELA,
      situacao: { id_situacao: 225, nome: 'Pré-lançado', cor_hex: '#d88b1a' },
    });
    const badge = el.querySelector('.situacao') as HTMLElement;
    // The DOM gives the colour back as rgb: #d88b1a is d8 = 216, 8b = 139, 1a = 26.
    expect([badge.textContent?.trim(), badge.style.background]).toEqual([
      'Pré-lançado',
      'rgb(216, 139, 26)',
    ]);
  });

  // Each row maps selectors to the text expected there, with null for a line that must not be
  // drawn. Only the selectors listed in a row are checked, so a row says nothing about the card's
  // other lines.
  it.each<[string, LancamentoFinanceiro, Record<string, unknown>, Record<string, string | null>]>([
    [
      'a work with its customer; the kind "o"; the company when asked',
      {
        ...PARCELA,
        nome_empresa: 'Construtora Alfa',
        obra: [{ nome: 'Residencial Sol', nome_cliente: 'Carla Mendes' }],
      },
      { mostrarEmpresa: true },
      {
        '.empresa': 'Empresa: Construtora Alfa',
        '.obra': 'Obra: Residencial Sol - Carla Mendes',
        '.despesa': 'Despesa: Obra',
      },
    ],
    [
      'a cost centre without its customer; own expense',
      {
        ...PARCELA,
        tipo: 'p',
        obra: [{ nome: 'Escritório', nome_cliente: 'X', centro_custo: true }],
      },
      {},
      { '.empresa': null, '.obra': 'Obra: Escritório', '.despesa': 'Despesa: Própria' },
    ],
    [
      'a warehouse; no kind',
      { ...PARCELA, tipo: undefined, obra: [{ nome: 'Depósito', almoxarifado: true }] },
      {},
      { '.obra': 'Obra: Depósito', '.despesa': 'Despesa:' },
    ],
    [
      'supplier, account and method when set',
      {
        ...PARCELA,
        fornecedor: { nome: 'Casa (Central).' },
        conta_bancaria_nome: 'Banco A',
        forma_pagamento_nome: 'Boleto',
      },
      {},
      {
        '.fornecedor': 'Fornecedor: Casa (Central).',
        '.conta': 'Conta: Banco A',
        '.pagamento': 'Pagamento: Boleto',
      },
    ],
    [
      'none of them: no lines',
      { ...PARCELA, fornecedor: null },
      {},
      { '.fornecedor': null, '.conta': null, '.pagamento': null },
    ],
    [
      'description and observation only in full',
      { ...PARCELA, descricao: 'Cimento', observacao: '30 dias' },
      {},
      { '.descricao': null, '.observacao': null },
    ],
    [
      'in full',
      { ...PARCELA, descricao: 'Cimento', observacao: '30 dias' },
      { full: true },
      { '.descricao': 'Descrição: Cimento', '.observacao': 'Observação: 30 dias' },
    ],
    [
      'the approval detail: 1 item',
      { ...PARCELA, qtd_itens: 1 },
      { tela: 'aprovacao' },
      { '.itens': '1 item' },
    ],
    [
      'the approval detail: 3 itens',
      { ...PARCELA, qtd_itens: 3 },
      { tela: 'aprovacao' },
      { '.itens': '3 itens' },
    ],
    ['the list: no item count', { ...PARCELA, qtd_itens: 3 }, {}, { '.itens': null }],
    ['no attachments', { ...PARCELA, anexos: 0 }, {}, { '.anexos': null }],
    ['1 anexo', { ...PARCELA, anexos: 1 }, {}, { '.anexos': '1 anexo' }],
    ['2 anexos', { ...PARCELA, anexos: 2 }, {}, { '.anexos': '2 anexos' }],
  ])('lines: %s', (_caso, order, entradas, linhas) => {
    const { texto } = desenhar(order, entradas);
    for (const [seletor, esperado] of Object.entries(linhas)) {
      // The selector is passed as the assertion's message, so a failure names the line that
      // differs.
      expect(texto(seletor), seletor).toBe(esperado);
    }
  });

  it('nothing is drawn without an instalment; a pending one shows its waiting line', () => {
    const vazio = desenhar(undefined as never);
    // Checked before the second drawing, because `desenhar` resets the TestBed and that destroys
    // the first fixture.
    expect(vazio.el.querySelector('ion-card')).toBeNull();
    // Only `syncDate` differs from the base entry, so the waiting line depends on that field and
    // not on a missing id or document number.
    const pendente = desenhar({ ...PARCELA, syncDate: false });
    expect(pendente.texto('sync-line')).toBe('Aguardando sincronização');
  });
});
