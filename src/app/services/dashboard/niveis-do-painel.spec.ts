/*
 * Checks how the dashboard's two drill-down tabs turn a flat list and a stack of opened ids into
 * the level on show. The stack, `historico`, decides which rows are picked; the footer is then
 * summed from those rows alone, and the kind of row shown decides whether a tap may go deeper.
 * Each half has its own small list and a `nivel` helper that starts from the initial state and
 * replaces only the stack. The bar colour is tested last, on its own.
 */
import { describe, expect, it } from 'vitest';

import { Format } from '../../core/format/format';
import type {
  PainelGerencialApropriacaoItem,
  PainelGerencialMedicaoItem,
} from '../../models/painel-gerencial-niveis';
import {
  acumuladaAbreNivel,
  apropriacaoAbreNivel,
  corDaBarra,
  estadoAcumuladaInicial,
  estadoApropriacaoInicial,
  nivelDaApropriacao,
  nivelDaMedicaoAcumulada,
} from './niveis-do-painel';

/**
 * The real formatter, so the expected texts carry its separators, as in "1.000,30".
 */
const format = new Format();
const casas = { nCasasMonetario: 2, nCasasPorcentagem: 2 };

// Phase 1 has both subphases (11) and services of its own; phase 2 has only
// services; phase 3 has neither and plans nothing.
const medicao: PainelGerencialMedicaoItem[] = [
  {
    Tipo: 'FASE',
    OrcamentoFase: 1,
    CronogramaTitulo: 'Fundação',
    ValorPlanejado: 1000,
    ValorAcumulado: 250.1,
  },
  {
    Tipo: 'FASE',
    OrcamentoFase: 2,
    CronogramaTitulo: 'Estrutura',
    ValorPlanejado: 0.3,
    ValorAcumulado: 0.1,
  },
  {
    Tipo: 'FASE',
    OrcamentoFase: 3,
    CronogramaTitulo: 'Vazia',
    ValorPlanejado: 0,
    ValorAcumulado: 50,
  },
  {
    Tipo: 'SUB-FASE',
    OrcamentoFase: 11,
    Pai: 1,
    CronogramaTitulo: 'Estacas',
    ValorPlanejado: 600,
    ValorAcumulado: 200,
  },
  {
    Tipo: 'SERVIÇO',
    OrcamentoFase: 1,
    CronogramaTitulo: 'Limpeza',
    ValorPlanejado: 400,
    ValorAcumulado: 50.1,
  },
  {
    Tipo: 'SERVIÇO',
    OrcamentoFase: 2,
    CronogramaTitulo: 'Pilares',
    ValorPlanejado: 0.3,
    ValorAcumulado: 0.1,
  },
  {
    Tipo: 'SERVIÇO',
    OrcamentoFase: 11,
    CronogramaTitulo: 'Concreto',
    ValorPlanejado: 600,
    ValorAcumulado: 200,
  },
];

describe('accumulated measurement levels', () => {
  // `historico` holds the ids opened so far, outermost first: [] is the top, [1] is inside phase
  // 1, [1, 11] inside its subphase 11.
  const nivel = (historico: number[], exibir?: 'a' | 'm' | 'p') =>
    nivelDaMedicaoAcumulada(
      medicao,
      { ...estadoAcumuladaInicial(), historico },
      { exibir },
      casas,
      format,
    );

  // A subphase points to its phase through `Pai`, but a service carries the id of its phase or
  // subphase in `OrcamentoFase`. Under phase 1 the service "Limpeza" is therefore not listed,
  // because "Estacas" exists and services are looked up only when no subphase is found. Phase 3
  // goes through that same fallback and ends as an empty "SERVIÇO" level.
  it.each([
    ['the phases at the top', [], 'FASE', 'Obra', ['Fundação', 'Estrutura', 'Vazia']],
    ['a phase with subphases shows only them', [1], 'SUB-FASE', 'Fase', ['Estacas']],
    ['a phase with services only', [2], 'SERVIÇO', 'Fase', ['Pilares']],
    ['a phase with neither: an empty level', [3], 'SERVIÇO', 'Fase', []],
    ['a subphase: its services', [1, 11], 'SERVIÇO', 'Subfase', ['Concreto']],
  ])('%s', (_caso, historico, tipo, totalizador, titulos) => {
    const e = nivel(historico);
    expect([e.tipoExibir, e.totalizador, e.itens.map((i) => i.CronogramaTitulo)]).toEqual([
      tipo,
      totalizador,
      titulos,
    ]);
  });

  it('derives percentage and balance per row and the footer, exactly in decimal', () => {
    // Row by row: 250.1 of 1000 is 25.01 % with 749.9 left; 0.1 of 0.3 is 33.33 % with exactly 0.2
    // left, which plain subtraction would miss; the third plans 0, so its percentage is set to 0
    // instead of dividing, and its balance is 0 - 50.
    const e = nivel([]);
    expect(e.itens.map((i) => [i.PorcentagemExibir, i.Saldo])).toEqual([
      ['25,01', 749.9],
      ['33,33', 0.2],
      ['0,00', -50],
    ]);
    // The footer's percentage comes from the totals, 300.2 / 1000.3, and is not an average of the
    // rows. `porcentagem` is the fraction, `porcentagemExibir` that fraction times 100 as text.
    expect(e.resumo).toEqual({
      orcado: 1000.3,
      medido: 300.2,
      saldo: 700.1,
      porcentagem: expect.closeTo(0.3001, 4),
      porcentagemExibir: '30,01',
      orcadoExibir: '1.000,30',
      medidoExibir: '300,20',
      saldoExibir: '700,10',
    });
    // Rows are copies: the held list is not written.
    expect(medicao[0].PorcentagemExibir).toBeUndefined();
  });

  it('a level planning nothing: 0 percent and an empty bar', () => {
    const e = nivelDaMedicaoAcumulada(
      medicao.slice(2, 3),
      estadoAcumuladaInicial(),
      {},
      casas,
      format,
    );
    // With a planned total of 0 the fraction is left unset, and only the text says 0.
    expect([e.resumo.porcentagemExibir, e.resumo.porcentagem]).toEqual(['0,00', undefined]);
  });

  it('takes `exibir` when set and keeps the last choice otherwise', () => {
    const m = nivelDaMedicaoAcumulada(
      medicao,
      estadoAcumuladaInicial(),
      { exibir: 'm' },
      casas,
      format,
    );
    expect(m.filtroExibir).toBe('m');
    // The previous result goes back in as the state, and with no `exibir` option its "m" is kept.
    expect(nivelDaMedicaoAcumulada(medicao, m, {}, casas, format).filtroExibir).toBe('m');
    expect(nivel([], 'p').filtroExibir).toBe('p');
  });

  it('ignores taps at the deepest level only', () => {
    // Depth alone does not decide: [2] is one step down like [1], yet already shows services
    // because phase 2 has no subphases, so its cards open nothing.
    expect([nivel([]), nivel([1]), nivel([2]), nivel([1, 11])].map(acumuladaAbreNivel)).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
});

// 10 has a level-2 child with forecast 0 and a type-3 child; 20 forecasts nothing.
const apropriacao: PainelGerencialApropriacaoItem[] = [
  {
    ItemID: 10,
    Tipo: 1,
    IndiceNome: 'Obra civil',
    PrevistoValor: 1000,
    RealizadoValor: 1500,
    Saldo: -500,
  },
  {
    ItemID: 20,
    Tipo: 1,
    IndiceNome: 'Sem previsão',
    PrevistoValor: 0,
    RealizadoValor: 10,
    Saldo: -10,
  },
  { ItemID: 30, Tipo: 1, IndiceNome: 'Pintura', PrevistoValor: 200, RealizadoValor: 0, Saldo: 200 },
  {
    ItemID: 11,
    PaiID: 10,
    Tipo: 3,
    IndiceNome: 'Cimento',
    PrevistoValor: 800,
    RealizadoValor: 900,
    Saldo: -100,
  },
  {
    ItemID: 12,
    PaiID: 10,
    Tipo: 3,
    IndiceNome: 'Areia',
    PrevistoValor: -5,
    RealizadoValor: 0,
    Saldo: -5,
  },
  {
    ItemID: 21,
    PaiID: 20,
    Tipo: 2,
    IndiceNome: 'Zerada',
    PrevistoValor: 0,
    RealizadoValor: 0,
    Saldo: 0,
  },
];

describe('appropriation levels', () => {
  // Returns both the list to hold and the state. The `medicao` parameter hides the measurement
  // list of the same name and is only the option's flag.
  const nivel = (historico: number[], zerados = false, medicao = false) =>
    nivelDaApropriacao(
      apropriacao,
      { ...estadoApropriacaoInicial(), historico },
      { zerados, medicao },
      casas,
      format,
    );

  // Below the top, the level's type is read from the first row left, so opening 10 goes straight
  // to type 3. Item 20's only child forecasts 0: without `zerados` no row is left and the type is
  // 0, with it the type is 2 and the total is labelled "Fase".
  it.each([
    ['level 1, rows without forecast dropped', [], false, 1, 'Obra', ['Obra civil', 'Pintura']],
    ['with `zerados`, every row', [], true, 1, 'Obra', ['Obra civil', 'Sem previsão', 'Pintura']],
    ['type 3 right under type 1', [10], false, 3, 'Subfase', ['Cimento']],
    ['children all dropped: an empty level', [20], false, 0, 'Subfase', []],
    ['with `zerados`, the level-2 child', [20], true, 2, 'Fase', ['Zerada']],
  ])('%s', (_caso, historico, zerados, tipo, totalizador, nomes) => {
    const { estado } = nivel(historico, zerados);
    expect([estado.tipoExibir, estado.totalizador, estado.itens.map((i) => i.IndiceNome)]).toEqual([
      tipo,
      totalizador,
      nomes,
    ]);
  });

  it('holds the list without the dropped rows', () => {
    // Rows at every depth are filtered, not just those on show: 20 and 21 forecast 0 and 12
    // forecasts -5, so all three go.
    expect(nivel([]).lista.map((l) => l.ItemID)).toEqual([10, 30, 11]);
    expect(nivel([], true).lista).toHaveLength(apropriacao.length);
  });

  it('sums the footer as the server sends the balance', () => {
    // Only "Obra civil" and "Pintura" count: 1000 + 200 forecast and 1500 + 0 actual give 1.25.
    // The balance adds the rows' own `Saldo`, -500 + 200, and is not worked out from the other two
    // totals.
    const { estado } = nivel([]);
    expect(estado.resumo).toEqual({
      previsto: 1200,
      realizado: 1500,
      saldo: -300,
      porcentagem: 1.25,
      porcentagemExibir: '125,00',
      previstoExibir: '1.200,00',
      realizadoExibir: '1.500,00',
      saldoExibir: '-300,00',
    });
    const vazio = nivel([20]).estado.resumo;
    expect([vazio.porcentagemExibir, vazio.porcentagem]).toEqual(['0,00', undefined]);
  });

  it('shows the measurement line only with `medicao`, and ignores taps at level 3', () => {
    expect([nivel([]).estado.filtroExibir, nivel([], false, true).estado.filtroExibir]).toEqual([
      false,
      true,
    ]);
    // Opening 10 shows type 3 rows, the one type at which taps stop.
    expect([nivel([]), nivel([10])].map((n) => apropriacaoAbreNivel(n.estado))).toEqual([
      true,
      false,
    ]);
  });
});

describe('card bar colour', () => {
  // The limit is strict: exactly 1 is still "success". An unset fraction, as a level with a zero
  // total leaves it, counts as 0.
  it.each([
    [1.2, 'danger'],
    [1, 'success'],
    [0.5, 'success'],
    [undefined, 'success'],
  ])('%s is %s', (fracao, cor) => {
    expect(corDaBarra(fracao)).toBe(cor);
  });
});
