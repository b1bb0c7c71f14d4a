import type { LocalRecord } from './local-record';

/**
 * The progress figures of one family (receipt: "recebido"/"recebida";
 * posting: "lancado"/"lancada"), each with its snapshot under the same name
 * followed by "_original", taken before the first offline pass still waiting
 * to be sent. A snapshot that is present (0 included) marks a pending pass.
 */
export interface ProgressoRecebimento {
  quantidade_recebida?: number;
  total_recebido?: number;
  /** 0 to 100. */
  total_recebido_porcentagem?: number;
  quantidade_recebida_original?: number;
  total_recebido_original?: number;
  total_recebido_porcentagem_original?: number;
}

export interface ProgressoLancamento {
  quantidade_lancada?: number;
  total_lancado?: number;
  /** 0 to 100. */
  total_lancado_porcentagem?: number;
  quantidade_lancada_original?: number;
  total_lancado_original?: number;
  total_lancado_porcentagem_original?: number;
}

/** Freight and discount of the quantity done, on items and rows. */
export interface FreteDescontoProgresso {
  frete_recebido?: number;
  desconto_recebido?: number;
  frete_recebido_original?: number;
  desconto_recebido_original?: number;
  frete_lancado?: number;
  desconto_lancado?: number;
  frete_lancado_original?: number;
  desconto_lancado_original?: number;
}

/** A situation of an order, from the server's list. */
export interface SituacaoOrdemCompra {
  id_situacao: number;
  nome?: string;
  cor_hex?: string;
  [campo: string]: any;
}

/** Set by an offline receipt that leaves the order's progress at 0 or below. */
export const SITUACAO_GERADA: Readonly<SituacaoOrdemCompra> = Object.freeze({
  id_situacao: 26,
  nome: 'Gerada',
  cor_hex: '#757575',
});

/** Set by an offline receipt that brings the order to exactly 100: nothing is left to receive or post. */
export const SITUACAO_RECEBIDA: Readonly<SituacaoOrdemCompra> = Object.freeze({
  id_situacao: 28,
  nome: 'Recebida',
  cor_hex: '#05A705',
});

/** Set by an offline receipt that leaves the progress above 0 and not exactly 100. */
export const SITUACAO_PARCIALMENTE_RECEBIDA: Readonly<SituacaoOrdemCompra> = Object.freeze({
  id_situacao: 52,
  nome: 'Parcialmente recebida',
  cor_hex: '#1B5E20',
});

/** Situations the app never sets, in which an order is neither received nor posted (names from the server). */
export const SITUACOES_SEM_RECEBIMENTO: readonly number[] = [118, 275, 276];

/** A work an order is apportioned to. */
export interface ObraDaOrdemCompra {
  id_obra: number;
  nome?: string;
  nome_cliente?: string;
  almoxarifado?: boolean;
  centro_custo?: boolean;
  [campo: string]: any;
}

/**
 * A purchase order (collection "ordemCompra", id field `id_ordem_compra`).
 * Offline, the receipt pages write the order's items (and, with separate
 * posting, its posted documents) with the typed quantities and the
 * snapshots, then queue the order.
 */
export interface OrdemCompra extends LocalRecord, ProgressoRecebimento, ProgressoLancamento {
  id_ordem_compra?: number;
  /** The server id as a record opened from elsewhere may carry it; the detail pages copy it. */
  id?: number;
  numero_ordem_compra?: number;
  /** The company that issued the order. */
  id_empresa?: number;
  nome_empresa?: string;
  fornecedor_nome?: string;
  situacao?: SituacaoOrdemCompra;
  total?: number;
  /** Number of items. */
  quantidade?: number;
  /** Sum of the quantities of all items. */
  quantidade_total?: number;
  obras?: ObraDaOrdemCompra[];
  /** true: posting and receipt are separate steps; the receipt takes in posted documents. */
  separar_lancamento_recebimento?: boolean;
  url_mapa_cotacao?: string;
  /** Attachments of the order (`id_anexo`, `nome`, the file), shown when posted documents are received. */
  files?: AnexoDaOrdemCompra[];
  /** Present when the order was opened from a notification or another page: the detail pages reload it. */
  id_notificacao?: number;
  tela_interna?: any;
  /** The marks of a pending offline pass. */
  recebido?: number;
  lancado?: number;
}

/** An attachment of an order. */
export interface AnexoDaOrdemCompra {
  id_anexo?: number;
  nome?: string;
  [campo: string]: any;
}

/** The apportionment of an item to one work. */
export interface OrdemCompraItemRateio
  extends ProgressoRecebimento, ProgressoLancamento, FreteDescontoProgresso {
  /** Row id, unique within the item. */
  id_ordem_compra_item_rateio?: number;
  id_ordem_compra_item?: number;
  id_obra?: number;
  nome_obra?: string;
  nome_cliente?: string;
  /** Quantity apportioned to this work. */
  quantidade_total?: number;
  /** Value of the row, freight included. */
  total?: number;
  total_sem_frete?: number;
  frete_unitario?: number;
  desconto_unitario?: number;
  /** The quantity typed on screen for the pass: to receive. */
  recebido?: number;
  /** The quantity typed on screen for the pass: to post. */
  lancado?: number;
  [campo: string]: any;
}

/** An item of an order (collection "ordemCompraItens", id field `id_ordem_compra_item`). */
export interface OrdemCompraItem
  extends LocalRecord, ProgressoRecebimento, ProgressoLancamento, FreteDescontoProgresso {
  id_ordem_compra_item?: number;
  id_ordem_compra?: number;
  /** Present when the item belongs to a posted financial document. */
  id_lancamento?: number;
  nome?: string;
  unidade?: string;
  valor_unitario?: number;
  total?: number;
  quantidade_total?: number;
  /** Optional; where absent, screens take the first row's. */
  nome_obra?: string;
  nome_cliente?: string;
  /** One row per work; the item's figures are the sums over all its rows. */
  ordem_compra_itens_rateio?: OrdemCompraItemRateio[];
}

/** An item of a posted document: its figures are those posted in that document. */
export interface OrdemCompraLancamentoItem extends OrdemCompraItem {
  /** The whole quantity of that item in the order. */
  quantidade_total_compra?: number;
}

/**
 * A document posted from an order (collection "ordemCompraLancamentos", id
 * field `id_lancamento`), received later; only for orders with separate
 * posting.
 */
export interface OrdemCompraLancamento extends LocalRecord, ProgressoRecebimento {
  id_lancamento?: number;
  num_lancamento?: number;
  id_ordem_compra?: number;
  numero_ordem_compra?: number;
  /** Net value. */
  total_liquido?: number;
  qtd_itens_lancamento?: number;
  /** Denominator of the document's receipt progress. */
  quantidade_lancada_itens?: number;
  fornecedor_nome?: string;
  obras?: ObraDaOrdemCompra[];
  itens_lancados_ordem_compra?: OrdemCompraLancamentoItem[];
  /**
   * Present only while a receipt typed offline waits: the posted items
   * chosen, each with its `dt_alteracao` (sent as the receipt's date) and
   * its rows with `id_obra` and `recebido`.
   */
  itensRecebimento?: OrdemCompraLancamentoItem[];
  recebido?: number;
}
