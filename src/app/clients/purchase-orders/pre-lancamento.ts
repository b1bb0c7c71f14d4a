import Decimal from 'decimal.js';

import { temValor } from '../../core/values';
import type { OrdemCompraItem, OrdemCompraItemRateio } from '../../models/ordem-compra';
import type { FamiliaProgresso } from './familias-progresso';

/**
 * One line of a pre-posting: an apportionment row of an item and the
 * quantity taken. A receipt line of an item already posted names its
 * document and the time of the receipt. The same shape is the body of the
 * receipt of posted documents.
 */
export interface PreLancamentoItem {
  OrdemCompraItemID?: number;
  ObraID?: number;
  Quantidade?: number;
  LancamentoID?: number;
  DataRecebimento?: string;
}

export interface TotalPorObra {
  id_obra?: number;
  total: number;
}

/** The body of a pre-posting of a receipt or a posting, keys in this order. */
export interface PreLancamento {
  /** The selected company, not the order's. */
  id_empresa?: number;
  id_ordem_compra?: number;
  total_por_obra: TotalPorObra[];
  ordem_compra_itens: PreLancamentoItem[];
  valor: number;
  /** The signed-in user. */
  id_pessoa?: number;
}

export interface ContextoPreLancamento {
  id_empresa?: number;
  id_pessoa?: number;
  /** The time a receipt line of a posted item is dated with. */
  agora: () => string;
  /** true: a receipt, whose lines of posted items carry `LancamentoID` and `DataRecebimento`. */
  recebimento: boolean;
}

// Money is summed exactly: 0.1 + 0.2 is 0.3. Only the body holds numbers.
export const Exato = Decimal.clone({ precision: 60 });

/** A figure as an exact decimal (the shortest text of the number); anything else counts as 0. */
export function exato(valor: unknown): Decimal {
  if (typeof valor === 'number' && Number.isFinite(valor)) {
    return new Exato(String(valor));
  }
  if (typeof valor === 'string' && valor.trim() !== '') {
    try {
      return new Exato(valor.trim());
    } catch {
      return new Exato(0);
    }
  }
  return new Exato(0);
}

/**
 * The value of a row for a quantity q: the row's `total` when the whole row
 * is taken (freight included), else its value without freight in proportion
 * plus the freight of q. Not rounded. A row without a quantity total has no
 * proportional value.
 */
export function valorDaLinha(linha: OrdemCompraItemRateio, q: unknown): Decimal {
  const quantidade = exato(q);
  const quantidadeTotal = exato(linha.quantidade_total);
  if (quantidade.equals(quantidadeTotal)) {
    return exato(linha.total);
  }
  const semFrete = quantidadeTotal.isZero()
    ? new Exato(0)
    : exato(linha.total_sem_frete).times(quantidade).dividedBy(quantidadeTotal);
  return semFrete.plus(exato(linha.frete_unitario).times(quantidade));
}

/**
 * Builds the pre-posting of the items handed in: one line per row of every
 * item (items in order, rows in order), the totals per work in the order of
 * each work's first row, and the sum of all row values. Every row
 * contributes; callers first narrow the items with the filters.
 */
export function montarPreLancamento(
  itens: OrdemCompraItem[] | null | undefined,
  familia: FamiliaProgresso,
  contexto: ContextoPreLancamento,
): PreLancamento {
  const lista = (Array.isArray(itens) ? itens : []).filter((i) => !!i && typeof i === 'object');
  const porObra = new Map<string, { id_obra?: number; total: Decimal }>();
  const linhas: PreLancamentoItem[] = [];
  let soma = new Exato(0);
  for (const item of lista) {
    const rateio = Array.isArray(item.ordem_compra_itens_rateio)
      ? item.ordem_compra_itens_rateio
      : [];
    for (const linha of rateio.filter((l) => !!l && typeof l === 'object')) {
      const q = linha[familia.marca];
      const valor = valorDaLinha(linha, q);
      soma = soma.plus(valor);
      const chave = String(linha.id_obra);
      const obra = porObra.get(chave);
      if (obra) {
        obra.total = obra.total.plus(valor);
      } else {
        porObra.set(chave, { id_obra: linha.id_obra, total: valor });
      }
      const pre: PreLancamentoItem = {
        OrdemCompraItemID: item.id_ordem_compra_item,
        ObraID: linha.id_obra,
        Quantidade: q,
      };
      if (contexto.recebimento && temValor(item.id_lancamento)) {
        pre.LancamentoID = item.id_lancamento;
        pre.DataRecebimento = contexto.agora();
      }
      linhas.push(pre);
    }
  }
  return {
    id_empresa: contexto.id_empresa,
    id_ordem_compra: lista[0]?.id_ordem_compra,
    total_por_obra: [...porObra.values()].map((o) => ({
      id_obra: o.id_obra,
      total: o.total.toNumber(),
    })),
    ordem_compra_itens: linhas,
    valor: soma.toNumber(),
    id_pessoa: contexto.id_pessoa,
  };
}
