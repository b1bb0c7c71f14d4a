import { Injectable } from '@angular/core';

import type { CivilWorkDayAttachment } from '../../models/civil-work-day';
import { DomainClient, type PedidoApi } from '../domain-client';
import { ROTAS_ANEXOS_DIA_DIA as R } from './day-log.routes';

/** The pull pair of one day-log entry's attachments, as the entry page uses it. */
@Injectable({ providedIn: 'root' })
export class CivilWorkAttachmentsProvider extends DomainClient {
  /** The entry's attachments changed since the last pull. */
  get(id_diaDia: number | string, showLoading?: boolean): PedidoApi<CivilWorkDayAttachment> {
    return this.pedir(R.get, { id_diaDia }, { showLoading });
  }

  /** The ids of the entry's attachments still on the server. */
  getDeleted(id_diaDia: number | string): PedidoApi<number[]> {
    return this.pedir(R.getDeleted, { id_diaDia });
  }
}
