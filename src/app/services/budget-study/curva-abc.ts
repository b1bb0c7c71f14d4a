import Decimal from 'decimal.js';

import { regexSemCaixa } from '../../core/store/regex-sem-caixa';
import type { CurvaABC, CurvaABCFaixa } from '../../models/curva-abc';

/** Grouping letters of the curve ("F", "S", "I", "C", "T"). */
export type LetraDoAgrupador = string;
/** Which share picks a row's band: "a" the accumulated, "i" the row's own. */
export type LetraDoConsiderar = string;

/** The grouping whose rows carry a cost type and a category. */
export const AGRUPADOR_INSUMOS = 'I';
/** The value of "Todos" while the view options are being edited. */
export const OPCAO_TODOS = 'all';

/** The view options the modal edits and hands back. */
export interface OpcoesDaCurva {
  agrupador?: LetraDoAgrupador;
  considerar?: LetraDoConsiderar;
  id_evf?: number | string | null;
  tipo_custo?: string | null;
  categoria?: string | null;
}

/** The rows of one grouping of a study: `id_item` is its letter in lower case and digits. */
export function seletorDaCurva(
  agrupador: LetraDoAgrupador,
  idEvf: number | string | null | undefined,
): PouchDB.Find.Selector {
  return {
    id_item: { $regex: `${regexSemCaixa(agrupador.toLowerCase())}\\d+` },
    id_evf: idEvf,
  };
}

/**
 * The selector of the options in force. A cost type or category narrows
 * only the input rows: no other grouping's rows carry those fields, so
 * applying them there would empty the list. They stay in the options,
 * so a later switch back to inputs gets them again.
 */
export function seletorDasOpcoes(
  opcoes: OpcoesDaCurva,
  idEvf: number | string | null | undefined,
): PouchDB.Find.Selector {
  const agrupador = opcoes.agrupador ?? 'F';
  const seletor: Record<string, unknown> = { ...seletorDaCurva(agrupador, idEvf) };
  if (agrupador === AGRUPADOR_INSUMOS) {
    if (opcoes.tipo_custo) {
      seletor['tipo_custo'] = opcoes.tipo_custo;
    }
    if (opcoes.categoria) {
      seletor['categoria'] = opcoes.categoria;
    }
  }
  return seletor as PouchDB.Find.Selector;
}

/** The options as the modal hands them back: a "Todos" choice is no condition. */
export function semTodos(opcoes: OpcoesDaCurva): OpcoesDaCurva {
  const limpo = { ...opcoes };
  if (limpo.tipo_custo === OPCAO_TODOS) {
    delete limpo.tipo_custo;
  }
  if (limpo.categoria === OPCAO_TODOS) {
    delete limpo.categoria;
  }
  return limpo;
}

/** Distinct non-empty values of a field, in order of first appearance. */
export function valoresDistintos(
  linhas: readonly CurvaABC[],
  campo: 'tipo_custo' | 'categoria',
): string[] {
  const vistos = new Set<string>();
  for (const l of linhas) {
    const v = l[campo];
    if (v !== null && v !== undefined && v !== '') {
      vistos.add(String(v));
    }
  }
  return [...vistos];
}

/** Character-code order, not the locale's ("B" before "a"). */
function porCodigo(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Shares are given to 5 decimals: 100 000 units per percentage point. */
const UNIDADES_POR_PONTO = 100_000;

/**
 * The curve as listed: cost descending (equal costs by name descending,
 * by character codes), running cost, each row's share of the total at 5
 * decimals (0 when the total is not positive), the running share capped
 * at 100, the unit cost when there is a quantity, and the first band of
 * the grouping, in the order given, whose inclusive bounds hold the share
 * that `considerar` names. The running cost is a decimal sum (0.1 + 0.2
 * stays 0.3) and the running share an exact sum of the rounded shares.
 * The rows are copied; the input is left as it was.
 */
export function classificarCurva(
  linhas: readonly CurvaABC[],
  faixas: readonly CurvaABCFaixa[],
  agrupador: LetraDoAgrupador,
  considerar: LetraDoConsiderar,
): CurvaABC[] {
  const custo = (l: CurvaABC) => Number(l.custo_total) || 0;
  const ordenadas = linhas
    .map((l, i) => ({ l, i }))
    .sort(
      (a, b) => custo(b.l) - custo(a.l) || porCodigo(b.l.nome ?? '', a.l.nome ?? '') || b.i - a.i,
    )
    .map((e) => e.l);

  const daGrupo = faixas.filter((f) => f.agrupador === agrupador);
  const total = ordenadas.reduce((s, l) => s.plus(custo(l)), new Decimal(0));
  const positivo = total.gt(0);
  const totalNumero = total.toNumber();
  let custoCorrido = new Decimal(0);
  // Shares are kept as whole numbers of 0.00001 %, so their running sum is exact.
  let unidadesCorridas = 0;

  return ordenadas.map((original) => {
    const l: CurvaABC = { ...original };
    const c = custo(l);
    custoCorrido = custoCorrido.plus(c);
    l.custo_acumulado = custoCorrido.toNumber();
    // Cost ÷ total × 100, rounded half up to 5 decimals on the quotient's
    // shortest decimal text (as `Format.arredondarValor` rounds).
    const unidades = positivo
      ? new Decimal((c / totalNumero) * 100)
          .times(UNIDADES_POR_PONTO)
          .toDecimalPlaces(0, Decimal.ROUND_HALF_UP)
          .toNumber()
      : 0;
    l.percentual_item = unidades / UNIDADES_POR_PONTO;
    unidadesCorridas += unidades;
    l.percentual_acumulado =
      Math.min(unidadesCorridas, 100 * UNIDADES_POR_PONTO) / UNIDADES_POR_PONTO;
    const quantidade = Number(l.quantidade);
    if (l.quantidade !== null && l.quantidade !== undefined && quantidade) {
      l.custo_unitario = c / quantidade;
    } else if ('custo_unitario' in l) {
      delete l.custo_unitario;
    }
    const valor = considerar === 'i' ? l.percentual_item : l.percentual_acumulado;
    l.faixa =
      daGrupo.find(
        (f) => Number(f.percentual_inicio) <= valor && valor <= Number(f.percentual_fim),
      ) ?? null;
    return l;
  });
}

/** A phase as the pie needs it. */
export interface FaseDoGrafico {
  id_fase?: number | string | null;
  id_pai?: number | string | null;
  nome?: string | null;
  evf_removido?: boolean | null;
}

/** A slice of the phase pie. */
export interface FatiaDeFase {
  nome: string;
  valorFormatado: string;
  /** Percent, at most 2 decimals. */
  percentual: number;
}

/**
 * The slices of the phase pie, in the order of the phases: top-level,
 * included phases whose curve row ("f" + id) has a value other than
 * "0,00"; a phase without a row stays out. Each share is its value over
 * their sum, rounded to 2 decimals (three equal phases give 33.33 each).
 */
export function fatiasDasFases(
  fases: readonly FaseDoGrafico[],
  linhasF: readonly CurvaABC[],
): FatiaDeFase[] {
  const porId = new Map(linhasF.map((l) => [l.id_item, l]));
  const qualificadas = fases.flatMap((f) => {
    const linha = porId.get(`f${f.id_fase}`);
    const semPai = f.id_pai === null || f.id_pai === undefined || f.id_pai === '';
    if (!linha || !semPai || f.evf_removido) {
      return [];
    }
    const formatado = linha.custo_total_formatado ?? '';
    if (formatado === '0,00') {
      return [];
    }
    return [{ fase: f, valor: new Decimal(Number(linha.custo_total) || 0), formatado }];
  });
  const soma = qualificadas.reduce((s, q) => s.plus(q.valor), new Decimal(0));
  return qualificadas.map((q) => ({
    nome: q.fase.nome ?? '',
    valorFormatado: q.formatado,
    percentual: soma.gt(0)
      ? q.valor.times(10000).div(soma).toDecimalPlaces(0, Decimal.ROUND_HALF_UP).div(100).toNumber()
      : 0,
  }));
}

/** A slice's point name: "nome: [R$ valor] 12.5%". */
export function nomeDaFatia(f: FatiaDeFase): string {
  return `${f.nome}: [R$ ${f.valorFormatado}] ${f.percentual}%`;
}

/**
 * The pie's tooltip: the phase's name, then its value in bold. The key
 * comes escaped from the chart service, so a name with markup shows as text.
 */
export function tooltipDaFatia(ponto: { key: string }): string {
  const [nome, valor = ''] = ponto.key.split(':');
  return `${nome}: <b>${valor}</b>`;
}
