import { Injectable, Injector, inject } from '@angular/core';
import { defer, from, map, switchMap, type Observable } from 'rxjs';

import type { CivilWorkGalleryProvider } from './clients/gallery/civil-work-gallery.provider';
import type { MessageProvider } from './clients/chat/message.provider';
import type { AprovacaoProvider } from './clients/approvals/aprovacao.provider';
import {
  AtualizacaoTotalGaleria,
  type DesfechoAtualizacaoGaleria,
} from './core/hub/atualizacao-total-galeria';
import { HubDataClients } from './core/hub/hub-data-client';
import type { ApiResponse } from './core/http/api-response';
import { RespostasNotificacao } from './core/push/respostas-notificacao';
import type { Mensagem } from './models/mensagem';

/*
 * Contracts of the core filled by domain clients that only some screens
 * and background work use: each client is loaded when first needed, so
 * none weighs on the app's start-up.
 */

function mensagens(injector: Injector): Promise<MessageProvider> {
  return import('./clients/chat/message.provider').then((m) => injector.get(m.MessageProvider));
}

function galeria(injector: Injector): Promise<CivilWorkGalleryProvider> {
  return import('./clients/gallery/civil-work-gallery.provider').then((m) =>
    injector.get(m.CivilWorkGalleryProvider),
  );
}

function aprovacoes(injector: Injector): Promise<AprovacaoProvider> {
  return import('./clients/approvals/aprovacao.provider').then((m) =>
    injector.get(m.AprovacaoProvider),
  );
}

/** The hub's pushes go to the chat and gallery clients. */
@Injectable({ providedIn: 'root' })
export class AppHubDataClients extends HubDataClients {
  private readonly injector = inject(Injector);

  mensagens() {
    return mensagens(this.injector);
  }

  galeria() {
    return galeria(this.injector);
  }
}

/** The hub's gallery refresh: the background cycle's full refresh of the gallery. */
@Injectable({ providedIn: 'root' })
export class AppAtualizacaoTotalGaleria extends AtualizacaoTotalGaleria {
  private readonly injector = inject(Injector);

  atualizar(): Observable<DesfechoAtualizacaoGaleria> {
    const ciclo = import('./core/sync/full-sync-controll').then((m) =>
      this.injector.get(m.FullSyncControll),
    );
    return from(Promise.all([ciclo, galeria(this.injector)])).pipe(
      switchMap(([c, cliente]) => c.getDeletedItens('civilWorkGallery', 'id_galeria', cliente)),
      map((r) => (r.concluida ? { sucesso: true } : { sucesso: false, erro: r.erro })),
    );
  }
}

/** The buttons of a notice answer through the chat and approvals clients. */
@Injectable({ providedIn: 'root' })
export class AppRespostasNotificacao extends RespostasNotificacao {
  private readonly injector = inject(Injector);

  async montarMensagemNotificacao(
    texto: string,
    id_obra: number,
    id_empresa: number,
  ): Promise<Mensagem> {
    return (await mensagens(this.injector)).montarMensagemNotificacao(texto, id_obra, id_empresa);
  }

  async aprovarNotificacao(
    status: boolean,
    id_aprovacao_usuario: number,
    id_empresa: number,
    motivo?: string,
  ): Promise<boolean> {
    return (await aprovacoes(this.injector)).aprovarNotificacao(
      status,
      id_aprovacao_usuario,
      id_empresa,
      motivo,
    );
  }

  marcarMensagensComoLidas(id_obra: number): Observable<ApiResponse> {
    return defer(() => mensagens(this.injector)).pipe(
      switchMap((m) => m.postMarcarMensagensComoLidas(id_obra, false, false)),
    );
  }
}
