import { Injectable } from '@angular/core';

import type { MedicaoCliente } from '../../models/medicao-cliente';
import type { MedicaoFase } from '../../models/medicao-fase';
import type { OrcamentoCronograma } from '../../models/orcamento-cronograma';
import { DomainClient, type PedidoApi } from '../domain-client';
import { ROTAS_MEDICAO as R } from './measurement.routes';

type Id = number | string;

/**
 * The measurement client: the customer's progress summary, and the
 * builder's measurement of each budget phase, subphase and service per
 * measurement period. Every read shows the overlay unless `showLoading` is
 * exactly false.
 */
@Injectable({ providedIn: 'root' })
export class MedicaoProvider extends DomainClient {
  /** Read online only by the customer's progress page: the total on 0–100, each phase on 0–1. */
  getMedicaoCliente(id_obra: Id | undefined, showLoading?: boolean): PedidoApi<MedicaoCliente> {
    return this.pedir(R.getMedicaoCliente, { id_obra }, { showLoading });
  }

  /** The work's phases with their totals over all periods. */
  getMedicaoConstrutorTotalFases(
    id_obra: Id | undefined,
    showLoading?: boolean,
  ): PedidoApi<MedicaoFase> {
    return this.pedir(R.getMedicaoConstrutorTotalFases, { id_obra }, { showLoading });
  }

  /** Ids of the work's phases still on the server, or, with `id_fase`, of that phase's subphases. */
  getMedicaoConstrutorFasesID(id_obra: Id | undefined, id_fase?: Id | null): PedidoApi<number[]> {
    return this.pedir(R.getMedicaoConstrutorFasesID, { id_obra, id_fase });
  }

  getMedicaoConstrutorServicosID(
    id_obra: Id | undefined,
    id_fase: Id | undefined,
  ): PedidoApi<number[]> {
    return this.pedir(R.getMedicaoConstrutorServicosID, { id_obra, id_fase });
  }

  /** The phase with its subphases, or its services, with totals over all periods. */
  getMedicaoConstrutorSubFasesServicos(
    id_fase: Id | undefined,
    id_obra: Id | undefined,
    showLoading?: boolean,
  ): PedidoApi<MedicaoFase> {
    return this.pedir(
      R.getMedicaoConstrutorSubFasesServicos,
      { id_fase, id_obra },
      { showLoading },
    );
  }

  /** The phase in each of its measurement periods. */
  getMedicaoConstrutorFasePeriodos(
    id_fase: Id | undefined,
    id_obra: Id | undefined,
    showLoading?: boolean,
  ): PedidoApi<OrcamentoCronograma> {
    return this.pedir(R.getMedicaoConstrutorFasePeriodos, { id_fase, id_obra }, { showLoading });
  }

  /** The phase in one period with its subphases or services (the editor). */
  getMedicaoConstrutorSubFasesServicosPeriodo(
    id_obra_periodo: Id | undefined,
    id_obra: Id | undefined,
    id_fase: Id | undefined,
    showLoading?: boolean,
  ): PedidoApi<OrcamentoCronograma> {
    return this.pedir(
      R.getMedicaoConstrutorSubFasesServicosPeriodo,
      { id_obra_periodo, id_obra, id_fase },
      { showLoading },
    );
  }

  /** Saves the phase in a period, whole, new or changed. */
  postMedicaoConstrutorFasePeriodo(
    fasePeriodo: OrcamentoCronograma,
    showLoading?: boolean,
    autenticar?: boolean,
  ): PedidoApi<OrcamentoCronograma> {
    return this.pedir(
      R.postMedicaoConstrutorFasePeriodo,
      {},
      { corpo: fasePeriodo, showLoading, autenticar },
    );
  }
}
