import { Injectable } from '@angular/core';

import type { CivilWork } from '../../models/civil-work';
import type { Empresa } from '../../models/session';
import { DomainClient, type PedidoApi } from '../domain-client';
import { ROTAS_SOLICITACOES as R } from './purchase-requests.routes';
import type {
  CivilWorkOrder,
  CivilWorkOrderItem,
  SituacaoSolicitacao,
} from '../../models/civil-work-order';
export type { SituacaoSolicitacao };

/** Generic-store key of the request situations; their id field is `id_situacao`. */
export const CHAVE_SITUACOES_SOLICITACAO = 'situacoesOrder';

/**
 * The purchase-request client: the requests of a work, their items and the
 * list of request situations.
 */
@Injectable({ providedIn: 'root' })
export class CivilWorkOrderProvider extends DomainClient {
  /** List half of the requests pull of a work. */
  getAllByCivilWork(work: CivilWork, showLoading?: boolean): PedidoApi<CivilWorkOrder> {
    return this.pedir(R.getAllByCivilWork, { id_obra: work?.id_obra }, { showLoading });
  }

  /** Companion of `getAllByCivilWork`: the ids of the work's requests still on the server. */
  getDeleted(work: CivilWork): PedidoApi<number[]> {
    return this.pedir(R.getDeleted, { id_obra: work?.id_obra });
  }

  getById(id: number | string, showLoading?: boolean): PedidoApi<CivilWorkOrder> {
    return this.pedir(R.getById, { id }, { showLoading });
  }

  add(request: CivilWorkOrder, showLoading?: boolean, autenticar?: boolean) {
    return this.pedir<CivilWorkOrder>(R.add, {}, { corpo: request, showLoading, autenticar });
  }

  edit(request: CivilWorkOrder, showLoading?: boolean, autenticar?: boolean) {
    return this.pedir<CivilWorkOrder>(
      R.edit,
      { id_solicitacao: request.id_solicitacao },
      { corpo: request, showLoading, autenticar },
    );
  }

  remove(request: CivilWorkOrder, showLoading?: boolean, autenticar?: boolean): PedidoApi {
    return this.pedir(
      R.remove,
      { id_solicitacao: request.id_solicitacao },
      { showLoading, autenticar },
    );
  }

  /** Answers the saved item with its `id_item` and the `situacao` the server gave it. */
  addItem(item: CivilWorkOrderItem, showLoading?: boolean, autenticar?: boolean) {
    return this.pedir<CivilWorkOrderItem>(R.addItem, {}, { corpo: item, showLoading, autenticar });
  }

  editItem(item: CivilWorkOrderItem, showLoading?: boolean, autenticar?: boolean) {
    return this.pedir<CivilWorkOrderItem>(
      R.editItem,
      { id_item: item.id_item },
      { corpo: item, showLoading, autenticar },
    );
  }

  removeItem(item: CivilWorkOrderItem, showLoading?: boolean, autenticar?: boolean): PedidoApi {
    return this.pedir(R.removeItem, { id_item: item.id_item }, { showLoading, autenticar });
  }

  /** The request situations, pulled into the generic store under "situacoesOrder". */
  getSituacoes(showLoading?: boolean): PedidoApi<SituacaoSolicitacao> {
    return this.pedir(R.getSituacoes, {}, { showLoading });
  }

  getSituacoesDeletadas(): PedidoApi<number[]> {
    return this.pedir(R.getSituacoesDeletadas);
  }

  getAllByCompany(empresa: Empresa, showLoading?: boolean): PedidoApi<CivilWorkOrder> {
    return this.pedir(R.getAllByCompany, { id_empresa: empresa?.id_empresa }, { showLoading });
  }

  getItemById(id: number | string, showLoading?: boolean): PedidoApi<CivilWorkOrderItem> {
    return this.pedir(R.getItemById, { id }, { showLoading });
  }

  /** The whole situation list, without a sync date. */
  getSituacoesDeletadasOld(): PedidoApi<SituacaoSolicitacao> {
    return this.pedir(R.getSituacoesDeletadasOld);
  }
}
