import { Injectable } from '@angular/core';

import type { CodigoAba, PainelGerencialRequest } from '../../models/painel-gerencial';
import { DomainClient, type PedidoApi } from '../domain-client';
import { ROTAS_PAINEL_GERENCIAL } from './dashboard.routes';

/** The dashboard's tab codes, by name. */
export const TipoInfo = {
  RESUMO_OBRA: '1',
  RESUMO_FINANCEIRO: '2',
  FASES: '3',
  PLANEJADO_REALIZADO: '4',
  PREVISTO_REALIZADO: '5',
  MEDIDO_REALIZADO: '6',
  COMPRAS: '7',
  MEDICAO_ACUMULADA: '8',
  APROPRIACAO: '9',
} as const satisfies Record<string, CodigoAba>;

/**
 * The management dashboard's client. Nothing of it is stored or queued:
 * every answer comes from the server at the moment it is asked for.
 */
@Injectable({ providedIn: 'root' })
export class PainelGerencialService extends DomainClient {
  readonly TipoInfo = TipoInfo;

  /** One tab's figures; the tab's data is the answer's `object`, else its `objects`. */
  carregarInfo(corpo: PainelGerencialRequest): PedidoApi<unknown> {
    return this.pedir(ROTAS_PAINEL_GERENCIAL.carregarInfo, {}, { corpo });
  }
}
