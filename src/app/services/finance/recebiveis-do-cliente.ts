import Decimal from 'decimal.js';

import { numeroDoFiltro } from '../../core/store/numero-do-filtro';
import { regexSemCaixa } from '../../core/store/regex-sem-caixa';
import { agora, lerInstante, paraIsoCanonico } from '../../core/time/time';
import { temValor } from '../../core/values';
import type { CompromissoCliente, SituacaoRecebivel } from '../../models/financeiro-cliente';

type Seletor = PouchDB.Find.Selector;

/** The receivables page's tabs: "Compromissos" and "Gastos da Obra". */
export type AbaRecebiveis = 'c' | 'g';

/** The collection of each tab. */
export const COLECAO_RECEBIVEIS: Readonly<Record<AbaRecebiveis, string>> = {
  c: 'compromissosCliente',
  g: 'gastosObraCliente',
};

/** The tab's name in the server's requests. */
export const ABA_DO_SERVIDOR = { c: 'compromissos', g: 'gastos' } as const;

/** What an offline undo writes. */
export const SITUACAO_ABERTO: Readonly<SituacaoRecebivel> = {
  id_situacao: 154,
  nome: 'Aberto',
  cor_hex: '#757575',
};

/** What an offline payment mark writes. */
export const SITUACAO_LIQUIDADO: Readonly<SituacaoRecebivel> = {
  id_situacao: 4,
  nome: 'Liquidado',
  cor_hex: '#05A705',
};

const SITUACAO_A_EXIBIR = 154;
const GASTO_DO_CLIENTE = 123;

/** Kind name and whether a customer's payment of it can be undone; other kinds: no name, undo. */
const TIPOS: Readonly<Record<number, { nome: string; desfaz: boolean }>> = {
  1: { nome: 'Provisão', desfaz: true },
  2: { nome: 'Provisão', desfaz: false },
  5: { nome: 'Previsão', desfaz: true },
  6: { nome: '', desfaz: false },
  7: { nome: 'Adiantamento', desfaz: true },
  8: { nome: 'Adiantamento', desfaz: false },
};

/** The kind's name shown after "Tipo: " ("" for a kind without one). */
export function nomeDoTipo(tipo: unknown): string {
  return TIPOS[Number(tipo)]?.nome ?? '';
}

/** Whether "Desfazer pagamento" is offered for a paid receivable of this kind. */
export function permiteDesfazer(tipo: unknown): boolean {
  return TIPOS[Number(tipo)]?.desfaz ?? true;
}

/**
 * The record as the tab shows it: a copy with the situation of the display
 * rules (never written back, so the filter matches the stored names).
 * `inicioDoDia` is the start of the current day.
 */
export function comoExibido(
  registro: CompromissoCliente,
  aba: AbaRecebiveis,
  inicioDoDia = agora().startOf('day'),
): CompromissoCliente {
  const situacao = registro.situacao;
  if (aba === 'c' && situacao?.id_situacao === SITUACAO_A_EXIBIR) {
    const vencimento = lerInstante(registro.data_vencimento);
    const atrasado = !!vencimento && vencimento < inicioDoDia;
    const exibida = registro.pago_cliente
      ? { nome: 'Liquidado', cor_hex: '#05A705' }
      : atrasado
        ? { nome: 'Atrasado', cor_hex: '#DD2C00' }
        : { nome: 'Aberto', cor_hex: '#757575' };
    return { ...registro, situacao: { ...situacao, ...exibida } };
  }
  if (aba === 'g' && !registro.pago_cliente && situacao?.id_situacao === GASTO_DO_CLIENTE) {
    return {
      ...registro,
      situacao: { ...situacao, nome: 'Compromisso do cliente' },
      valor_pago: 0,
    };
  }
  return registro;
}

/** The open tab's totals, summed exactly. */
export interface TotaisRecebiveis {
  totalLiquido: number;
  totalPago: number;
  saldoAPagar: number;
  saldoAdiantamento: number;
}

function somar(
  registros: readonly CompromissoCliente[],
  valor: (r: CompromissoCliente) => unknown,
) {
  return registros.reduce((soma, r) => {
    const v = valor(r);
    return typeof v === 'number' && Number.isFinite(v) ? soma.plus(String(v)) : soma;
  }, new Decimal(0));
}

/**
 * What the tab shows: ordered by due date (as text), only the tab's records,
 * each after the display rules, and the totals of what is shown.
 */
export function recebiveisDaAba(
  registros: readonly CompromissoCliente[],
  aba: AbaRecebiveis,
  inicioDoDia = agora().startOf('day'),
): { lista: CompromissoCliente[]; totais: TotaisRecebiveis } {
  const lista = [...registros]
    .sort((a, b) => {
      const [x, y] = [String(a.data_vencimento ?? ''), String(b.data_vencimento ?? '')];
      return x < y ? -1 : x > y ? 1 : 0;
    })
    .filter((r) => (aba === 'c' ? r.compromisso_cliente === true : r.gasto_obra === true))
    .map((r) => comoExibido(r, aba, inicioDoDia));
  const totais: TotaisRecebiveis = {
    totalLiquido: somar(lista, (r) => r.valor_liquido).toNumber(),
    totalPago: somar(lista, (r) => r.valor_pago).toNumber(),
    saldoAPagar: somar(lista, (r) =>
      aba === 'c' ? r.saldo_a_pagar_cliente : r.saldo_a_pagar_obra,
    ).toNumber(),
    saldoAdiantamento: somar(lista, (r) => r.saldo_adiantamento).toNumber(),
  };
  return { lista, totais };
}

/** A bar segment's width: its share of to pay + paid + advance, "0%" when there is none. */
export function larguraDaBarra(valor: number, totais: TotaisRecebiveis): string {
  const todo = new Decimal(String(totais.saldoAPagar))
    .plus(String(totais.totalPago))
    .plus(String(totais.saldoAdiantamento));
  if (todo.isZero()) {
    return '0%';
  }
  const parte = new Decimal(String(valor)).dividedBy(todo).times(100).toDecimalPlaces(4);
  return parte.greaterThan(0) ? `${parte.toString()}%` : '0%';
}

/** The receivables filter's search object. */
export interface FiltroRecebiveis {
  num_documento?: number | string | null;
  /** Kind names switched on: "Previsão", "Provisão", "Adiantamento". */
  tipos?: Record<string, boolean> | null;
  /** Day bounds, "yyyy-MM-dd". */
  dtInicioEmissao?: string | null;
  dtFimEmissao?: string | null;
  dtInicioVencimento?: string | null;
  dtFimVencimento?: string | null;
  fornecedor?: string | null;
  /** Situation names switched on. */
  situacoes?: Record<string, boolean> | null;
}

const TIPOS_DO_FILTRO: Readonly<Record<string, number[]>> = {
  Provisão: [1, 2],
  Previsão: [5],
  Adiantamento: [7, 8],
};

/** Names the display rules show in place of a stored one, found through it. */
const SITUACOES_JUNTAS: Readonly<Record<string, string>> = {
  Aberto: 'Atrasado',
  'Compromisso do cliente': 'Liquidado pelo cliente',
};

/** The tab's records of the selected work: the list's query and the pull's deletion scope. */
export function consultaDaAba(idObra: unknown, aba: AbaRecebiveis): Seletor {
  return {
    $and: [
      { id_obra: idObra ?? null },
      aba === 'c' ? { compromisso_cliente: true } : { gasto_obra: true },
    ],
  };
}

/** The end of a day ("yyyy-MM-dd") as canonical text, so every time of that day is at or before it. */
function fimDoDia(dia: string): string | undefined {
  const dt = lerInstante(dia);
  return dt ? (paraIsoCanonico(dt.endOf('day')) ?? undefined) : undefined;
}

function ligados(mapa: Record<string, boolean> | null | undefined): string[] {
  return Object.entries(mapa ?? {})
    .filter(([, ligado]) => ligado)
    .map(([nome]) => nome);
}

/** The tab's query narrowed by a search object of the filter. */
export function consultaDoFiltroRecebiveis(
  filtro: FiltroRecebiveis | null | undefined,
  idObra: unknown,
  aba: AbaRecebiveis,
): Seletor {
  const f = filtro ?? {};
  const condicoes = [...(consultaDaAba(idObra, aba)['$and'] as Seletor[])];
  const numero = numeroDoFiltro(f.num_documento);
  if (numero) {
    condicoes.push({ num_documento: { $regex: numero } });
  }
  const fornecedor = typeof f.fornecedor === 'string' ? f.fornecedor.trim() : '';
  if (fornecedor) {
    condicoes.push({ 'fornecedor.nome': { $regex: regexSemCaixa(fornecedor) } });
  }
  for (const [campo, inicio, fim] of [
    ['data_emissao', f.dtInicioEmissao, f.dtFimEmissao],
    ['data_vencimento', f.dtInicioVencimento, f.dtFimVencimento],
  ] as const) {
    if (temValor(inicio)) {
      // The stored ISO text compares as text with the bare day.
      condicoes.push({ [campo]: { $gte: String(inicio) } });
    }
    const ate = temValor(fim) ? fimDoDia(String(fim)) : undefined;
    if (ate) {
      condicoes.push({ [campo]: { $lte: ate } });
    }
  }
  const situacoes = ligados(f.situacoes).flatMap((nome) =>
    SITUACOES_JUNTAS[nome] ? [nome, SITUACOES_JUNTAS[nome]] : [nome],
  );
  if (situacoes.length > 0) {
    condicoes.push({ 'situacao.nome': { $in: situacoes } });
  }
  const tipos = ligados(f.tipos).flatMap((nome) => TIPOS_DO_FILTRO[nome] ?? []);
  if (tipos.length > 0) {
    condicoes.push({ tipo_enum: { $in: tipos } });
  }
  return { $and: condicoes };
}
