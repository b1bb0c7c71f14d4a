import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import type { Notification } from '../../models/notification';
import { ConfigProvider } from '../config/config.provider';
import { ApiProvider } from '../http/api.provider';
import { montarPedido, type OpcoesPedido, type PedidoApi } from '../http/api-request';
import type { OperacaoApi } from '../http/api-operation';
import { CABECALHO } from '../http/request-headers';
import { RequestHelpersProvider } from '../http/request-helpers.provider';
import { UserLocalProvider } from '../session/user-local.provider';
import { UserPermissionsProvider } from '../session/user-permissions.provider';
import { PouchControll } from '../store/pouch-controll';
import { isErroBancoLocal } from '../store/pouchdb-off';
import { SelectedWorkContext } from '../store/selected-work-context';
import { TOPICOS } from '../ui/app-topics';
import { Events } from '../ui/events';
import {
  GruposNotificacaoMLU,
  PERMISSAO_DO_GRUPO,
  STATUS_SOLICITACAO_OCULTA,
  TiposNotificacao,
  TiposNotificacaoDestino,
  TiposNotificacaoID,
  type GrupoNotificacao,
  type TipoNotificacao,
} from './notification-types';
import { ROTAS_NOTIFICACOES as R } from './notifications.routes';
import { ContagemDeNotificacoes } from './contagem-de-notificacoes';

export const TIPO_NOTIFICACOES = 'notifications';

/**
 * The notification feed: its requests, the groups a login may see, the
 * store selector of the unread ones and the unread count of the menu badge.
 */
@Injectable({ providedIn: 'root' })
export class NotificationProvider extends ApiProvider {
  static readonly TiposNotificacao = TiposNotificacao;
  static readonly TiposNotificacaoID = TiposNotificacaoID;
  static readonly TiposNotificacaoDestino = TiposNotificacaoDestino;
  static readonly GruposNotificacaoMLU = GruposNotificacaoMLU;

  private readonly sessao = inject(UserLocalProvider);
  private readonly permissoes = inject(UserPermissionsProvider);
  private readonly obras = inject(SelectedWorkContext);
  private readonly config = inject(ConfigProvider);
  private readonly pouchControll = inject(PouchControll);
  private readonly helpers = inject(RequestHelpersProvider);
  private readonly events = inject(Events);

  private readonly contagem = inject(ContagemDeNotificacoes);

  /** Unread notifications the login may see (the menu's badge); never below 0. */
  get numNotificacoes(): number {
    return this.contagem.numNotificacoes;
  }
  set numNotificacoes(n: number) {
    this.contagem.numNotificacoes = n;
  }

  // ----- requests -----

  getAllForUsuario(id_usuario: number | undefined, noSyncDate?: boolean): PedidoApi<Notification> {
    return this.pedir(R.getAllForUsuario, { id_usuario }, { extras: semSyncDate(noSyncDate) });
  }

  getAllForUsuarioID(id_usuario: number | undefined): PedidoApi<number[]> {
    return this.pedir(R.getAllForUsuarioID, { id_usuario });
  }

  /** With several accounts a stale sync date is reset (an account may have joined since). */
  getAllForCliente(id_cliente: number | undefined, noSyncDate?: boolean): PedidoApi<Notification> {
    return this.pedir(
      R.getAllForCliente,
      { id_cliente },
      {
        extras: {
          ids_clientes: this.sessao.getListaClientes(),
          ...(this.sessao.users.length > 1 ? { [CABECALHO.checkResetSyncDate]: 'true' } : {}),
          ...semSyncDate(noSyncDate),
        },
      },
    );
  }

  getAllForClienteID(id_cliente: number | undefined): PedidoApi<number[]> {
    return this.pedir(
      R.getAllForClienteID,
      { id_cliente },
      { extras: { ids_clientes: this.sessao.getListaClientes() } },
    );
  }

  /** The notification of a pushed item, addressed to this login. */
  getPorItemID(
    itemId: number | string,
    tipo_item: number | string,
    showLoading?: boolean,
  ): PedidoApi<Notification> {
    const extras = this.sessao.isConstrutora()
      ? { pessoa_destino: texto(this.sessao.user?.['id_usuario']) }
      : { empresa_destino: this.sessao.getListaClientes() };
    return this.pedir(R.getPorItemID, { itemId, tipo_item }, { showLoading, extras });
  }

  /**
   * `tipo` "notificacao" with an `id_notificacao` marks that one read;
   * "usuario" with the builder's `id_usuario` marks all the builder's read.
   */
  setAsRead(id: number | string | undefined, tipo: string, showLoading?: boolean): PedidoApi {
    return this.pedir(R.setAsRead, { id, tipo }, { showLoading });
  }

  // ----- groups, selector and count -----

  /** The groups the login may see, in table order: the customer's list or the builder's. */
  getTiposNotificacao(cliente = false): TipoNotificacao[] {
    const mlu = this.config.tipoSistema === 'MLU';
    return (Object.keys(TiposNotificacao) as GrupoNotificacao[])
      .filter((grupo) => !mlu || GruposNotificacaoMLU.includes(grupo))
      .filter((grupo) => {
        const permissao = PERMISSAO_DO_GRUPO[grupo][cliente ? 'cliente' : 'construtor'];
        return !!permissao && !!this.permissoes.verificarPermissao(permissao);
      })
      .map((grupo) => TiposNotificacao[grupo]);
  }

  /**
   * The store selector of the unread notifications the login may see; a new
   * object at every call, so that callers may add terms to its `$and`.
   */
  getFind(): { $and: PouchDB.Find.Selector[] } {
    const construtor = this.sessao.isConstrutora();
    const user = this.sessao.user;
    const termos: PouchDB.Find.Selector[] = [
      { 'object.id_empresa': { $in: (this.sessao.empresas ?? []).map((e) => e.id_empresa) } },
    ];
    if (construtor) {
      termos.push(
        { 'object.id_destino': user?.['id_usuario'] },
        { 'object.destino': TiposNotificacaoDestino.usuario },
      );
    } else {
      termos.push(
        { 'object.id_destino': { $in: this.sessao.users.map((c) => c.id_cliente) } },
        { 'object.destino': TiposNotificacaoDestino.cliente },
      );
    }
    termos.push(
      { 'object.group': { $in: this.getTiposNotificacao(!construtor).map((t) => t.group) } },
      { lida: false },
      {
        $or: [
          { 'object.status_solicitacao': { $exists: false } },
          { 'object.status_solicitacao': { $ne: STATUS_SOLICITACAO_OCULTA } },
        ],
      },
    );
    if (!construtor || user?.['restricao_obra']) {
      termos.push({
        $or: [
          { 'object.id_obra': { $in: [...this.obras.obras_acesso] } },
          { 'object.id_obra': { $exists: false } },
        ],
      });
    }
    return { $and: termos };
  }

  setNumNotificacoes(lista: Notification[]): void {
    this.numNotificacoes = lista.length;
    this.events.publish(TOPICOS.atualizarNotificacoes, lista);
  }

  /** A pushed notification: counted at once, stored, then the badge is recounted. */
  async incrementarNumNotificacoes(notificacao: Notification): Promise<void> {
    this.numNotificacoes++;
    try {
      await this.pouchControll.bulkDoc({ type: TIPO_NOTIFICACOES, obj: [{ ...notificacao }] });
    } catch (err) {
      console.error('Erro ao gravar a notificação recebida', err);
    }
    this.events.publish(TOPICOS.atualizarNotificacoes);
  }

  /**
   * Marks a work's unread notifications of a group read. Nothing is sent
   * when there are none (an empty list would mark every notification of the
   * login read on the server), and nothing changes on the device unless the
   * server accepted: the notifications would otherwise look read here while
   * they stay unread there. Resolves true when they were marked.
   */
  async marcarComoLidaPorGrupo(
    id_obra: number | undefined,
    group: string,
    showLoading?: boolean,
  ): Promise<boolean> {
    const construtor = this.sessao.isConstrutora();
    const user = this.sessao.user;
    const id_destino = construtor ? user?.['id_usuario'] : user?.['id_cliente'];
    const achadas = await this.pouchControll.find<Notification>(TIPO_NOTIFICACOES, {
      'object.group': group,
      'object.id_obra': id_obra,
      'object.id_destino': id_destino,
      lida: false,
    });
    if (isErroBancoLocal(achadas)) {
      console.error('Erro ao ler as notificações do grupo', achadas.err);
      return false;
    }
    const notificacoes = achadas.docs;
    const ids = notificacoes.map((n) => n.id_notificacao).filter((id) => id != null);
    if (ids.length === 0) {
      return false;
    }
    let resposta;
    try {
      resposta = await firstValueFrom(
        this.pedir(
          R.marcarComoLidaPorGrupo,
          {
            id: id_destino,
            tipo: construtor ? TiposNotificacaoDestino.usuario : TiposNotificacaoDestino.cliente,
            lstNotifs: ids.join(','),
          },
          { showLoading },
        ),
      );
    } catch (err) {
      console.error('Não foi possível marcar as notificações como lidas', err);
      return false;
    }
    if (!this.helpers.success(resposta)) {
      console.error('O servidor recusou marcar as notificações como lidas', resposta);
      return false;
    }
    try {
      await this.pouchControll.bulkDoc({
        type: TIPO_NOTIFICACOES,
        obj: notificacoes.map((n) => ({ ...n, lida: true })),
      });
    } catch (err) {
      console.error('Erro ao gravar as notificações lidas', err);
    }
    this.numNotificacoes = Math.max(0, this.numNotificacoes - notificacoes.length);
    this.events.publish(TOPICOS.atualizarNotificacoes);
    return true;
  }

  private pedir<T = any>(
    op: OperacaoApi,
    valores: Readonly<Record<string, unknown>>,
    opcoes?: OpcoesPedido,
  ): PedidoApi<T> {
    return montarPedido<T>(this.http, this.getAPIUrl(), op, valores, opcoes);
  }
}

function semSyncDate(pedido: boolean | undefined): Record<string, string> {
  return pedido ? { [CABECALHO.noSyncDate]: 'true' } : {};
}

function texto(valor: unknown): string | undefined {
  return valor === undefined || valor === null ? undefined : String(valor);
}
