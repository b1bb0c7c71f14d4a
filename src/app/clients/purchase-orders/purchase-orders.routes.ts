import { CABECALHO } from '../../core/http/request-headers';
import type { TabelaOperacoes } from '../api-operation';

const { tipo, noSyncDate } = CABECALHO;

/**
 * The purchase-order endpoints: orders by work or one order, their
 * situations, their items with the apportionment rows, and the documents
 * already posted from an order. The scope of a list travels in `tipo`.
 */
export const ROTAS_ORDENS_COMPRA = {
  // `tipo` "obra" with a work's id, or "ordem_compra" with an order's.
  getOrdensCompra: {
    metodo: 'GET',
    caminho: 'ordensCompra/{id}',
    cabecalhosDeValores: { [tipo]: 'tipo' },
    overlay: 'padrao',
  },
  getDeleted: {
    metodo: 'GET',
    caminho: 'getOrdensCompraID/{id}',
    cabecalhos: { [noSyncDate]: 'true' },
    cabecalhosDeValores: { [tipo]: 'tipo' },
    overlay: 'nunca',
  },
  getById: {
    metodo: 'GET',
    caminho: 'ordensCompra/{id}',
    cabecalhos: { [tipo]: 'ordem_compra' },
    overlay: 'pedido',
  },
  // The order filter asks the whole list; with an id, that one situation.
  getOrdemCompraSituacoes: {
    metodo: 'GET',
    caminho: 'ordemCompraSituacoes/',
    overlay: 'pedido',
  },
  getOrdemCompraSituacao: {
    metodo: 'GET',
    caminho: 'ordemCompraSituacoes/{id}',
    overlay: 'pedido',
  },
  getOrdemCompraSituacoesDeletadas: {
    metodo: 'GET',
    caminho: 'getOrdemCompraSituacoesID/',
    cabecalhos: { [noSyncDate]: 'true' },
    overlay: 'nunca',
  },
} as const satisfies TabelaOperacoes;

export const ROTAS_ORDEM_COMPRA_ITENS = {
  getOrdemCompraItens: {
    metodo: 'GET',
    caminho: 'ordemCompraItens/{id}',
    cabecalhosDeValores: { [tipo]: 'tipo' },
    overlay: 'padrao',
  },
  getDeleted: {
    metodo: 'GET',
    caminho: 'getOrdemCompraItensID/{id}',
    cabecalhos: { [noSyncDate]: 'true' },
    cabecalhosDeValores: { [tipo]: 'tipo' },
    overlay: 'nunca',
  },
  // Receives items of documents already posted; creates no new entry.
  receberItensLancados: {
    metodo: 'POST',
    caminho: 'ReceberLancados/{id_ordem_compra}',
    cabecalhosDeValores: {
      usuario: 'usuario',
      id_matriz: 'id_matriz',
      id_empresa_ordem_compra: 'id_empresa_ordem_compra',
    },
    overlay: 'pedido',
  },
} as const satisfies TabelaOperacoes;

export const ROTAS_ORDEM_COMPRA_LANCAMENTOS = {
  getAllByOrdemCompra: {
    metodo: 'GET',
    caminho: 'GetOrdemCompraLancamentos/{id}',
    cabecalhos: { [tipo]: 'ordem_compra' },
    overlay: 'pedido',
  },
  getById: {
    metodo: 'GET',
    caminho: 'GetOrdemCompraLancamentos/{id}',
    cabecalhos: { [tipo]: 'lancamento' },
    overlay: 'pedido',
  },
  getDeleted: {
    metodo: 'GET',
    caminho: 'GetOrdemCompraLancamentosID/{id}',
    cabecalhos: { [noSyncDate]: 'true' },
    cabecalhosDeValores: { [tipo]: 'tipo' },
    overlay: 'nunca',
  },
} as const satisfies TabelaOperacoes;
