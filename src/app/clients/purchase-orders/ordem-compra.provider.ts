import { Injectable } from '@angular/core';

import type { OrdemCompra, SituacaoOrdemCompra } from '../../models/ordem-compra';
import { temValorDeCaminho } from '../api-operation';
import { DomainClient, type PedidoApi } from '../domain-client';
import { FAMILIA_LANCAMENTO, FAMILIA_RECEBIMENTO } from './familias-progresso';
import { ROTAS_ORDENS_COMPRA as R } from './purchase-orders.routes';
import { resetarFamilia } from './reset-familia';

/** Scopes of the order lists: a work's orders, or one order. */
export type EscopoOrdemCompra = 'obra' | 'ordem_compra';

/**
 * The purchase-order client: orders by work or one order, their
 * situations, and the local undo of an offline receipt or posting.
 */
@Injectable({ providedIn: 'root' })
export class OrdemCompraProvider extends DomainClient {
  /** List half of the order-list pull (`tipo` "obra"), or one order (`tipo` "ordem_compra"). */
  getOrdensCompra(
    tipo: EscopoOrdemCompra | string,
    id: number | string | undefined,
    showLoading?: boolean,
  ): PedidoApi<OrdemCompra> {
    return this.pedir(R.getOrdensCompra, { tipo, id }, { showLoading });
  }

  /** Companion of `getOrdensCompra`: the ids of the scope's orders still on the server. */
  getDeleted(
    tipo: EscopoOrdemCompra | string,
    id: number | string | undefined,
  ): PedidoApi<number[]> {
    return this.pedir(R.getDeleted, { tipo, id });
  }

  getById(id: number | string | undefined, showLoading?: boolean): PedidoApi<OrdemCompra> {
    return this.pedir(R.getById, { id }, { showLoading });
  }

  /** The situations of orders (the order filter asks them all); with an id, that one. */
  getOrdemCompraSituacoes(
    id?: number | string | null,
    showLoading?: boolean,
  ): PedidoApi<SituacaoOrdemCompra> {
    return temValorDeCaminho(id)
      ? this.pedir(R.getOrdemCompraSituacao, { id }, { showLoading })
      : this.pedir(R.getOrdemCompraSituacoes, {}, { showLoading });
  }

  getOrdemCompraSituacoesDeletadas(): PedidoApi<number[]> {
    return this.pedir(R.getOrdemCompraSituacoesDeletadas);
  }

  /**
   * Undoes an offline receipt on an order, item, row, posted document or
   * one of its item lines, in place: the figures take their snapshots back;
   * `syncDate`, the snapshots and `recebido` go. Nothing is stored.
   */
  resetaRecebimento(registro: Record<string, any>): void {
    resetarFamilia(registro, FAMILIA_RECEBIMENTO);
  }

  /** The same for an offline posting. */
  resetaLancamento(registro: Record<string, any>): void {
    resetarFamilia(registro, FAMILIA_LANCAMENTO);
  }
}
