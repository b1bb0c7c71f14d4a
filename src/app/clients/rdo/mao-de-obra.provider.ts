import { Injectable } from '@angular/core';

import type { MaoDeObra, MaoDeObraCargo } from '../../models/mao-de-obra';
import { DomainClient, type PedidoApi } from '../domain-client';
import { ROTAS_MAO_DE_OBRA as R } from './rdo.routes';

type Id = number | string;

/** Job roles of a company and the labour allocations offered to a report's team import. */
@Injectable({ providedIn: 'root' })
export class MaoDeObraProvider extends DomainClient {
  getCargos(id_empresa: Id | undefined, showLoading?: boolean): PedidoApi<MaoDeObraCargo> {
    return this.pedir(R.getCargos, { id_empresa }, { showLoading });
  }

  getCargosDeletados(id_empresa: Id | undefined): PedidoApi<number[]> {
    return this.pedir(R.getCargosDeletados, { id_empresa });
  }

  /** The labour allocations of the report's work. */
  getMaoDeObra(id_rdo: Id | undefined, showLoading?: boolean): PedidoApi<MaoDeObra> {
    return this.pedir(R.getMaoDeObra, { id_rdo }, { showLoading });
  }

  getDeleted(id_rdo: Id | undefined): PedidoApi<number[]> {
    return this.pedir(R.getDeleted, { id_rdo });
  }
}
