import { Injectable } from '@angular/core';

import type { CurvaABC, CurvaABCFaixa } from '../../models/curva-abc';
import type {
  CorpoAprovacaoEvf,
  CorpoOpcoesEvf,
  CorpoRemocaoFase,
  CorpoRemocaoServico,
  Evf,
  EvfFase,
  EvfOpcao,
  EvfServico,
  RespostaAprovacaoEvf,
  RespostaRemocaoEvf,
} from '../../models/evf';
import { DomainClient, type PedidoApi } from '../domain-client';
import { ROTAS_EVF as R } from './evf.routes';

type Id = number | string | null | undefined;

/** Groupings of the ABC curve; the letter is the `tipo` of its request and begins each row's `id_item`. */
export const Agrupador = {
  SERVICO: 'S',
  TIPO_CUSTO: 'T',
  CATEGORIA_INSUMO: 'C',
  INSUMO: 'I',
  FASE: 'F',
} as const;
export type Agrupador = (typeof Agrupador)[keyof typeof Agrupador];

/** Which share of a curve row picks its band. */
export const Considerar = { ITEM: 'i', ACUMULADO: 'a' } as const;
export type Considerar = (typeof Considerar)[keyof typeof Considerar];

/** Scopes of the phase list requests. */
export type TipoFaseEvf = 'evf' | 'fase' | 'subfase';
/** Scopes of the service list requests. */
export type TipoServicoEvf = 'fase' | 'servico';

/**
 * The budget-study client. Its records are read-only copies of the
 * server's: nothing is queued, every change is a direct request whose
 * answer the caller writes back. No request shows the overlay unless
 * `showLoading` is truthy.
 */
@Injectable({ providedIn: 'root' })
export class EvfService extends DomainClient {
  /** The studies of a work (its `id_obra`, or its `_id` while it has none). */
  getEvf(id: Id, showLoading?: boolean): PedidoApi<Evf> {
    return this.pedir(R.getEvf, { id }, { showLoading });
  }

  getEvfDeleted(id: Id, showLoading?: boolean): PedidoApi<number[]> {
    return this.pedir(R.getEvfDeleted, { id }, { showLoading });
  }

  /** "evf": a study's phases; "fase": that phase or subphase; "subfase": that phase's subphases. */
  getEvfFase(id: Id, tipo: TipoFaseEvf, showLoading?: boolean): PedidoApi<EvfFase> {
    return this.pedir(R.getEvfFase, { id, tipo }, { showLoading });
  }

  getEvfFaseDeleted(id: Id, tipo: TipoFaseEvf, showLoading?: boolean): PedidoApi<number[]> {
    return this.pedir(R.getEvfFaseDeleted, { id, tipo }, { showLoading });
  }

  /** "fase": the services of a phase or subphase; "servico": that service. */
  getEvfServico(id: Id, tipo: TipoServicoEvf, showLoading?: boolean): PedidoApi<EvfServico> {
    return this.pedir(R.getEvfServico, { id, tipo }, { showLoading });
  }

  getEvfServicoDeleted(id: Id, tipo: TipoServicoEvf, showLoading?: boolean): PedidoApi<number[]> {
    return this.pedir(R.getEvfServicoDeleted, { id, tipo }, { showLoading });
  }

  /** The options of a service (its `id_servico`) or of a childless subphase (its `id_fase`). */
  getEvfOpcoes(id: Id, showLoading?: boolean): PedidoApi<EvfOpcao> {
    return this.pedir(R.getEvfOpcoes, { id }, { showLoading });
  }

  getEvfOpcoesDeleted(id: Id, showLoading?: boolean): PedidoApi<number[]> {
    return this.pedir(R.getEvfOpcoesDeleted, { id }, { showLoading });
  }

  /** Removes (`removido` true) or re-includes a phase or subphase. */
  salvarFase(body: CorpoRemocaoFase, showLoading?: boolean): PedidoApi<RespostaRemocaoEvf> {
    return this.pedir(R.salvarFase, {}, { corpo: body, showLoading });
  }

  /** Removes or re-includes a service (or a childless subphase, by its `id_fase`). */
  salvarServico(body: CorpoRemocaoServico, showLoading?: boolean): PedidoApi<RespostaRemocaoEvf> {
    return this.pedir(R.salvarServico, {}, { corpo: body, showLoading });
  }

  /** The choices made, in the order made; the server applies them in turn. */
  salvarServicoOpcao(body: CorpoOpcoesEvf, showLoading?: boolean): PedidoApi<unknown> {
    return this.pedir(R.salvarServicoOpcao, {}, { corpo: body, showLoading });
  }

  aprovarOrcamento(
    id_orcamento: Id,
    id_empresa: Id,
    id_cliente: Id,
    showLoading?: boolean,
  ): PedidoApi<RespostaAprovacaoEvf> {
    const corpo: CorpoAprovacaoEvf = {
      OrcamentoID: id_orcamento,
      EmpresaID: id_empresa,
      ClienteID: id_cliente,
    };
    return this.pedir(R.aprovarOrcamento, {}, { corpo, showLoading });
  }

  /** The curve rows of a study for one grouping. */
  getCurvaABC(id: Id, tipo: Agrupador, showLoading?: boolean): PedidoApi<CurvaABC> {
    return this.pedir(R.getCurvaABC, { id, tipo }, { showLoading });
  }

  getCurvaABCDeleted(id: Id, tipo: Agrupador, showLoading?: boolean): PedidoApi<string[]> {
    return this.pedir(R.getCurvaABCDeleted, { id, tipo }, { showLoading });
  }

  /** The bands of a head office (its `id_matriz`). */
  getCurvaABCFaixas(id: Id, showLoading?: boolean): PedidoApi<CurvaABCFaixa> {
    return this.pedir(R.getCurvaABCFaixas, { id }, { showLoading });
  }

  getCurvaABCFaixasDeleted(id: Id, showLoading?: boolean): PedidoApi<number[]> {
    return this.pedir(R.getCurvaABCFaixasDeleted, { id }, { showLoading });
  }

  /** A study's phase list in "evfFases". */
  getFindEVFFases(id_evf: Id): PouchDB.Find.Selector {
    return { $and: [{ id_evf }, { possui_filhos: true }] };
  }

  /** The subphases ("evfFases") or services ("evfServicos") of a phase or subphase. */
  getFindEVFSubfases(id: Id): PouchDB.Find.Selector {
    return { $and: [{ id_pai: id }] };
  }

  /** The options of a service ("evfOpcoes"). */
  getFindEVFOpcoes(id: Id): PouchDB.Find.Selector {
    return { $and: [{ id_servico: id }] };
  }
}
