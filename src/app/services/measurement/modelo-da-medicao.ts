/* eslint-disable @typescript-eslint/no-unused-vars -- the bodies follow in the next commits */
import Decimal from 'decimal.js';

import { mesmoValor, temValor } from '../../core/values';
import type { MedicaoFase, MedicaoServico } from '../../models/medicao-fase';
import type { OrcamentoCronograma } from '../../models/orcamento-cronograma';
import type { FaseTotal, OrcamentoTotalFases } from '../../models/orcamento-total-fases';

/**
 * The arithmetic of the builder's measurement, kept out of the pages and
 * the cards: which fields a tracking family reads, percentages, orders,
 * merging server answers into the stored budget, totals, the sale
 * coupling, balances, the editor's spread and the phase totals after a save.
 * Sums and products go through decimal.js; results are stored unrounded.
 */

const D = Decimal.clone({ precision: 40, rounding: Decimal.ROUND_HALF_UP });

export type Familia = 'custo' | 'venda' | 'venda_taxa';
export type TipoInput = 'porcentagemMedido' | 'qtdMedido' | 'valorMedido';
export type Tela = 'obra' | 'fase' | 'periodo' | 'fasePeriodo';
/** What a measured node is: the phase in a period, a subphase or a service. */
export type TipoDoNo = 'periodo' | 'subfase' | 'servico';

/** Any node of the measurement tree: phase, subphase, service or phase in a period. */
export type NoMedicao = MedicaoFase | MedicaoServico | OrcamentoCronograma | FaseTotal;
export type FilhoDaMedicao = MedicaoFase | MedicaoServico;
type Id = number | string;

export interface OpcaoAcompanhamento {
  titulo: string;
  valor: Familia;
}

/** The tracking choice, shared by reference by the four builder pages. */
export interface TipoAcompanhamento {
  val: string;
}

export const FAMILIAS: readonly Familia[] = ['custo', 'venda', 'venda_taxa'];

const TITULOS: Record<Familia, string> = {
  custo: 'Por custo',
  venda: 'Por venda',
  venda_taxa: 'Por venda+taxa ',
};

/** The fields a family reads and writes on a node. */
export interface CamposDaFamilia {
  orcado: string;
  medido: string;
  quantidade: string;
  concluida: string;
  medidoOriginal: string;
  quantidadeOriginal: string;
}

/** A code other than the two sale families is the cost family. */
export function familiaDe(codigo: unknown): Familia {
  return codigo === 'venda' || codigo === 'venda_taxa' ? codigo : 'custo';
}

export function camposDaFamilia(codigo: unknown): CamposDaFamilia {
  const f = familiaDe(codigo);
  return {
    orcado: `valor_orcado_${f}`,
    medido: `valor_medido_${f}`,
    quantidade: `quantidade_medido_${f}`,
    concluida: `medicao_concluida_${f}`,
    medidoOriginal: `valor_medido_${f}_original`,
    quantidadeOriginal: `quantidade_medido_${f}_original`,
  };
}

function numero(valor: unknown): Decimal {
  if (valor === null || valor === undefined || valor === '' || typeof valor === 'boolean') {
    return new D(0);
  }
  const n = Number(valor);
  return Number.isFinite(n) ? new D(n) : new D(0);
}

/** The families a work's `tipo_acompanhamento` offers, in the order shown. */
export function listaTiposAcompanhamento(tipo: unknown): OpcaoAcompanhamento[] {
  const n = Number(tipo);
  const familias: Familia[] =
    n === 2 ? ['venda', 'venda_taxa'] : n === 3 ? ['custo', 'venda', 'venda_taxa'] : ['custo'];
  return familias.map((valor) => ({ titulo: TITULOS[valor], valor }));
}

/** The choice a builder page starts with: the first family offered. */
export function tipoAcompanhamentoInicial(tipo: unknown): TipoAcompanhamento {
  return { val: listaTiposAcompanhamento(tipo)[0].valor };
}

/** 100 × measured ÷ budget; 0 while the budget is not above 0. */
export function porcentagem(medido: unknown, orcado: unknown): number {
  const o = numero(orcado);
  return o.gt(0) ? numero(medido).times(100).div(o).toNumber() : 0;
}

/** A company's decimals setting for the totals and the cards: absent or 0 reads as 2. */
export function casasDecimais(casas: unknown): number {
  const n = Number(casas);
  return Number.isFinite(n) && n > 0 ? Math.trunc(n) : 2;
}

function comparar(a: number | string, b: number | string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function inteiroDoIndice(indice: unknown): number {
  const n = Number.parseInt(String(indice ?? ''), 10);
  return Number.isNaN(n) ? Number.POSITIVE_INFINITY : n;
}

/** Phases by the whole number of their `indice`, equal ones as they came. */
export function ordenarFases<T extends { indice?: string }>(fases: T[]): T[] {
  return [...fases].sort((a, b) => comparar(inteiroDoIndice(a.indice), inteiroDoIndice(b.indice)));
}

/** Subphases and services by `indice` as lower-cased text (1.10 before 1.2). */
export function ordenarPorIndice<T extends { indice?: string }>(itens: T[]): T[] {
  const texto = (i: T) => String(i.indice ?? '').toLowerCase();
  return [...itens].sort((a, b) => comparar(texto(a), texto(b)));
}

/** Periods by their start as lower-cased text. */
export function ordenarPeriodos<T extends { data_ini_periodo?: string }>(periodos: T[]): T[] {
  const texto = (p: T) => String(p.data_ini_periodo ?? '').toLowerCase();
  return [...periodos].sort((a, b) => comparar(texto(a), texto(b)));
}

/** The footer of a builder page. */
export interface Totais {
  valorTotal: number;
  valorMedido: number;
  /** 0 to 100. */
  porcentagemMedido: number;
  /** 0 to 1. */
  porcentagemBarra: number;
}

function totaisDe(valorTotal: Decimal, valorMedido: Decimal): Totais {
  const p = porcentagem(valorMedido.toNumber(), valorTotal.toNumber());
  return {
    valorTotal: valorTotal.toNumber(),
    valorMedido: valorMedido.toNumber(),
    porcentagemMedido: p,
    porcentagemBarra: new D(p).div(100).toNumber(),
  };
}

/** The work's page and the phase page: sums of the family's budget and measured value. */
export function somarTotais(nos: readonly NoMedicao[] | undefined, familia: unknown): Totais {
  const c = camposDaFamilia(familia);
  let total = new D(0);
  let medido = new D(0);
  for (const no of nos ?? []) {
    total = total.plus(numero(no?.[c.orcado]));
    medido = medido.plus(numero(no?.[c.medido]));
  }
  return totaisDe(total, medido);
}

/**
 * The periods page: the measured sum over the periods, and the budget of
 * the last period (each period repeats the phase's budget).
 */
export function totaisDosPeriodos(
  periodos: readonly OrcamentoCronograma[] | undefined,
  familia: unknown,
): Totais {
  const c = camposDaFamilia(familia);
  let total = new D(0);
  let medido = new D(0);
  for (const p of periodos ?? []) {
    total = numero(p?.[c.orcado]);
    medido = medido.plus(numero(p?.[c.medido]));
  }
  return totaisDe(total, medido);
}

/** Exact comparison of two amounts, as decimals. */
export function mesmoMontante(a: unknown, b: unknown): boolean {
  return numero(a).eq(numero(b));
}

/** The editor's footer: the period node's own figures while it has children. */
export function totaisDoPeriodo(
  periodo: OrcamentoCronograma,
  lista: readonly FilhoDaMedicao[],
  familia: unknown,
): Totais & { medicaoConcluida?: boolean } {
  if (lista.length === 0) {
    return totaisDe(new D(0), new D(0));
  }
  const c = camposDaFamilia(familia);
  return {
    ...totaisDe(numero(periodo[c.orcado]), numero(periodo[c.medido])),
    medicaoConcluida: !!periodo[c.concluida],
  };
}

/** The phase page writes its children's sums into the phase, in the chosen family only. */
export function gravarTotaisNaFase(fase: NoMedicao, totais: Totais, familia: unknown): void {
  const c = camposDaFamilia(familia);
  fase[c.orcado] = totais.valorTotal;
  fase[c.medido] = totais.valorMedido;
}

/** Puts a phase back in the work's list at the place of the one with its `id_fase`. */
export function recolocarFase<T extends MedicaoFase>(fases: T[], fase: T): void {
  const i = fases.findIndex((f) => mesmoValor(f?.id_fase, fase.id_fase));
  if (i >= 0) {
    fases[i] = fase;
  }
}

// ---------------------------------------------------------------------------
// Reconciling stored nodes with the server

/**
 * The phase of an answer of the phase's children: the server may answer the
 * phase itself (with the phase's `id_fase` and its `subfases` or `servicos`)
 * or the bare children. Absent when the answer holds nothing.
 */
export function faseDaResposta(
  objetos: readonly unknown[] | null | undefined,
  idFase: Id | undefined,
): MedicaoFase | undefined {
  throw new Error('todo');
}

export interface ReconciliacaoDasFases {
  /** What the work's document holds: hidden (`_deleted`) phases included, in phase order. */
  fases: FaseTotal[];
  /** The phases shown. */
  visiveis: FaseTotal[];
  /** false: nothing changed, nothing to write. */
  gravar: boolean;
}

/**
 * Merges a pull of the work's phases into the stored ones. `ids` is the
 * list of phases the server still has, or null when that request failed.
 */
export function reconciliarFases(
  armazenadas: readonly FaseTotal[] | undefined,
  resposta: readonly MedicaoFase[] | undefined,
  ids: readonly Id[] | null,
): ReconciliacaoDasFases {
  throw new Error('todo');
}

export interface ReconciliacaoDosFilhos {
  filhos: FilhoDaMedicao[];
  /** Which list of the phase the children go into; absent without children. */
  campo?: 'subfases' | 'servicos';
  gravar: boolean;
}

/** A node's stored children: its subphases when it has any, else its services. */
export function filhosLocais(no: NoMedicao): {
  filhos: FilhoDaMedicao[];
  campo?: 'subfases' | 'servicos';
} {
  throw new Error('todo');
}

/**
 * Merges a pull of a phase's children into the stored ones (the phase
 * page). The id lists are null when their request failed or was not sent.
 */
export function reconciliarFilhos(
  fase: MedicaoFase,
  resposta: MedicaoFase | undefined,
  idsSubfases: readonly Id[] | null,
  idsServicos: readonly Id[] | null,
): ReconciliacaoDosFilhos {
  throw new Error('todo');
}

export interface ReconciliacaoDoPeriodo {
  /** The node to edit: the server's when something changed, else the one handed over. */
  periodo: OrcamentoCronograma;
  lista: FilhoDaMedicao[];
  gravar: boolean;
}

/**
 * The editor's merge of the phase in a period pulled from the server with
 * the period handed over. Takes the handed-over period's children off it
 * (the editor keeps them in its list).
 */
export function reconciliarFilhosDoPeriodo(
  periodo: OrcamentoCronograma,
  resposta: OrcamentoCronograma,
  idsSubfases: readonly Id[] | null,
  idsServicos: readonly Id[] | null,
): ReconciliacaoDoPeriodo {
  throw new Error('todo');
}

// ---------------------------------------------------------------------------
// The card

export function tipoDoNo(no: NoMedicao): TipoDoNo {
  if (temValor(no?.['id_obra_periodo'])) {
    return 'periodo';
  }
  return temValor(no?.['id_servico']) ? 'servico' : 'subfase';
}

/** What a card shows for a node in a family. */
export interface FigurasDoNo {
  valorOrcado: number;
  valorMedidoNovo: number;
  porcentagemMedido: number;
  qtdMedidoNovo: number;
  porcentagemBarra: number;
}

export function figurasDoNo(no: NoMedicao, familia: unknown): FigurasDoNo {
  throw new Error('todo');
}

/**
 * Under a sale family the node's other sale measurement comes to the same
 * percent of its budget; under cost nothing changes.
 */
export function acoplarVenda(no: NoMedicao, familia: unknown): void {
  throw new Error('todo');
}

/** The sale coupling on the period node, every child and every service of a child. */
export function acoplarVendaEmTudo(
  periodo: OrcamentoCronograma,
  lista: readonly FilhoDaMedicao[],
  familia: unknown,
): void {
  throw new Error('todo');
}

/**
 * The finished mark of a card: a period's own flag for the family, replaced
 * by the mark imposed from above when one is given.
 */
export function medicaoConcluidaDe(no: NoMedicao, familia: unknown, pai?: boolean | null): boolean {
  throw new Error('todo');
}

export interface EntradaDosTotais {
  entrada?: NoMedicao;
  /** The entry was found among the services of a subphase of the totals. */
  temSubfasePai: boolean;
}

/** The totals entry a node is measured against, matched by its kind and id. */
export function entradaDosTotais(no: NoMedicao, totais: NoMedicao | undefined): EntradaDosTotais {
  throw new Error('todo');
}

/**
 * What is left for this period to measure on a node: the budget less what
 * every period measured, plus this period's own figure at load. Never below
 * 0; 0 without a totals entry.
 */
export function calculaSaldo(
  no: NoMedicao,
  entrada: NoMedicao | undefined,
  familia: unknown,
  tipoInput: TipoInput,
): number {
  throw new Error('todo');
}

/** Brazilian number text: "." groups thousands, the first "," is the decimal point; else 0. */
export function lerNumeroBr(texto: unknown): number {
  throw new Error('todo');
}

/** An entry above the balance becomes the balance; one equal to it passes. */
export function cortarAoSaldo(valor: number, saldo: number): { valor: number; cortado: boolean } {
  throw new Error('todo');
}

// ---------------------------------------------------------------------------
// The editor

/** A committed entry of a card, as the editor applies it. */
export interface EventoDaEntrada {
  valor: number;
  tipoInput: TipoInput;
  /** `id_servico` of a service, `id_fase` of a subphase or of the phase. */
  id: Id;
  /** Which kind of node was edited: with `id`, it names the node. */
  tipoNo: TipoDoNo;
  temSubfasePai?: boolean;
  saldo?: number;
  totaisSubfasesServicos?: NoMedicao;
}

/** Whether the children are subphases (the first carries a services list). */
export function filhosSaoSubfases(lista: readonly FilhoDaMedicao[]): boolean {
  return Array.isArray(lista[0]?.['servicos']);
}

/**
 * Records the figures at load: the value of each family on every node, and
 * the quantity on every service and every node with a unit.
 */
export function fixaValoresOriginais(
  periodo: OrcamentoCronograma,
  lista: readonly FilhoDaMedicao[],
): void {
  throw new Error('todo');
}

/**
 * Applies an entry: the edited node takes it, its parents change by the
 * difference, its children share it by balance, then every node's sale
 * figures follow. false when no node matches the event.
 */
export function aplicarEntrada(
  periodo: OrcamentoCronograma,
  lista: FilhoDaMedicao[],
  totaisFase: NoMedicao,
  evento: EventoDaEntrada,
  familia: unknown,
): boolean {
  throw new Error('todo');
}

/** The finished checkbox: both sale flags under a sale family, the cost flag under cost. */
export function marcaConcluida(
  periodo: OrcamentoCronograma,
  familia: unknown,
  marcado: boolean,
): void {
  throw new Error('todo');
}

/** The key of a child's card: changes whenever one of its measured figures does. */
export function chaveDoCartao(filho: FilhoDaMedicao): number {
  throw new Error('todo');
}

/** The body of the period's save: the node with its children put back, stamped now. */
export function corpoDoEnvio(
  periodo: OrcamentoCronograma,
  lista: readonly FilhoDaMedicao[],
  agora: string,
): OrcamentoCronograma {
  throw new Error('todo');
}

/**
 * The phase's totals over all periods after this period's changes since
 * load: a new object, the handed-over totals untouched, so a repeated save
 * adds the changes once. Children pair with their entries by id; one
 * without an entry stays out.
 */
export function atualizaTotais(
  totaisFase: FaseTotal,
  periodo: OrcamentoCronograma,
  lista: readonly FilhoDaMedicao[],
  opcoes: { offline: boolean; agora: string },
): FaseTotal {
  throw new Error('todo');
}

/** The work's document with the phase's entry replaced, stamped now. */
export function substituirFaseNoDocumento(
  documento: OrcamentoTotalFases,
  fase: FaseTotal,
  agora: string,
): OrcamentoTotalFases {
  throw new Error('todo');
}
