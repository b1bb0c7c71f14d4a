import { Injectable, inject } from '@angular/core';

import { CivilWorkProvider } from '../../clients/works/civil-work.provider';
import { UserLocalProvider } from '../../core/session/user-local.provider';
import { foiGravado, type MergeResult } from '../../core/store/merge-result';
import { PouchControll } from '../../core/store/pouch-controll';
import { agoraIso } from '../../core/time/time';
import { temValor } from '../../core/values';
import {
  SEM_INSUMO,
  type CivilWorkOrder,
  type CivilWorkOrderItem,
} from '../../models/civil-work-order';
import type { LocalRecord } from '../../models/local-record';
import {
  AnexosDaSolicitacaoService,
  type AnexoDaSolicitacao,
} from './anexos-da-solicitacao.service';

export const TIPO_ITENS_SOLICITACAO = 'civilWorkOrderItems';

/** What the form holds of a request's children when it saves them. */
export interface FilhosDoFormulario {
  /** The request as written: its local `_id`, and its server id once it has one. */
  pedido: CivilWorkOrder;
  itens: CivilWorkOrderItem[];
  /** Stored items taken out of the list. */
  itensRemovidos: CivilWorkOrderItem[];
  anexos: AnexoDaSolicitacao[];
  /** Stored attachments taken out of the list. */
  anexosRemovidos: AnexoDaSolicitacao[];
}

/**
 * How the children are written:
 * - `rascunho`: a draft, for the device only (no queue), `draftApp` on;
 * - `semConexao`: a send that found no network, queued, `draftApp` off;
 * - `queda`: the rest of a send whose connection dropped midway, queued,
 *   only what the server did not confirm, the page's marks dropped.
 */
export type ModoDosFilhos = 'rascunho' | 'semConexao' | 'queda';

/**
 * The one writer of a purchase request's items and attachments on the
 * device, shared by the draft save and the sends that cannot reach the
 * server: the changed items and the removed ones (as deletions), then the
 * attachments still to upload and the removed ones, each stamped with its
 * times, its request, its author, work and company.
 */
@Injectable({ providedIn: 'root' })
export class FilhosDaSolicitacaoService {
  private readonly pouchControll = inject(PouchControll);
  private readonly obras = inject(CivilWorkProvider);
  private readonly sessao = inject(UserLocalProvider);
  private readonly anexosDaSolicitacao = inject(AnexosDaSolicitacaoService);

  /**
   * Items first, then attachments: queued in that order, the engine sends
   * them so. Resolves whether every record was written (a refused or failed
   * write answers false).
   */
  async gravar(filhos: FilhosDoFormulario, modo: ModoDosFilhos): Promise<boolean> {
    const itensOk = await this.gravarItens(filhos, modo);
    const anexosOk = await this.gravarAnexos(filhos, modo);
    return itensOk && anexosOk;
  }

  /** The key children of the request point at: its server id, else its local `_id`. */
  chaveDoPedido(pedido: CivilWorkOrder): number | string | undefined {
    return temValor(pedido.id_solicitacao) ? pedido.id_solicitacao : pedido._id;
  }

  /**
   * A child's request: its own, else the request's key. After a dropped
   * connection the request is on the server: its server id then wins, so
   * nothing queued waits for a parent that was sent already.
   */
  private paiDe(
    filho: { id_solicitacao?: number | string },
    pedido: CivilWorkOrder,
    queda: boolean,
  ): number | string | undefined {
    if (queda && temValor(pedido.id_solicitacao)) {
      return pedido.id_solicitacao;
    }
    return temValor(filho.id_solicitacao) ? filho.id_solicitacao : this.chaveDoPedido(pedido);
  }

  private async gravarItens(filhos: FilhosDoFormulario, modo: ModoDosFilhos): Promise<boolean> {
    const queda = modo === 'queda';
    const origens = [
      ...filhos.itens.filter((i) => i.modificado),
      ...filhos.itensRemovidos.filter((i) => !(queda && i.removido)),
    ];
    if (!origens.length) {
      return true;
    }
    const removidos = new Set(filhos.itensRemovidos);
    const agora = agoraIso();
    const selecionada = this.obras.selected;
    const registros = origens.map((origem) => {
      const item: CivilWorkOrderItem = { ...origem };
      if (removidos.has(origem)) {
        item._deleted = true;
      }
      item.data = item.data || agora;
      item.dt_alteracao = agora;
      item.id_solicitacao = this.paiDe(item, filhos.pedido, queda);
      if (queda) {
        item.id_empresa = selecionada?.id_empresa;
        delete item.modificado;
        delete item.removido;
      } else {
        item.id_usuario = temValor(item.id_usuario)
          ? item.id_usuario
          : (this.sessao.user?.['id_usuario'] as number | undefined);
        item.id_obra = temValor(item.id_obra) ? item.id_obra : selecionada?.id_obra;
        item.id_empresa = temValor(item.id_empresa) ? item.id_empresa : selecionada?.id_empresa;
        item.situacao = item.situacao ?? { ...SEM_INSUMO };
      }
      if (modo === 'rascunho') {
        item.draftApp = true;
      } else {
        delete item.draftApp;
      }
      return { origem, item };
    });
    const lista = registros.map((r) => r.item);
    let resultados: MergeResult[];
    try {
      resultados =
        modo === 'rascunho'
          ? await this.pouchControll.bulkDoc({
              type: TIPO_ITENS_SOLICITACAO,
              obj: comoEdicao(lista),
            })
          : await this.pouchControll.insert({ type: TIPO_ITENS_SOLICITACAO, obj: lista });
    } catch (err) {
      console.error('Erro ao gravar os itens da solicitação no aparelho', err);
      return false;
    }
    let todos = resultados.length === lista.length;
    registros.forEach(({ origem, item }, i) => {
      const r = resultados[i];
      if (!r || !foiGravado(r)) {
        todos = false;
        return;
      }
      // The form's item is now the stored one: saved again, it replaces it.
      if (!item._deleted) {
        const escrito = r as { id?: string; rev?: string };
        origem._id = escrito.id ?? origem._id;
        origem._rev = escrito.rev ?? origem._rev;
        origem.id_solicitacao = item.id_solicitacao;
      }
    });
    return todos;
  }

  private async gravarAnexos(filhos: FilhosDoFormulario, modo: ModoDosFilhos): Promise<boolean> {
    const rascunho = modo === 'rascunho';
    const preparar = (a: AnexoDaSolicitacao): AnexoDaSolicitacao => {
      const copia = { ...a };
      copia.id_solicitacao = this.paiDe(copia, filhos.pedido, modo === 'queda');
      if (rascunho) {
        copia.draftApp = true;
        copia.syncDate = false;
      } else {
        delete copia.draftApp;
      }
      return copia;
    };
    const removidos = filhos.anexosRemovidos.filter((a) => !(modo === 'queda' && a.removido));
    try {
      const fim = await this.anexosDaSolicitacao.gravarAnexosOffline(
        {
          id: filhos.pedido.id_solicitacao,
          _id: filhos.pedido._id,
          campos: { id_empresa: this.obras.selected?.id_empresa },
        },
        filhos.anexos.map(preparar),
        removidos.map(preparar),
        { enfileirar: !rascunho },
      );
      return fim.ok;
    } catch (err) {
      console.error('Erro ao gravar os anexos da solicitação no aparelho', err);
      return false;
    }
  }
}

/** Records of the form replace their stored copies whatever their times. */
function comoEdicao<T extends LocalRecord>(registros: T[]): T[] {
  for (const registro of registros) {
    if (temValor(registro._id)) {
      (registro as LocalRecord)['localEditing'] = true;
    }
  }
  return registros;
}
