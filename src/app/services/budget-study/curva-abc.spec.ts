/*
 * These tests pin down how cost rows become the ABC curve and how phases become pie slices. Small
 * builders make rows, bands and phases with just the fields a case needs, and each case compares
 * exact numbers, since order, rounding and running sums depend on one another. The curve cases
 * pass through sorting, shares and band choice in a single call, the option cases check the query
 * selector and its inputs, and the pie cases end by sending a slice name through the real chart
 * options to its tooltip text.
 */
import { describe, expect, it } from 'vitest';

import { Format } from '../../core/format/format';
import type { CurvaABC, CurvaABCFaixa } from '../../models/curva-abc';
import { buildOptions } from '../grafico/opcoes-do-grafico';
import {
  classificarCurva,
  fatiasDasFases,
  nomeDaFatia,
  semTodos,
  seletorDasOpcoes,
  tooltipDaFatia,
  valoresDistintos,
} from './curva-abc';

const linha = (nome: string, custo_total: number, extra: Partial<CurvaABC> = {}): CurvaABC => ({
  nome,
  custo_total,
  ...extra,
});
/**
 * The grouping defaults to 'F', the one most cases classify by; a band with another letter is
 * filtered out before any share is compared.
 */
const faixa = (
  identificador: string,
  inicio: number,
  fim: number,
  agrupador = 'F',
): CurvaABCFaixa => ({
  identificador,
  agrupador,
  percentual_inicio: inicio,
  percentual_fim: fim,
});
/**
 * Neighbouring bands share the bounds 80 and 95. Both ends are inclusive, so a share exactly on a
 * bound fits two bands and the array order decides between them.
 */
const ABC = [faixa('A', 0, 80), faixa('B', 80, 95), faixa('C', 95, 100)];

describe('ABC curve: order, sums, shares and bands', () => {
  // In the first case the total is 80, so 50 gives 62.5 and each 10 gives 12.5; the tied names
  // sort by character code descending: a (97), Z (90), B (66). In the third, 100 / 6 rounds to
  // 16.66667, and six of those add up to 100.00002, which is why the last running share must be
  // cut to 100.
  it.each([
    {
      caso: 'cost descending; equal costs by name descending in character codes',
      linhas: [linha('a', 10), linha('B', 10), linha('Z', 10), linha('x', 50)],
      nomes: ['x', 'a', 'Z', 'B'],
      acumulado: [50, 60, 70, 80],
      item: [62.5, 12.5, 12.5, 12.5],
    },
    {
      caso: 'total 0: every share 0',
      linhas: [linha('a', 0), linha('b', 0)],
      nomes: ['b', 'a'],
      acumulado: [0, 0],
      item: [0, 0],
    },
    {
      caso: 'rounded shares over 100: the running share is capped',
      linhas: [
        linha('a', 1),
        linha('b', 1),
        linha('c', 1),
        linha('d', 1),
        linha('e', 1),
        linha('f', 1),
      ],
      nomes: ['f', 'e', 'd', 'c', 'b', 'a'],
      acumulado: [1, 2, 3, 4, 5, 6],
      item: Array(6).fill(16.66667),
      corrido: [16.66667, 33.33334, 50.00001, 66.66668, 83.33335, 100],
    },
    {
      caso: 'decimal sums: 0.1 + 0.2 gives 0.3',
      linhas: [linha('a', 0.2), linha('b', 0.1)],
      nomes: ['a', 'b'],
      acumulado: [0.2, 0.3],
      item: [66.66667, 33.33333],
    },
  ])('$caso', ({ linhas, nomes, acumulado, item, corrido }) => {
    const r = classificarCurva(linhas, ABC, 'F', 'a');
    expect(r.map((l) => l.nome)).toEqual(nomes);
    expect(r.map((l) => l.custo_acumulado)).toEqual(acumulado);
    expect(r.map((l) => l.percentual_item)).toEqual(item);
    // Only the case about the cap lists running shares; the others leave `corrido` undefined and
    // skip this check.
    if (corrido) {
      expect(r.map((l) => l.percentual_acumulado)).toEqual(corrido);
    }
  });

  // With a total of 0 the share is set to 0 instead of dividing by zero, and 0 <= 0 <= 80 still
  // places the row in A.
  it('total 0 takes the first band holding 0', () => {
    expect(classificarCurva([linha('a', 0)], ABC, 'F', 'a')[0].faixa?.identificador).toBe('A');
  });

  // Costs 80 and 20 accumulate to 80 and 100: 80 fits both A and B and takes A, while 100 fits
  // only C. With "i" the second row is judged by its own 20 and falls in A as well.
  it.each([
    {
      caso: 'the common bound goes to the band stored first',
      custos: [80, 20],
      considerar: 'a',
      bandas: ['A', 'C'],
    },
    { caso: 'by the row share with "i"', custos: [80, 20], considerar: 'i', bandas: ['A', 'A'] },
    {
      caso: 'no band holds the share',
      custos: [50, 50],
      considerar: 'a',
      faixas: [faixa('X', 60, 70)],
      bandas: [null, null],
    },
    {
      caso: 'bands of another grouping are ignored',
      custos: [1],
      considerar: 'a',
      faixas: [faixa('S', 0, 100, 'S')],
      bandas: [null],
    },
  ])('$caso', ({ custos, considerar, faixas, bandas }) => {
    // Rows with equal costs come back with n1 ahead of n0, so the expected bands follow the sorted
    // result, not the order of `custos`.
    const linhas = custos.map((c, i) => linha(`n${i}`, c));
    const r = classificarCurva(linhas, faixas ?? ABC, 'F', considerar);
    expect(r.map((l) => l.faixa?.identificador ?? null)).toEqual(bandas);
  });

  it('unit cost only with a quantity other than 0; the input rows stay untouched', () => {
    // 30 / 4 gives 7.5. A quantity of 0 or null leaves the unit cost out, which avoids an infinite
    // value.
    const linhas = [
      linha('a', 30, { quantidade: 4 }),
      linha('b', 20, { quantidade: 0 }),
      linha('c', 10, { quantidade: null }),
    ];
    const r = classificarCurva(linhas, [], 'S', 'a');
    expect(r.map((l) => l.custo_unitario)).toEqual([7.5, undefined, undefined]);
    // The results are written on copies, so the row passed in must not gain the computed fields.
    expect(linhas[0]).not.toHaveProperty('custo_acumulado');
  });
});

describe('ABC curve: view options', () => {
  it.each([
    {
      caso: 'inputs take both conditions',
      agrupador: 'I',
      extra: { tipo_custo: 'Material', categoria: 'Cimento' },
    },
    { caso: 'another grouping ignores them', agrupador: 'F', extra: {} },
  ])('$caso', ({ agrupador, extra }) => {
    const s = seletorDasOpcoes({ agrupador, tipo_custo: 'Material', categoria: 'Cimento' }, 70);
    // `toEqual` fails on an extra condition that has a value, so the second case proves that cost
    // type and category are dropped for 'F'. The pattern is matched loosely here and tested by its
    // behaviour below.
    expect(s).toEqual({ id_item: expect.anything(), id_evf: 70, ...extra });
    const padrao = new RegExp((s as any).id_item.$regex);
    expect(padrao.test(`${agrupador.toLowerCase()}12`)).toBe(true);
    expect(padrao.test(agrupador === 'I' ? 'f12' : 'i12')).toBe(false);
  });

  it('"Todos" is removed; a chosen value stays', () => {
    expect(semTodos({ agrupador: 'I', tipo_custo: 'all', categoria: 'Aço' })).toEqual({
      agrupador: 'I',
      categoria: 'Aço',
    });
  });

  it('cost types and categories: distinct, non-empty, first appearance', () => {
    const l = [
      linha('a', 1, { tipo_custo: 'Material', categoria: '' }),
      linha('b', 1, { tipo_custo: 'Mão de obra', categoria: 'Aço' }),
      linha('c', 1, { tipo_custo: 'Material', categoria: 'Aço' }),
    ];
    expect(valoresDistintos(l, 'tipo_custo')).toEqual(['Material', 'Mão de obra']);
    expect(valoresDistintos(l, 'categoria')).toEqual(['Aço']);
  });
});

describe('phase pie', () => {
  const f = (id_fase: number, extra = {}) => ({
    id_fase,
    nome: `${id_fase}-Fase`,
    id_pai: null,
    ...extra,
  });
  // The formatted text defaults to the bare number, so a row is left out for its value only when a
  // case passes '0,00' itself.
  const r = (id: number, custo: number, formatado = String(custo)) => ({
    id_item: `f${id}`,
    custo_total: custo,
    custo_total_formatado: formatado,
  });

  // Shares of 1 and 7 over 8 give 12.5 and 87.5. In the last case only phase 1 qualifies, and its
  // 100 also shows that the phases left out do not count in the sum; otherwise 10 would be divided
  // by more than 10.
  it.each([
    {
      caso: 'three equal phases',
      fases: [f(1), f(2), f(3)],
      linhas: [r(1, 10), r(2, 10), r(3, 10)],
      esperado: [33.33, 33.33, 33.33],
    },
    {
      caso: 'shares without trailing zeros',
      fases: [f(1), f(2)],
      linhas: [r(1, 1), r(2, 7)],
      esperado: [12.5, 87.5],
    },
    {
      caso: 'removed, subphase, "0,00" and rowless phases stay out',
      fases: [f(1), f(2, { evf_removido: true }), f(3, { id_pai: 1 }), f(4), f(5)],
      linhas: [r(1, 10), r(2, 10), r(3, 10), r(4, 0, '0,00')],
      esperado: [100],
    },
  ])('$caso', ({ fases, linhas, esperado }) => {
    expect(fatiasDasFases(fases, linhas).map((x) => x.percentual)).toEqual(esperado);
  });

  // The name keeps its markup in the point name and is escaped only on the way to the tooltip. The
  // tooltip splits the key at the colon, so the space after it ends up inside the bold part.
  it('point name and tooltip; a name with markup shows as text', () => {
    const [fatia] = fatiasDasFases([{ id_fase: 1, nome: '<b>1-Obra</b>' }], [r(1, 5, '5,00')]);
    const nome = nomeDaFatia(fatia);
    expect(nome).toBe('<b>1-Obra</b>: [R$ 5,00] 100%');
    const ambiente = {
      larguraJanela: 400,
      corTexto: '#000',
      corFundo: '#fff',
      cores: ['#123'],
      format: new Format(),
    };
    const opcao = buildOptions(
      { id: 'grafico', dados: [{ name: nome, y: 100 }], tooltipFormatter: tooltipDaFatia },
      ambiente,
    ).opcao as any;
    const html = opcao.tooltip.formatter({
      name: nome,
      seriesName: 's',
      data: { name: nome, y: 100 },
    });
    expect(html).toBe('&lt;b&gt;1-Obra&lt;/b&gt;: <b> [R$ 5,00] 100%</b>');
  });
});
