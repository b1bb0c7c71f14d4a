import { Injectable } from '@angular/core';

import type { OrdemCompraLancamento } from '../../models/ordem-compra';
import { DomainClient, type PedidoApi } from '../domain-client';
import { ROTAS_ORDEM_COMPRA_LANCAMENTOS as R } from './purchase-orders.routes';

/** The documents already posted from an order, to be received. */
@Injectable({ providedIn: 'root' })
export class OrdemCompraLancamentosService extends DomainClient {
  /** List half of the receive page's pull: the order's posted documents. */
  getAllByOrdemCompra(
    id_ordem_compra: number | string | undefined,
    showLoading?: boolean,
  ): PedidoApi<OrdemCompraLancamento> {
    return this.pedir(R.getAllByOrdemCompra, { id: id_ordem_compra }, { showLoading });
  }

  getById(
    id_lancamento: number | string | undefined,
    showLoading?: boolean,
  ): PedidoApi<OrdemCompraLancamento> {
    return this.pedir(R.getById, { id: id_lancamento }, { showLoading });
  }

  getDeleted(tipo: string, id: number | string | undefined): PedidoApi<number[]> {
    return this.pedir(R.getDeleted, { tipo, id });
  }
}
