import { Injectable, inject } from '@angular/core';

import { type Agrupador, EvfService } from '../../clients/evf/evf.service';
import type { PedidoApi } from '../../clients/domain-client';
import type { CarregadorLocal } from '../../core/store/list-pull';
import { PouchControll } from '../../core/store/pouch-controll';
import { isErroBancoLocal } from '../../core/store/pouchdb-off';
import type { LocalRecord } from '../../models/local-record';
import { seletorDaCurva } from './curva-abc';

type Id = number | string | null | undefined;

/** One pull of the budget study: its request pair, collection and the stored records its id list covers. */
interface LinhaDaPuxada {
  colecao: string;
  lista: (evf: EvfService, id: Id, tipo: string) => PedidoApi;
  ids: (evf: EvfService, id: Id, tipo: string) => PedidoApi;
  /** The stored records a missing id may remove. */
  exclusao: (evf: EvfService, id: Id, tipo: string) => PouchDB.Find.Selector;
}

/**
 * Every pull of the budget-study pages, by name. The sync date is kept
 * under the list request's own URL and `tipo`. A shown phase's or
 * service's own refresh may remove only that record when its id is gone:
 * never a sibling the server still lists.
 */
export const PUXADAS_EVF = {
  /** The studies of a work. */
  estudos: {
    colecao: 'evf',
    lista: (e, id) => e.getEvf(id, false),
    ids: (e, id) => e.getEvfDeleted(id, false),
    exclusao: (_e, id) => ({ id_obra: id }),
  },
  /** A study's phase list. */
  fasesDoEstudo: {
    colecao: 'evfFases',
    lista: (e, id) => e.getEvfFase(id, 'evf', false),
    ids: (e, id) => e.getEvfFaseDeleted(id, 'evf', false),
    exclusao: (e, id) => e.getFindEVFFases(id),
  },
  /** The refresh of one phase or subphase (also a childless subphase shown as a service). */
  fase: {
    colecao: 'evfFases',
    lista: (e, id) => e.getEvfFase(id, 'fase', false),
    ids: (e, id) => e.getEvfFaseDeleted(id, 'fase', false),
    exclusao: (_e, id) => ({ id_fase: id }),
  },
  /** A phase's subphases. */
  subfases: {
    colecao: 'evfFases',
    lista: (e, id) => e.getEvfFase(id, 'subfase', false),
    ids: (e, id) => e.getEvfFaseDeleted(id, 'subfase', false),
    exclusao: (e, id) => e.getFindEVFSubfases(id),
  },
  /** The services of a phase or subphase. */
  servicosDaFase: {
    colecao: 'evfServicos',
    lista: (e, id) => e.getEvfServico(id, 'fase', false),
    ids: (e, id) => e.getEvfServicoDeleted(id, 'fase', false),
    exclusao: (e, id) => e.getFindEVFSubfases(id),
  },
  /** The refresh of one service. */
  servico: {
    colecao: 'evfServicos',
    lista: (e, id) => e.getEvfServico(id, 'servico', false),
    ids: (e, id) => e.getEvfServicoDeleted(id, 'servico', false),
    exclusao: (_e, id) => ({ id_servico: id }),
  },
  /** The options of a service (or of a childless subphase, by its `id_fase`). */
  opcoes: {
    colecao: 'evfOpcoes',
    lista: (e, id) => e.getEvfOpcoes(id, false),
    ids: (e, id) => e.getEvfOpcoesDeleted(id, false),
    exclusao: (e, id) => e.getFindEVFOpcoes(id),
  },
  /** A study's ABC-curve rows of one grouping (`tipo`: its letter). */
  curva: {
    colecao: 'curvaABC',
    lista: (e, id, tipo) => e.getCurvaABC(id, tipo as Agrupador, false),
    ids: (e, id, tipo) => e.getCurvaABCDeleted(id, tipo as Agrupador, false),
    exclusao: (_e, id, tipo) => seletorDaCurva(tipo, id),
  },
  /** The ABC-curve bands of a head office. */
  faixas: {
    colecao: 'curvaABCFaixas',
    lista: (e, id) => e.getCurvaABCFaixas(id, false),
    ids: (e, id) => e.getCurvaABCFaixasDeleted(id, false),
    exclusao: (_e, id) => ({ id_empresa: id }),
  },
} as const satisfies Record<string, LinhaDaPuxada>;

export type NomeDaPuxadaEvf = keyof typeof PUXADAS_EVF;

/** A read of the store: the documents, or null when the read failed. */
export type LeituraEvf<T> = T[] | null;

/**
 * Runs the budget study's pulls: both requests of a row, the merge into
 * its collection, then the caller's local read in every case (after a
 * refused or failed pull too, except HTTP 401, which logs off).
 */
@Injectable({ providedIn: 'root' })
export class PuxadasEvfService {
  readonly evf = inject(EvfService);
  private readonly pouchControll = inject(PouchControll);

  puxar(
    nome: NomeDaPuxadaEvf,
    id: Id,
    ler: CarregadorLocal,
    mostrarErros = false,
    tipo = '',
  ): Promise<void> {
    const linha: LinhaDaPuxada = PUXADAS_EVF[nome];
    const lista = linha.lista(this.evf, id, tipo);
    return this.pouchControll.atualizaBuscaRegistro(
      lista,
      linha.ids(this.evf, id, tipo),
      linha.colecao,
      ler,
      mostrarErros,
      linha.exclusao(this.evf, id, tipo),
      lista.url,
      lista.tipo,
    );
  }

  /** The stored records of a collection that match, or null when the store failed. */
  async ler<T extends LocalRecord>(
    colecao: string,
    seletor: PouchDB.Find.Selector,
  ): Promise<LeituraEvf<T>> {
    const r = await this.pouchControll.find<T>(colecao, seletor).catch(() => null);
    return !r || isErroBancoLocal(r) ? null : ((r as { docs: T[] }).docs ?? []);
  }

  /** Writes records the server's answer changed back into their collection. */
  async gravar(colecao: string, registros: LocalRecord[]): Promise<void> {
    await this.pouchControll.bulkDoc({ type: colecao, obj: registros });
  }

  /**
   * A removal or re-inclusion the server accepted, written into the stored
   * copy of the record: only `evf_removido` and `dt_alteracao` change, so
   * amounts a page holds unsaved (an option chosen, not yet sent) never
   * reach the store.
   */
  async gravarRemocao(
    colecao: string,
    campo: string,
    id: Id,
    alteracao: { evf_removido?: boolean; dt_alteracao?: string },
  ): Promise<void> {
    const guardados = await this.ler<LocalRecord>(colecao, { [campo]: id ?? null });
    if (!guardados?.length) {
      console.warn(`Remoção do EVF sem cópia guardada em ${colecao}`, id);
      return;
    }
    await this.gravar(
      colecao,
      guardados.map((g) => ({
        ...g,
        evf_removido: alteracao.evf_removido,
        dt_alteracao: alteracao.dt_alteracao,
      })),
    );
  }
}
