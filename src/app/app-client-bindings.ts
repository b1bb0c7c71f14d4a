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
import {
  AVISO_ALTERACAO_SUBSTITUIDA,
  AvisosDoStore,
  type AlteracaoSubstituida,
} from './core/store/avisos-do-store';
import { AlertasService } from './core/ui/alertas.service';
import type { Mensagem } from './models/mensagem';

/*
 * Contracts of the core filled by domain clients (and core services) that
 * only some screens and background work use: each is loaded when first
 * needed, so none weighs on the app's start-up.
 */

/** How long the store's notices stay on screen. */
const DURACAO_AVISO_MS = 3000;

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

/**
 * The store's notices: the user hears of pending changes that newer server
 * copies replaced, one toast per write; both these and answers taken in part
 * go into a crash report (the reporter, with push, loads on first use).
 */
@Injectable({ providedIn: 'root' })
export class AppAvisosDoStore extends AvisosDoStore {
  private readonly injector = inject(Injector);
  private readonly alertas = inject(AlertasService);

  alteracoesSubstituidas(type: string, substituidas: AlteracaoSubstituida[]): void {
    const nomes = [...new Set(substituidas.map((s) => s.nome))].join(', ');
    void this.alertas.mostrarToast(AVISO_ALTERACAO_SUBSTITUIDA + nomes, DURACAO_AVISO_MS);
    this.relatar(
      `Alteração pendente substituída pela versão do servidor. Tipo: ${type} Registros: ${substituidas
        .map((s) => s.id)
        .join(', ')}`,
    );
  }

  respostaMalformada(type: string, motivo: string): void {
    this.relatar(`Resposta do servidor tomada em parte. Tipo: ${type} Erro: ${motivo}`);
  }

  private relatar(message: string): void {
    import('./core/push/firebase-helper.provider')
      .then((m) => this.injector.get(m.FirebaseHelperProvider).EnviaLogCrashlytics({ message }))
      .catch((erro: unknown) => console.error(message, erro));
  }
}
