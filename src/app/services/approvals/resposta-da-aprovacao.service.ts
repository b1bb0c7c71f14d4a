import { Injectable, inject } from '@angular/core';

import {
  AprovacaoProvider,
  ERRO_GRAVAR_RESPOSTA,
  TIPO_APROVACAO,
} from '../../clients/approvals/aprovacao.provider';
import type { ApiResponse } from '../../core/http/api-response';
import { type DesfechoDoEnvio, enviarEClassificar } from '../../core/http/envio-classificado';
import { foiGravado } from '../../core/store/merge-result';
import { PouchControll } from '../../core/store/pouch-controll';
import { isErroBancoLocal, PouchdbOff } from '../../core/store/pouchdb-off';
import { GravacaoDaResposta, registroDaResposta } from '../../core/sync/answer-folding';
import type { Aprovacao } from '../../models/aprovacao';
import type { LocalRecord } from '../../models/local-record';
import type { SyncQueueEntry } from '../../models/sync-queue-entry';

/**
 * How long the engine leaves a stored answer alone: well past the delayed
 * send, so that only an app closed meanwhile leaves it to the engine.
 */
export const RETENCAO_DA_RESPOSTA_MS = 60_000;

/** An answer stored on the device, pending and held back from the engine. */
export interface RespostaGuardada {
  /** The `_id` of the answered row. */
  readonly _id: string;
  /** The row as it was before the answer (null when there was none on the device). */
  readonly anterior: Aprovacao | null;
}

function semRev<T extends LocalRecord>(registro: T): T {
  const { _rev: _r, localEditing: _e, ...corpo } = registro;
  return corpo as T;
}

/**
 * The store's side of an answer given from a card: stored at once, answered
 * and pending, with a queue entry the engine holds back while the delayed
 * request is on its way; the request's outcome then settles the row and the
 * entry. An answer stored and never settled (the app closed) is sent by the
 * engine once its hold is over.
 */
@Injectable({ providedIn: 'root' })
export class RespostaDaAprovacaoService {
  private readonly aprovacoes = inject(AprovacaoProvider);
  private readonly pouchControll = inject(PouchControll);
  private readonly pouchdbOff = inject(PouchdbOff);
  private readonly gravacao = inject(GravacaoDaResposta);

  /**
   * Stores the answer over the stored row (`status` true approves, false
   * rejects, null takes an answer back, with an empty reason), with the
   * count of answers the card changed for it.
   */
  async guardar(
    aprovacao: Aprovacao,
    status: boolean | null,
    motivo?: string,
  ): Promise<RespostaGuardada> {
    const lido = aprovacao._id
      ? await this.pouchdbOff.getWithDeleted<Aprovacao>({ type: TIPO_APROVACAO, id: aprovacao._id })
      : null;
    const anterior = lido && !isErroBancoLocal(lido) && !lido._deleted ? lido : null;
    const resposta: Aprovacao = {
      ...(anterior ?? aprovacao),
      status,
      qtd_avaliado: aprovacao.qtd_avaliado,
    };
    if (status === true) {
      delete resposta.motivo_reprovacao;
    } else {
      resposta.motivo_reprovacao = status === false ? (motivo ?? '') : '';
    }
    const [gravado] = await this.pouchControll.insert({
      type: TIPO_APROVACAO,
      obj: resposta,
      reterPorMs: RETENCAO_DA_RESPOSTA_MS,
    });
    if (!gravado || !foiGravado(gravado) || !('id' in gravado)) {
      throw new Error(ERRO_GRAVAR_RESPOSTA);
    }
    return { _id: gravado.id as string, anterior: anterior ? { ...anterior } : null };
  }

  /**
   * The delayed request: the stored answer goes by POST. Accepted, the
   * server's row is written in its place as the engine writes an answer and
   * the entry goes; not delivered, the hold is lifted so that the next run
   * sends it; refused or failed on the server, the row goes back to what it
   * was before the answer.
   */
  async enviar(guardada: RespostaGuardada): Promise<DesfechoDoEnvio<Aprovacao>> {
    const lido = await this.pouchdbOff.getWithDeleted<Aprovacao>({
      type: TIPO_APROVACAO,
      id: guardada._id,
    });
    if (isErroBancoLocal(lido)) {
      throw new Error(ERRO_GRAVAR_RESPOSTA);
    }
    const entrada = (await this.pouchdbOff.entradasDaFila([guardada._id])).get(guardada._id);
    const desfecho = await enviarEClassificar(this.aprovacoes.postAprovacao(lido, false));
    switch (desfecho.desfecho) {
      case 'aceito':
        await this.gravarAceita(lido, desfecho.resposta, entrada);
        break;
      case 'semRede':
        await this.pouchdbOff.liberarItemSincOffline(guardada._id);
        break;
      default:
        await this.desfazer(guardada);
    }
    return desfecho;
  }

  /** "Desfazer": the row as it was before the answer; nothing is sent. */
  async desfazer(guardada: RespostaGuardada): Promise<void> {
    const atual = await this.pouchdbOff.getWithDeleted<Aprovacao>({
      type: TIPO_APROVACAO,
      id: guardada._id,
    });
    const entrada = (await this.pouchdbOff.entradasDaFila([guardada._id])).get(guardada._id);
    const corpo: LocalRecord = guardada.anterior
      ? semRev(guardada.anterior)
      : { _id: guardada._id, _deleted: true };
    if (!isErroBancoLocal(atual) && atual._rev) {
      corpo._rev = atual._rev;
    }
    const escrito = await this.pouchdbOff.bulkDoc({ type: TIPO_APROVACAO, obj: [corpo] });
    if (isErroBancoLocal(escrito) || !escrito.every((r) => foiGravado(r))) {
      throw new Error(ERRO_GRAVAR_RESPOSTA);
    }
    if (!entrada) {
      return;
    }
    if (guardada.anterior?.syncDate === false) {
      // A change of its own was waiting before the answer: it still goes.
      await this.pouchdbOff.liberarItemSincOffline(guardada._id);
    } else {
      await this.pouchdbOff.removeItemSincOffline(entrada);
    }
  }

  private async gravarAceita(
    lido: Aprovacao,
    resposta: ApiResponse,
    entrada: SyncQueueEntry | undefined,
  ): Promise<void> {
    const escrito = registroDaResposta({ ...lido }, 'POST', resposta);
    let alterado: boolean;
    try {
      alterado = await this.gravacao.gravarResposta(TIPO_APROVACAO, escrito, lido._rev);
    } catch (erro) {
      // The server has the answer: the engine writes it later, without sending it again.
      console.error('Não foi possível gravar a resposta aceita da aprovação', erro);
      const { localEditing: _e, ...devido } = escrito;
      await this.pouchdbOff
        .atualizarItemSincOffline(lido._id as string, (atual) => {
          const { enviarApos: _retida, ...resto } = atual;
          return {
            ...resto,
            devido: { escrito: devido, lido: { _id: lido._id }, revLida: lido._rev },
          };
        })
        .catch((falha: unknown) => console.error('Erro ao guardar a resposta devida', falha));
      return;
    }
    if (alterado) {
      // Answered again while the request was out: that newer answer stays queued.
      return;
    }
    if (entrada) {
      await this.pouchdbOff.removeItemSincOffline(entrada);
    }
  }
}
