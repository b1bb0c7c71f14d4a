import { Injectable } from '@angular/core';

import type { CivilWorkOrder, CivilWorkOrderItem } from '../../models/civil-work-order';
import { DomainClient, type PedidoApi } from '../domain-client';
import { ROTAS_SOLICITACAO_ITENS as R } from './purchase-requests.routes';

/** The items of a purchase request as its details page pulls them. */
@Injectable({ providedIn: 'root' })
export class CivilWorkOrderItensProvider extends DomainClient {
  /** List half of the items pull of a request: what changed since the last pull. */
  getAll(request: CivilWorkOrder, showLoading?: boolean): PedidoApi<CivilWorkOrderItem> {
    return this.pedir(R.getAll, { id_solicitacao: request?.id_solicitacao }, { showLoading });
  }

  /** Companion of `getAll`: the ids of the request's items still on the server. */
  getDeleted(request: CivilWorkOrder): PedidoApi<number[]> {
    return this.pedir(R.getDeleted, { id_solicitacao: request?.id_solicitacao });
  }
}
