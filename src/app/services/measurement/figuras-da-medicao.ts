import Decimal from 'decimal.js';

import { temValor } from '../../core/values';
import type { MedicaoFase, MedicaoServico } from '../../models/medicao-fase';
import type { OrcamentoCronograma } from '../../models/orcamento-cronograma';
import type { FaseTotal } from '../../models/orcamento-total-fases';

/**
 * The figures of the builder's measurement and how they read: which fields
 * a tracking family reads, percentages, decimals, Brazilian number text,
 * what kind of node a record is, a card's figures, the sale coupling and
 * the finished mark. Sums and products go through decimal.js; results are
 * stored unrounded.
 */

/** The decimals every figure of the measurement is computed in. */
export const D = Decimal.clone({ precision: 40, rounding: Decimal.ROUND_HALF_UP });

export type Familia = 'custo' | 'venda' | 'venda_taxa';
export type TipoInput = 'porcentagemMedido' | 'qtdMedido' | 'valorMedido';
export type Tela = 'obra' | 'fase' | 'periodo' | 'fasePeriodo';
/** What a measured node is: the phase in a period, a subphase or a service. */
export type TipoDoNo = 'periodo' | 'subfase' | 'servico';

/** Any node of the measurement tree: phase, subphase, service or phase in a period. */
export type NoMedicao = MedicaoFase | MedicaoServico | OrcamentoCronograma | FaseTotal;
export type FilhoDaMedicao = MedicaoFase | MedicaoServico;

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

export function numero(valor: unknown): Decimal {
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

/** Exact comparison of two amounts, as decimals. */
export function mesmoMontante(a: unknown, b: unknown): boolean {
  return numero(a).eq(numero(b));
}

/** Brazilian number text: "." groups thousands, the first "," is the decimal point; else 0. */
export function lerNumeroBr(texto: unknown): number {
  const texto_ = String(texto ?? '')
    .trim()
    .replace(/\./g, '')
    .replace(',', '.');
  if (texto_ === '') {
    return 0;
  }
  const n = Number(texto_);
  return Number.isFinite(n) ? n : 0;
}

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
  const c = camposDaFamilia(familia);
  const p = porcentagem(no?.[c.medido], no?.[c.orcado]);
  const qtd = numero(no?.[c.quantidade]);
  return {
    valorOrcado: numero(no?.[c.orcado]).toNumber(),
    valorMedidoNovo: numero(no?.[c.medido]).toNumber(),
    porcentagemMedido: p,
    qtdMedidoNovo: qtd.gt(0) ? qtd.toNumber() : 0,
    porcentagemBarra: new D(p).div(100).toNumber(),
  };
}

/**
 * Under a sale family the node's other sale measurement comes to the same
 * percent of its budget; under cost nothing changes.
 */
export function acoplarVenda(no: NoMedicao, familia: unknown): void {
  const f = familiaDe(familia);
  if (f === 'custo' || !no) {
    return;
  }
  const [de, para] = f === 'venda' ? ['venda', 'venda_taxa'] : ['venda_taxa', 'venda'];
  const orcadoDe = numero(no[`valor_orcado_${de}`]);
  no[`valor_medido_${para}`] = orcadoDe.gt(0)
    ? numero(no[`valor_orcado_${para}`])
        .times(numero(no[`valor_medido_${de}`]))
        .div(orcadoDe)
        .toNumber()
    : 0;
}

/** The sale coupling on the period node, every child and every service of a child. */
export function acoplarVendaEmTudo(
  periodo: OrcamentoCronograma,
  lista: readonly FilhoDaMedicao[],
  familia: unknown,
): void {
  acoplarVenda(periodo, familia);
  for (const filho of lista) {
    acoplarVenda(filho, familia);
    for (const servico of (filho['servicos'] as MedicaoServico[] | undefined) ?? []) {
      acoplarVenda(servico, familia);
    }
  }
}

/**
 * The finished mark of a card: a period's own flag for the family, replaced
 * by the mark imposed from above when one is given.
 */
export function medicaoConcluidaDe(no: NoMedicao, familia: unknown, pai?: boolean | null): boolean {
  if (pai !== undefined && pai !== null) {
    return !!pai;
  }
  return tipoDoNo(no) === 'periodo' && !!no[camposDaFamilia(familia).concluida];
}

/** Whether the children are subphases (the first carries a services list). */
export function filhosSaoSubfases(lista: readonly FilhoDaMedicao[]): boolean {
  return Array.isArray(lista[0]?.['servicos']);
}

/** The services listed under a node. */
export function servicosDe(no: NoMedicao): MedicaoServico[] {
  return (no['servicos'] as MedicaoServico[] | undefined) ?? [];
}
