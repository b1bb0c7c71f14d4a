import { Format } from '../../core/format/format';
import { hojeIso, lerInstante } from '../../core/time/time';
import { temValor } from '../../core/values';
import {
  ATRASADO,
  type LancamentoFinanceiro,
  SITUACAO_EM_ABERTO,
} from '../../models/lancamento-financeiro';
import type { Empresa, SessionUser } from '../../models/session';

/**
 * The zone a due date is read in. A due date is the start of a Brazilian
 * day, written with whatever offset the writer had (-03:00, or -02:00 in the
 * old summer time); twelve hours east of it every such midnight still falls
 * on the day that was meant.
 */
const ZONA_DO_VENCIMENTO = 'UTC+12';

/** The due day of a due date, "yyyy-MM-dd"; empty when unreadable. */
export function diaDoVencimentoIso(valor: unknown): string {
  const dt = lerInstante(valor);
  return dt ? dt.setZone(ZONA_DO_VENCIMENTO).toFormat('yyyy-MM-dd') : '';
}

/** The due day as the card shows it, dd/MM/yyyy; empty when unreadable. */
export function diaDoVencimento(valor: unknown): string {
  const dt = lerInstante(valor);
  return dt ? dt.setZone(ZONA_DO_VENCIMENTO).toFormat('dd/MM/yyyy') : '';
}

/** An open instalment (situation 1) whose due day is before today (São Paulo). */
export function estaAtrasado(lancamento: LancamentoFinanceiro, hoje: string = hojeIso()): boolean {
  if (lancamento?.situacao?.id_situacao !== SITUACAO_EM_ABERTO) {
    return false;
  }
  const dia = diaDoVencimentoIso(lancamento.data_vencimento);
  return dia !== '' && dia < hoje;
}

/**
 * The instalment as screens show it: a late open one carries "Atrasado" on
 * "#DD2C00" in a copy; the record given (and so what is stored) is not
 * touched. Any other comes back as it is.
 */
export function comSituacaoExibida<T extends LancamentoFinanceiro>(
  lancamento: T,
  hoje: string = hojeIso(),
): T {
  if (!estaAtrasado(lancamento, hoje)) {
    return lancamento;
  }
  return { ...lancamento, situacao: { ...lancamento.situacao!, ...ATRASADO } };
}

/** The list's documents as shown, in the order given. */
export function paraExibir<T extends LancamentoFinanceiro>(
  lancamentos: readonly T[],
  hoje: string = hojeIso(),
): T[] {
  return lancamentos.map((l) => comSituacaoExibida(l, hoje));
}

/** The screen that shows the card; "aprovacao" hides the instalment and shows the item count. */
export const TELA_APROVACAO = 'aprovacao';

/** " (Parcela 2/3) " after the document number; empty without a number or on an approval. */
export function textoDaParcela(lancamento: LancamentoFinanceiro, tela?: string | null): string {
  if (tela === TELA_APROVACAO || !temValor(lancamento?.num_parcela)) {
    return '';
  }
  const total = temValor(lancamento.total_parcelas) ? `/${lancamento.total_parcelas}` : '';
  return ` (Parcela ${lancamento.num_parcela}${total}) `;
}

/** "1 item", "3 itens" on an approval's card; empty elsewhere or without a count. */
export function textoDosItens(lancamento: LancamentoFinanceiro, tela?: string | null): string {
  const qtd = lancamento?.qtd_itens;
  if (tela !== TELA_APROVACAO || !temValor(qtd)) {
    return '';
  }
  return `${qtd} ${Number(qtd) === 1 ? 'item' : 'itens'}`;
}

/** "1 anexo", "2 anexos"; empty for none. */
export function textoDosAnexos(anexos: number | null | undefined): string {
  if (!temValor(anexos) || Number(anexos) === 0) {
    return '';
  }
  return `${anexos} ${Number(anexos) === 1 ? 'anexo' : 'anexos'}`;
}

/** The label of an entry's kind. */
export function getTipo(tipo: string | null | undefined): string {
  return tipo === 'o' ? 'Obra' : tipo === 'p' ? 'Própria' : '';
}

/**
 * The money decimals of a card: the selected company's setting for a
 * builder, 2 when it is 0 or absent and always for a customer.
 */
export function casasMonetarias(
  user: SessionUser | null | undefined,
  empresa: Empresa | null | undefined,
): number {
  const construtor = temValor(user?.['id_usuario']);
  const casas = empresa?.n_casas_decimais_monetario;
  return construtor && typeof casas === 'number' && casas > 0 ? casas : 2;
}

/** An amount in reais with exactly `casas` decimals ("R$ 1.234,568"); empty when unreadable. */
export function valorEmReais(
  valor: number | string | null | undefined,
  casas: number,
  format: Format,
): string {
  if (valor === null || valor === undefined || valor === '') {
    return '';
  }
  const texto = format.ajustaValorPorcentagem(valor, casas);
  return typeof texto === 'string' && texto !== 'NaN' ? `R$ ${texto}` : '';
}
