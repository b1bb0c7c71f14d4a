import { Injectable } from '@angular/core';

import type { InsumoVinculado } from '../../models/insumo-vinculado';
import { DomainClient, type PedidoApi } from '../domain-client';
import { ROTAS_INSUMO_VINCULADO as R } from './rdo.routes';

type Id = number | string;

/** The supply movements linked to a report's work, offered to its material imports. */
@Injectable({ providedIn: 'root' })
export class InsumoVinculadoProvider extends DomainClient {
  /** Movement kinds; the used-materials import offers only stock consumptions. */
  static readonly TiposMovimentoID = { baixaPorConsumo: 256 } as const;

  getInsumoVinculado(id_rdo: Id | undefined, showLoading?: boolean): PedidoApi<InsumoVinculado> {
    return this.pedir(R.getInsumoVinculado, { id_rdo }, { showLoading });
  }

  getDeleted(id_rdo: Id | undefined): PedidoApi<number[]> {
    return this.pedir(R.getDeleted, { id_rdo });
  }
}
