import { Injectable, inject } from '@angular/core';
import {
  defer,
  firstValueFrom,
  from,
  type Observable,
  of,
  type Subscription,
  throwError,
  timeout,
} from 'rxjs';

import type { LocalRecord } from '../../models/local-record';
import type { Notification } from '../../models/notification';
import type { ApiResponse } from '../http/api-response';
import { RequestHelpersProvider } from '../http/request-helpers.provider';
import { NotificationProvider, TIPO_NOTIFICACOES } from '../notifications/notification.provider';
import { SessionStatus } from '../session/session-status';
import { UserLocalProvider } from '../session/user-local.provider';
import { AvisosDoStore } from '../store/avisos-do-store';
import { EXCLUIDO_PELO_SERVIDOR } from '../store/deletion-check';
import type { PedidoDePull } from '../store/list-pull';
import { PouchControll } from '../store/pouch-controll';
import { isErroBancoLocal, PouchdbOff } from '../store/pouchdb-off';
import { antes, tempoDoRegistro } from '../store/record-times';
import { ehObjeto, temValor } from '../values';
import { agoraEmMs, canonicoDeMs, instanteEmMs } from '../time/instantes';
import type { FonteAtualizacaoTotal, ResultadoAtualizacaoTotal } from './full-refresh-source';
import { PouchdbSyncControlSingle } from './pouchdb-sync-control-single';

/** The wait between runs. */
export const INTERVALO_PADRAO_MS = 600000;
/** The limit of one run's own work. */
export const LIMITE_EXECUCAO_MS = 180000;
/** The retry while the user's companies are not loaded yet. */
export const ESPERA_EMPRESAS_MS = 10000;
/** Margin before the server's request time under which a local record counts as vanished. */
const MARGEM_CORTE_S = 30;

/** A request for the ids held locally (the provider's `getDeleted` by default). */
export type PedidoIds = (ids: unknown[], showLoading?: boolean) => Observable<ApiResponse>;

/**
 * The background cycle while a user is signed in: each run starts a send of
 * the outbound queue when none is going, pulls the notification feed
 * (deleting nothing) and recounts the unread notifications, within 180 s;
 * then it waits, 10 minutes unless told otherwise, and runs again. Also the
 * full refresh of one collection.
 */
@Injectable({ providedIn: 'root' })
export class FullSyncControll {
  readonly pouchdbSyncControlSingle = inject(PouchdbSyncControlSingle);
  private readonly pouchControll = inject(PouchControll);
  private readonly pouchdbOff = inject(PouchdbOff);
  private readonly notificacoes = inject(NotificationProvider);
  private readonly sessao = inject(UserLocalProvider);
  private readonly status = inject(SessionStatus);
  private readonly helpers = inject(RequestHelpersProvider);
  private readonly avisos = inject(AvisosDoStore);

  /**
   * The wait after the run in progress. Read when a run ends, and set back
   * to 600000 when a wait ends: a value set during a run governs the wait
   * after it; one set during a wait changes nothing.
   */
  syncDelayedInterval = INTERVALO_PADRAO_MS;
  readonly syncObservableTimeout = LIMITE_EXECUCAO_MS;
  /** The cycle has been started and not stopped. */
  backgroundSync = false;

  private execucao: Subscription | null = null;
  private espera: ReturnType<typeof setTimeout> | null = null;

  startSyncIfNeed(): void {
    if (this.backgroundSync) {
      return;
    }
    this.backgroundSync = true;
    this.rodar();
  }

  stopSyncIfNeed(): void {
    if (!this.backgroundSync) {
      return;
    }
    this.cancelarEspera();
    this.execucao?.unsubscribe();
    this.execucao = null;
    this.backgroundSync = false;
  }

  /**
   * The run the cycle is waiting for, now: a started cycle between runs
   * runs at once (then waits as usual); a run in progress, or a stopped
   * cycle, is left as it is.
   */
  antecipar(): void {
    if (!this.backgroundSync || this.espera === null) {
      return;
    }
    this.cancelarEspera();
    this.execucao?.unsubscribe();
    this.execucao = null;
    this.rodar();
  }

  private rodar(): void {
    if (!this.status.usuarioLogado) {
      this.backgroundSync = false;
      return;
    }
    if (!this.sessao.empresas) {
      this.espera = setTimeout(() => {
        this.espera = null;
        this.rodar();
      }, ESPERA_EMPRESAS_MS);
      return;
    }
    // A timed-out run's work goes on by itself; the cycle no longer waits for it.
    this.execucao = defer(() => from(this.trabalho()))
      .pipe(
        timeout({
          first: this.syncObservableTimeout,
          with: () => throwError(() => ({ error: 'timeout' })),
        }),
      )
      .subscribe({
        complete: () => this.aguardar(),
        error: (err: unknown) => {
          console.warn('Execução em segundo plano terminou com falha', err);
          this.aguardar();
        },
      });
  }

  private aguardar(): void {
    const intervalo = this.syncDelayedInterval;
    this.espera = setTimeout(() => {
      this.espera = null;
      this.execucao?.unsubscribe();
      this.execucao = null;
      this.rodar();
      if (this.syncDelayedInterval !== INTERVALO_PADRAO_MS) {
        this.syncDelayedInterval = INTERVALO_PADRAO_MS;
      }
    }, intervalo);
  }

  private cancelarEspera(): void {
    if (this.espera !== null) {
      clearTimeout(this.espera);
      this.espera = null;
    }
  }

  private async trabalho(): Promise<void> {
    const seletor = this.notificacoes.getFind();
    const user = this.sessao.user;
    const pedido = this.sessao.isConstrutora()
      ? this.notificacoes.getAllForUsuario(user?.['id_usuario'], false)
      : this.notificacoes.getAllForCliente(user?.['id_cliente'], false);
    const motor = this.pouchdbSyncControlSingle;
    if (!motor.syncActive) {
      // Not awaited: the queue may take longer than a run.
      motor
        .sincronizarRegistros()
        .catch((err: unknown) => console.error('Erro ao enviar a fila de sincronização', err));
    }
    // No companion id list: the feed is never pruned by a pull.
    const semIds: PedidoDePull = of({} as ApiResponse);
    try {
      await this.pouchControll.atualizaBuscaRegistro(
        pedido,
        semIds,
        TIPO_NOTIFICACOES,
        () => this.recontar(seletor),
        false,
        seletor,
        pedido.url,
        pedido.tipo,
      );
    } catch (err) {
      console.warn('Não foi possível atualizar as notificações', err);
    }
    await this.recontar(seletor);
  }

  private async recontar(seletor: PouchDB.Find.Selector): Promise<void> {
    const achadas = await this.pouchControll.find<Notification>(TIPO_NOTIFICACOES, seletor);
    if (!isErroBancoLocal(achadas) && Array.isArray(achadas.docs)) {
      this.notificacoes.setNumNotificacoes(achadas.docs);
    }
  }

  /**
   * Full refresh of one collection: the server's whole list (for the ids
   * held here) is merge-written, and the selected company's synced records
   * it no longer holds are deleted when they are older than its request
   * time less 30 s. Pending records and device files stay. The value tells
   * a finished refresh from a failed one; the stream never errors.
   */
  getDeletedItens(
    type: string,
    idField: string,
    provider: FonteAtualizacaoTotal,
    idRequest?: PedidoIds,
  ): Observable<ResultadoAtualizacaoTotal> {
    return defer(() => from(this.atualizarTudo(type, idField, provider, idRequest)));
  }

  private async atualizarTudo(
    type: string,
    idField: string,
    provider: FonteAtualizacaoTotal,
    idRequest?: PedidoIds,
  ): Promise<ResultadoAtualizacaoTotal> {
    try {
      let corteMs = agoraEmMs() - MARGEM_CORTE_S * 1000;
      const ids = (await this.lerTodos(type))
        .filter((r) => temValor(r[idField]))
        .map((r) => r[idField]);
      const pedido = idRequest ? idRequest(ids, false) : provider.getDeleted(ids, false);
      const resposta = await firstValueFrom(pedido);
      if (!this.helpers.successAndHasObject(resposta)) {
        return { concluida: false, erro: resposta ?? 'resposta vazia' };
      }
      const dataPedido = instanteEmMs(resposta.requestDate);
      if (dataPedido !== null) {
        corteMs = dataPedido - MARGEM_CORTE_S * 1000;
      }
      const objeto = resposta.object;
      const recebida: unknown[] = Array.isArray(objeto)
        ? objeto
        : objeto && typeof objeto === 'object'
          ? [objeto]
          : Array.isArray(resposta.objects)
            ? resposta.objects
            : [];
      // An element that is no record is left out (and reported), not the whole refresh.
      const lista = recebida.filter(ehObjeto<LocalRecord>);
      if (lista.length < recebida.length) {
        this.avisos.respostaMalformada(
          type,
          `${recebida.length - lista.length} de ${recebida.length} elementos da lista sem registro`,
        );
      }
      const escritos = await firstValueFrom(this.pouchControll.syncAll(type, lista));
      if (!escritos) {
        return { concluida: false, erro: `Não foi possível gravar a lista de ${type}.` };
      }
      const noServidor = new Set(escritos.obj.map((r) => String(r[idField])));
      const empresa = this.sessao.empresa?.id_empresa;
      const corteIso = canonicoDeMs(corteMs);
      const sumidos = (await this.lerTodos(type))
        .filter(
          (r) =>
            empresa != null &&
            String(r['id_empresa']) === String(empresa) &&
            temValor(r[idField]) &&
            !noServidor.has(String(r[idField])) &&
            r.syncDate !== false &&
            antes(tempoDoRegistro(r), corteIso),
        )
        // Gone from the server's list, not deleted by the user: a later copy brings it back.
        .map((r) => ({ ...r, _deleted: true, [EXCLUIDO_PELO_SERVIDOR]: true }));
      if (sumidos.length) {
        const gravados = await this.pouchdbOff.bulkDoc({ type, obj: sumidos });
        if (isErroBancoLocal(gravados)) {
          return { concluida: false, erro: gravados.err };
        }
      }
      return { concluida: true, gravados: escritos.obj.length, excluidos: sumidos.length };
    } catch (erro) {
      console.error(`Erro na atualização completa de ${type}`, erro);
      return { concluida: false, erro };
    }
  }

  private async lerTodos(type: string): Promise<LocalRecord[]> {
    const achados = await this.pouchControll.find(type, {});
    return isErroBancoLocal(achados) ? [] : achados.docs;
  }
}
