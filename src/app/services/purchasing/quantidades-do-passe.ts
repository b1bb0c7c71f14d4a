import Decimal from 'decimal.js';

import {
  FAMILIA_LANCAMENTO,
  FAMILIA_RECEBIMENTO,
  type FamiliaProgresso,
  original,
} from '../../clients/purchase-orders/familias-progresso';
import { lerTextoBrasileiro } from '../../core/format/format';
import type {
  OrdemCompraItem,
  OrdemCompraItemRateio,
  OrdemCompraLancamento,
} from '../../models/ordem-compra';

type Registro = Record<string, any>;

/** "recebimento" or "lancamento", as the screens hand it over. */
export type TipoDoPasse = 'recebimento' | 'lancamento' | string;

const Exato = Decimal.clone({ precision: 60 });

/** A figure as an exact decimal from its shortest text; anything unreadable counts as 0. */
function exato(valor: unknown): Decimal {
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

/** The receipt family for "recebimento" (and the types built on it), the posting family otherwise. */
export function familiaDoTipo(tipo: TipoDoPasse | null | undefined): FamiliaProgresso {
  return typeof tipo === 'string' && tipo.includes('recebimento')
    ? FAMILIA_RECEBIMENTO
    : FAMILIA_LANCAMENTO;
}

/** A snapshot counts as present when it is a number, 0 included: the record holds a pending pass. */
export function temPassePendente(registro: Registro, familia: FamiliaProgresso): boolean {
  return typeof registro?.[original(familia.quantidade)] === 'number';
}

/**
 * The quantity done before the pass being typed. A pending offline pass is
 * replaced by the next one, so its quantity is not part of what is done:
 * the snapshot counts while it exists.
 */
export function quantidadeFeitaAntes(registro: Registro, familia: FamiliaProgresso): Decimal {
  return exato(
    temPassePendente(registro, familia)
      ? registro[original(familia.quantidade)]
      : registro[familia.quantidade],
  );
}

/** Whether the record was exactly at 100 % before the pass being typed (the snapshot while pending). */
export function completoAntes(registro: Registro, familia: FamiliaProgresso): boolean {
  const copia = registro?.[original(familia.porcentagem)];
  const porcentagem =
    typeof copia === 'number' && temPassePendente(registro, familia)
      ? copia
      : registro?.[familia.porcentagem];
  return typeof porcentagem === 'number' && porcentagem === 100;
}

/** What a row still has to take: its quantity less what was done before the pass, never below 0. */
export function restanteDaLinha(linha: OrdemCompraItemRateio, familia: FamiliaProgresso): Decimal {
  const resto = exato(linha.quantidade_total).minus(quantidadeFeitaAntes(linha, familia));
  return resto.isNegative() ? new Exato(0) : resto;
}

/**
 * A typed quantity as the row may take it: not a number (or below 0) is 0;
 * above what the row still has to take, that remainder.
 */
export function limitarEntrada(
  valor: unknown,
  linha: OrdemCompraItemRateio,
  familia: FamiliaProgresso,
): number {
  const lido =
    typeof valor === 'number'
      ? valor
      : typeof valor === 'string'
        ? lerTextoBrasileiro(valor)
        : Number.NaN;
  if (!Number.isFinite(lido) || lido <= 0) {
    return 0;
  }
  const resto = restanteDaLinha(linha, familia);
  return exato(lido).greaterThan(resto) ? resto.toNumber() : lido;
}

/** Clamps the inputs of every row of the items in place; an absent input becomes 0. */
export function limitarEntradas(itens: OrdemCompraItem[], familia: FamiliaProgresso): void {
  for (const item of itens ?? []) {
    for (const linha of linhasDe(item)) {
      linha[familia.marca] = limitarEntrada(linha[familia.marca], linha, familia);
    }
  }
}

function linhasDe(item: OrdemCompraItem | null | undefined): OrdemCompraItemRateio[] {
  const linhas = item?.ordem_compra_itens_rateio;
  return Array.isArray(linhas) ? linhas.filter((l) => !!l && typeof l === 'object') : [];
}

/** The filter of the partial screen. */
export interface FiltroDoParcial {
  obra?: number | string;
  insumos?: string;
  documentos?: string;
}

/**
 * The items the partial screen shows under a filter, its keys applied in
 * their order: `insumos` keeps items with a row done ("recebidos",
 * "lancados") or not done ("nao_recebidos", "nao_lancados"); `obra` keeps
 * items with a row of that work. Other keys and values keep every item.
 */
export function filtrarItensDaTela<T extends OrdemCompraItem>(
  itens: T[],
  filtro: FiltroDoParcial | null | undefined,
): T[] {
  let lista = [...(itens ?? [])];
  for (const [chave, valor] of Object.entries(filtro ?? {})) {
    if (chave === 'insumos') {
      const regra = REGRAS_INSUMOS[String(valor)];
      if (regra) {
        lista = lista.filter((item) => linhasDe(item).some(regra));
      }
    } else if (chave === 'obra') {
      const obra = Number.parseInt(String(valor), 10);
      lista = lista.filter((item) => linhasDe(item).some((l) => l.id_obra === obra));
    }
  }
  return lista;
}

const feita =
  (familia: FamiliaProgresso, igual: boolean) =>
  (linha: OrdemCompraItemRateio): boolean =>
    (linha.quantidade_total === linha[familia.quantidade]) === igual;

const REGRAS_INSUMOS: Record<string, (linha: OrdemCompraItemRateio) => boolean> = {
  nao_recebidos: feita(FAMILIA_RECEBIMENTO, false),
  recebidos: feita(FAMILIA_RECEBIMENTO, true),
  nao_lancados: feita(FAMILIA_LANCAMENTO, false),
  lancados: feita(FAMILIA_LANCAMENTO, true),
};

/**
 * The items a "Total" button takes, as deep copies: the items not done
 * before the pass that still have a row with something left, and in each
 * only those rows, with the remainder as their input.
 */
function itensDoTotal<T extends OrdemCompraItem>(itens: T[], familia: FamiliaProgresso): T[] {
  const tomados: T[] = [];
  for (const original of itens ?? []) {
    if (!original || typeof original !== 'object' || completoAntes(original, familia)) {
      continue;
    }
    const item: T = structuredClone(original);
    item.ordem_compra_itens_rateio = linhasDe(item).filter(
      (linha) => !completoAntes(linha, familia) && restanteDaLinha(linha, familia).greaterThan(0),
    );
    for (const linha of item.ordem_compra_itens_rateio) {
      linha[familia.marca] = restanteDaLinha(linha, familia).toNumber();
    }
    if (item.ordem_compra_itens_rateio.length) {
      tomados.push(item);
    }
  }
  return tomados;
}

/** What a "Total" button hands to the confirmation, besides the order. */
export interface EntregaDoTotal {
  tipo: 'recebimento' | 'lancamento';
  itensRecebimento?: OrdemCompraItem[];
  documentosRecebimento?: OrdemCompraLancamento[];
}

/**
 * The hand-over of the four "Total" buttons: "Receber Total" and "Lançar
 * Total" of an order (its items), "Receber Total" of a posted document and
 * "Receber todos os documentos" (the documents, receipt only; documents
 * done before the pass, or with nothing left, are left out).
 */
export function entregaDoTotal(
  origem: { itens: OrdemCompraItem[] } | { documentos: OrdemCompraLancamento[] },
  tipo: 'recebimento' | 'lancamento' = 'recebimento',
): EntregaDoTotal {
  if ('itens' in origem) {
    return { tipo, itensRecebimento: itensDoTotal(origem.itens, familiaDoTipo(tipo)) };
  }
  const documentosRecebimento: OrdemCompraLancamento[] = [];
  for (const documento of origem.documentos ?? []) {
    if (!documento || completoAntes(documento, FAMILIA_RECEBIMENTO)) {
      continue;
    }
    const copia: OrdemCompraLancamento = structuredClone(documento);
    const tomados = itensDoTotal(copia.itens_lancados_ordem_compra ?? [], FAMILIA_RECEBIMENTO);
    if (!tomados.length) {
      continue;
    }
    const porId = new Map(tomados.map((i) => [i.id_ordem_compra_item, i]));
    copia.itens_lancados_ordem_compra = (copia.itens_lancados_ordem_compra ?? []).map(
      (i) => porId.get(i.id_ordem_compra_item) ?? i,
    );
    copia.itensRecebimento = tomados;
    documentosRecebimento.push(copia);
  }
  return { tipo: 'recebimento', documentosRecebimento };
}
