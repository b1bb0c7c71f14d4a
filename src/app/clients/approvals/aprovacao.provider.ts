import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { tap } from 'rxjs/operators';

import type { ApiResponse } from '../../core/http/api-response';
import { UserLocalProvider } from '../../core/session/user-local.provider';
import { foiGravado } from '../../core/store/merge-result';
import { PouchControll } from '../../core/store/pouch-controll';
import { isErroBancoLocal, PouchdbOff } from '../../core/store/pouchdb-off';
import { PouchdbSyncControlSingle } from '../../core/sync/pouchdb-sync-control-single';
import { mensagemDoServidor } from '../../core/sync/sync-outcome';
import type { Aprovacao, TipoUsuarioAprovador } from '../../models/aprovacao';
import { OBRA_NAO_SINCRONIZADA } from '../api-operation';
import { DomainClient, type PedidoApi } from '../domain-client';
import { ROTAS_APROVACOES as R } from './approvals.routes';

/** Collection of the answers. */
export const TIPO_APROVACAO = 'aprovacao';

/** Scopes of the approval list. */
export type EscopoAprovacoes = 'obra' | 'empresa';

/** Failure of an answer from a notice that could not be stored on the device. */
export const ERRO_GRAVAR_RESPOSTA = 'Não foi possível salvar a resposta da aprovação no aparelho.';
/** Failure of an answer the server refused without a message of its own. */
export const ERRO_RESPOSTA_RECUSADA = 'A resposta da aprovação foi recusada pelo servidor.';
/** Failure of an answer that was undone on the device without an answer of the server at hand. */
export const ERRO_RESPOSTA_DESFEITA = 'A resposta da aprovação não foi aceita e foi desfeita.';

/** How the last send of an answer through the synchronisation engine ended. */
type Envio = { resposta: ApiResponse } | { erro: unknown };

/**
 * The approvals client: the approver's approval rows and answers. The
 * approver travels in the headers `tipo_usuario` and `usuario`.
 */
@Injectable({ providedIn: 'root' })
export class AprovacaoProvider extends DomainClient {
  private readonly sessao = inject(UserLocalProvider);
  private readonly pouchControll = inject(PouchControll);
  private readonly pouchdbOff = inject(PouchdbOff);
  private readonly sincronizacao = inject(PouchdbSyncControlSingle);

  /** Last send of each answer made by the engine, by `id_aprovacao_usuario`. */
  private readonly envios = new Map<string, Envio>();

  /**
   * List half of the approval-list pull. A customer is always named by the
   * ids of all its accounts, whatever `usuario` says.
   */
  getAprovacoes(
    tipo: EscopoAprovacoes,
    tipo_usuario: TipoUsuarioAprovador,
    usuario: number | string | undefined,
    id: number | string | undefined,
    showLoading?: boolean,
  ): PedidoApi<Aprovacao> {
    const op =
      tipo === 'obra'
        ? { ...R.getAprovacoes, semIdServidor: OBRA_NAO_SINCRONIZADA }
        : R.getAprovacoes;
    return this.pedir(op, { id, tipo, ...this.aprovador(tipo_usuario, usuario) }, { showLoading });
  }

  /** Companion of `getAprovacoes`: the ids of the rows still on the server. */
  getDeleted(
    tipo: EscopoAprovacoes,
    tipo_usuario: TipoUsuarioAprovador,
    usuario: number | string | undefined,
    id: number | string | undefined,
  ): PedidoApi<number[]> {
    const op =
      tipo === 'obra' ? { ...R.getDeleted, semIdServidor: OBRA_NAO_SINCRONIZADA } : R.getDeleted;
    return this.pedir(op, { id, tipo, ...this.aprovador(tipo_usuario, usuario) });
  }

  /** One row, for the signed-in approver. */
  getById(id_aprovacao_usuario: number | string, showLoading?: boolean): PedidoApi<Aprovacao> {
    return this.pedir(
      R.getById,
      { id: id_aprovacao_usuario, ...this.aprovadorDaSessao() },
      { showLoading },
    );
  }

  /** A first answer or a changed one: `status` true approves, false rejects. */
  postAprovacao(aprovacao: Aprovacao, showLoading?: boolean, autenticar?: boolean) {
    return this.pedir<Aprovacao>(
      R.postAprovacao,
      {},
      { corpo: aprovacao, showLoading, autenticar },
    );
  }

  /**
   * The synchronisation engine's send of a queued answer (no overlay, no
   * log-off on 401). Its outcome is kept so that an answer given from a
   * notice can tell the caller what the server said.
   */
  enviarPelaSincronizacao(aprovacao: Aprovacao): Observable<ApiResponse<Aprovacao>> {
    const chave = String(aprovacao.id_aprovacao_usuario);
    return this.postAprovacao(aprovacao, false, false).pipe(
      tap({
        next: (resposta) => this.envios.set(chave, { resposta }),
        error: (erro: unknown) => this.envios.set(chave, { erro }),
      }),
    );
  }

  /**
   * An answer given from the buttons of a notice. It is laid over the
   * stored row (the answer alone when there is none) and saved as a pending
   * change, so it is never lost; then a run of the engine sends it.
   * Resolves true when the server took it, false when it could not be
   * delivered (it stays queued for a later run); rejects with the server's
   * message when refused, with the HTTP 401 when the change was undone, and
   * without sending anything when it could not be stored.
   */
  async aprovarNotificacao(
    status: boolean,
    id_aprovacao_usuario: number | string,
    id_empresa: number,
    motivo?: string,
  ): Promise<boolean> {
    const guardada = await this.lerGuardada(id_aprovacao_usuario);
    const resposta: Aprovacao = {
      ...(guardada ?? {}),
      id_aprovacao_usuario:
        guardada?.id_aprovacao_usuario ?? (idDoServidor(id_aprovacao_usuario) as number),
      id_empresa,
      status,
    };
    if (motivo) {
      resposta.motivo_reprovacao = motivo;
    } else {
      delete resposta.motivo_reprovacao;
    }
    const recusasAntes = resposta.syncTryCount ?? 0;
    const syncDateAntes = guardada?.syncDate;

    const [gravado] = await this.pouchControll.insert({ type: TIPO_APROVACAO, obj: resposta });
    if (!gravado || !foiGravado(gravado) || !('id' in gravado)) {
      throw new Error(ERRO_GRAVAR_RESPOSTA);
    }
    const chave = String(resposta.id_aprovacao_usuario);
    this.envios.delete(chave);
    try {
      await this.sincronizacao.sincronizarRegistros(TIPO_APROVACAO);
    } catch (err) {
      // The answer is stored and queued: a later run sends it.
      console.error('Erro ao sincronizar a resposta da aprovação', err);
    }
    const depois = await this.pouchdbOff.getWithDeleted<Aprovacao>({
      type: TIPO_APROVACAO,
      id: gravado.id as string,
    });
    const envio = this.envios.get(chave);
    this.envios.delete(chave);
    return desfecho(isErroBancoLocal(depois) ? null : depois, envio, recusasAntes, syncDateAntes);
  }

  /** The stored row of an approval, whether its id came as a number or as text. */
  private async lerGuardada(id: number | string): Promise<Aprovacao | null> {
    const ids = [...new Set([id, String(id), idDoServidor(id)])];
    const achadas = await this.pouchControll.find<Aprovacao>(TIPO_APROVACAO, {
      id_aprovacao_usuario: { $in: ids },
    });
    if (isErroBancoLocal(achadas)) {
      throw new Error(ERRO_GRAVAR_RESPOSTA);
    }
    return achadas.docs[0] ?? null;
  }

  private aprovador(tipo_usuario: TipoUsuarioAprovador, usuario: number | string | undefined) {
    return {
      tipo_usuario,
      usuario:
        tipo_usuario === 'cliente'
          ? this.sessao.getListaClientes()
          : usuario === undefined || usuario === null
            ? undefined
            : String(usuario),
    };
  }

  /** Builder: "pessoa" and its `id_usuario`; customer: "cliente" and the ids of its accounts. */
  private aprovadorDaSessao() {
    return this.sessao.isConstrutora()
      ? this.aprovador('pessoa', this.sessao.user?.['id_usuario'])
      : this.aprovador('cliente', undefined);
  }
}

/** The server's numeric id when the text is one, else the text. */
function idDoServidor(id: number | string): number | string {
  const numero = Number(id);
  return typeof id === 'string' && id.trim() !== '' && Number.isFinite(numero) ? numero : id;
}

/**
 * What the run did to the answer, read from the stored row: sent (a new
 * send time), still pending (refused when counted, else not delivered), or
 * no longer pending without having been sent (undone).
 */
function desfecho(
  depois: Aprovacao | null,
  envio: Envio | undefined,
  recusasAntes: number,
  syncDateAntes: Aprovacao['syncDate'],
): boolean {
  if (depois && !depois._deleted && depois.syncDate === false) {
    if ((depois.syncTryCount ?? 0) > recusasAntes) {
      throw new Error(
        depois.syncError || mensagemDoServidor(falhaDe(envio)) || ERRO_RESPOSTA_RECUSADA,
      );
    }
    return false;
  }
  const enviada =
    !!depois &&
    !depois._deleted &&
    typeof depois.syncDate === 'string' &&
    depois.syncDate !== syncDateAntes;
  if (enviada && !(envio && 'erro' in envio)) {
    return true;
  }
  const falha = falhaDe(envio);
  if ((falha as { status?: unknown } | undefined)?.status === 401) {
    throw falha;
  }
  throw new Error(mensagemDoServidor(falha) || ERRO_RESPOSTA_DESFEITA);
}

function falhaDe(envio: Envio | undefined): unknown {
  if (!envio) {
    return undefined;
  }
  return 'erro' in envio ? envio.erro : envio.resposta;
}
