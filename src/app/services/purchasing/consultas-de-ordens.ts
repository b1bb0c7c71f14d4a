import { numeroDoFiltro } from '../../core/store/numero-do-filtro';
import { regexSemCaixa } from '../../core/store/regex-sem-caixa';
import { fimDoDia } from '../../core/time/time';
import { temValor } from '../../core/values';
import type { CivilWork } from '../../models/civil-work';
import type { OrdemCompra } from '../../models/ordem-compra';

/** The order filter as the modal returns it (the bounds are numbers once parsed). */
export interface FiltroOrdensCompra {
  compra?: string | number | null;
  fornecedor?: string | null;
  dtInicio?: string | null;
  dtFim?: string | null;
  porcentagemInicio?: number | string | null;
  porcentagemFim?: number | string | null;
  porcentagemInicioLancamento?: number | string | null;
  porcentagemFimLancamento?: number | string | null;
  /** A situation's name to whether its toggle is on. */
  situacao?: Record<string, boolean> | null;
}

/** Situations in which an order is neither received nor posted any more. */
export const SITUACOES_QUE_BLOQUEIAM: readonly number[] = [28, 118, 275, 276];

/** Whether the order's situation, when it has one, blocks receiving and posting. */
export function situacaoBloqueia(ordem: OrdemCompra | null | undefined): boolean {
  const id = ordem?.situacao?.id_situacao;
  return typeof id === 'number' && SITUACOES_QUE_BLOQUEIAM.includes(id);
}

/** The orders of the selected work: by its server id, or by its local id while it has none. */
export function clausulaDaObra(obra: CivilWork | null | undefined): PouchDB.Find.Selector {
  return temValor(obra?.id_obra)
    ? { obras: { $elemMatch: { id_obra: obra!.id_obra } } }
    : { obras: { $elemMatch: { _id: obra?._id ?? null } } };
}

/** The unfiltered list: the work's orders issued by the work's company. */
export function consultaDaLista(obra: CivilWork | null | undefined): PouchDB.Find.Selector {
  return { $and: [{ id_empresa: obra?.id_empresa ?? null }, clausulaDaObra(obra)] };
}

const BOUNDS: readonly [keyof FiltroOrdensCompra, string, '$gte' | '$lte'][] = [
  ['porcentagemInicio', 'total_recebido_porcentagem', '$gte'],
  ['porcentagemFim', 'total_recebido_porcentagem', '$lte'],
  ['porcentagemInicioLancamento', 'total_lancado_porcentagem', '$gte'],
  ['porcentagemFimLancamento', 'total_lancado_porcentagem', '$lte'],
];

/** A bound as a number; empty, 0 or unreadable: no bound. */
function limite(valor: unknown): number | null {
  const numero = typeof valor === 'number' ? valor : Number.NaN;
  return Number.isFinite(numero) && numero !== 0 ? numero : null;
}

/**
 * The situation condition: the names whose toggle is on. With every toggle
 * on (or every one off) the filter does not narrow by situation; a name
 * the server added later counts like the others.
 */
function clausulaDasSituacoes(
  situacao: Record<string, boolean> | null | undefined,
): PouchDB.Find.Selector | null {
  const entradas = Object.entries(situacao ?? {});
  const ligadas = entradas.filter(([, ligada]) => ligada === true).map(([nome]) => nome);
  if (!ligadas.length || ligadas.length === entradas.length) {
    return null;
  }
  return { $or: ligadas.map((nome) => ({ 'situacao.nome': nome })) };
}

/**
 * The filtered list's query. It keeps the work clause only, so orders of
 * the work from any company the device holds are found. The order number
 * is matched apart (`numeroConfere`): it is stored as a number.
 */
export function consultaDoFiltro(
  filtro: FiltroOrdensCompra,
  obra: CivilWork | null | undefined,
): PouchDB.Find.Selector {
  const condicoes: PouchDB.Find.Selector[] = [clausulaDaObra(obra)];
  if (temValor(filtro.dtFim) && fimDoDia(String(filtro.dtFim))) {
    condicoes.push({ data: { $lte: fimDoDia(String(filtro.dtFim)) } });
  }
  if (temValor(filtro.dtInicio) && String(filtro.dtInicio) !== '') {
    condicoes.push({ data: { $gte: String(filtro.dtInicio) } });
  }
  const fornecedor = typeof filtro.fornecedor === 'string' ? filtro.fornecedor.trim() : '';
  if (fornecedor) {
    condicoes.push({ fornecedor_nome: { $regex: regexSemCaixa(fornecedor) } });
  }
  for (const [campoFiltro, campo, operador] of BOUNDS) {
    const valor = limite(filtro[campoFiltro]);
    if (valor !== null) {
      condicoes.push({ [campo]: { [operador]: valor } });
    }
  }
  const situacoes = clausulaDasSituacoes(filtro.situacao);
  if (situacoes) {
    condicoes.push(situacoes);
  }
  return { $and: condicoes };
}

/**
 * Whether the order's number holds the typed one: the typed digits cut to
 * their last five (zero-padded), looked for in the number's text padded to
 * five ("12" finds order 12 as "00012"). Nothing typed: every order.
 */
export function numeroConfere(ordem: OrdemCompra, compra: FiltroOrdensCompra['compra']): boolean {
  const procurado = numeroDoFiltro(compra);
  if (!procurado) {
    return true;
  }
  const numero = ordem?.numero_ordem_compra;
  if (!temValor(numero)) {
    return false;
  }
  return String(numero).padStart(5, '0').includes(procurado);
}

/** The order number as a number for sorting; unreadable ones sort as lowest. */
function numeroParaOrdenar(ordem: OrdemCompra): number {
  const numero = Number(ordem?.numero_ordem_compra);
  return Number.isFinite(numero) && temValor(ordem?.numero_ordem_compra)
    ? numero
    : Number.NEGATIVE_INFINITY;
}

/** The orders, highest number first (as numbers: 1000 above 999); stable among equals. */
export function ordenarPorNumero<T extends OrdemCompra>(ordens: readonly T[]): T[] {
  return ordens
    .map((ordem, indice) => ({ ordem, indice, numero: numeroParaOrdenar(ordem) }))
    .sort((a, b) => b.numero - a.numero || a.indice - b.indice)
    .map((e) => e.ordem);
}
