import { Injectable, inject } from '@angular/core';

import { CABECALHO } from '../../core/http/request-headers';
import { GENERIC_KEYS } from '../../core/store/generic-keys';
import { GenericLocalDataProvider } from '../../core/store/generic-local-data.provider';
import type { PedidoDePull } from '../../core/store/list-pull';
import { PouchControll } from '../../core/store/pouch-controll';
import type { OrcamentoFase, OrcamentoServico } from '../../models/lookup-lists';
import { preencherCaminho, type OperacaoApi } from '../api-operation';
import { CivilWorkProvider } from './civil-work.provider';
import { ROTAS_OBRAS } from './works.routes';

/** A work's budget phases and services, as the forms and filters offer them. */
export interface FasesServicos {
  /** Sorted by the number their name begins with; names without one last. */
  fases: OrcamentoFase[];
  servicos: OrcamentoServico[];
}

/** A work id the server knows: a number (a work made offline has only its local `_id`). */
function idDoServidor(id_obra: unknown): number | undefined {
  const id = typeof id_obra === 'number' ? id_obra : Number(id_obra);
  return typeof id_obra !== 'boolean' && id_obra !== '' && Number.isInteger(id) ? id : undefined;
}

/** The services of a phase (none for "none", an empty or an unknown choice). */
export function servicosDaFase(
  servicos: readonly OrcamentoServico[],
  id_fase: unknown,
): OrcamentoServico[] {
  const fase = Number.parseInt(String(id_fase ?? ''), 10);
  return Number.isNaN(fase) ? [] : servicos.filter((s) => Number(s.id_fase) === fase);
}

/**
 * Loads a work's budget phases and services for a form or a filter: each
 * list is pulled into the generic store (what changed, the ids still there)
 * and read back from there, so that a failed pull, no network or a work the
 * server does not know yet falls back to the copy kept from an earlier pull
 * (empty when there is none). Both lists load at once.
 */
@Injectable({ providedIn: 'root' })
export class FasesServicosService {
  private readonly obras = inject(CivilWorkProvider);
  private readonly pouchControll = inject(PouchControll);
  private readonly genericData = inject(GenericLocalDataProvider);

  async carregar(
    id_obra: number | string | null | undefined,
    origem: string,
  ): Promise<FasesServicos> {
    const [fases, servicos] = await Promise.all([
      this.getFases(id_obra, origem),
      this.getServicos(id_obra, origem),
    ]);
    return { fases, servicos };
  }

  async getFases(id_obra: number | string | null | undefined, origem: string) {
    const id = idDoServidor(id_obra);
    if (id !== undefined) {
      await this.puxar(
        this.obras.getFases(origem, false, id),
        this.obras.getFasesDeleted(origem, id),
        GENERIC_KEYS.fasesObra(id),
        'id_fase',
        ROTAS_OBRAS.getFases,
        id,
      );
    }
    return id_obra === null || id_obra === undefined || id_obra === ''
      ? []
      : this.genericData.getFasesByCivilWork(id_obra);
  }

  async getServicos(id_obra: number | string | null | undefined, origem: string) {
    const id = idDoServidor(id_obra);
    if (id !== undefined) {
      await this.puxar(
        this.obras.getServicosPorObra(origem, id),
        this.obras.getServicosDeleted(origem, id),
        GENERIC_KEYS.servicosObra(id),
        'id_servico',
        ROTAS_OBRAS.getServicosPorObra,
        id,
      );
    }
    return id_obra === null || id_obra === undefined || id_obra === ''
      ? []
      : this.genericData.getServicosByObra(id_obra);
  }

  /** One pull into the generic store; its failure only leaves the kept copy as it is. */
  private async puxar(
    doServidor: PedidoDePull,
    ids: PedidoDePull,
    chave: string,
    campoId: string,
    lista: OperacaoApi,
    id_obra: number,
  ): Promise<void> {
    try {
      await this.pouchControll.atualizaBuscaRegistroGenerico(
        doServidor,
        ids,
        chave,
        campoId,
        this.obras.getAPIUrl() + preencherCaminho(lista.caminho, { id_obra }),
        lista.cabecalhos?.[CABECALHO.tipo],
      );
    } catch {
      // No network or a refused pull: the copy kept from an earlier pull serves.
    }
  }
}
