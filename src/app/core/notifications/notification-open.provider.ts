import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import type { CivilWork } from '../../models/civil-work';
import type { Notification, NotificationObject } from '../../models/notification';
import { ConfigProvider } from '../config/config.provider';
import { enviarEClassificar } from '../http/envio-classificado';
import { RequestHelpersProvider } from '../http/request-helpers.provider';
import { AcessoAsRotas } from '../session/acesso-as-rotas';
import { TEXTO_SEM_ACESSO } from '../session/regras-das-rotas';
import { UserPermissionsProvider } from '../session/user-permissions.provider';
import { PouchControll } from '../store/pouch-controll';
import { isErroBancoLocal } from '../store/pouchdb-off';
import { SelectedWorkContext } from '../store/selected-work-context';
import { AlertasService } from '../ui/alertas.service';
import { TOPICOS } from '../ui/app-topics';
import { DadosService } from '../ui/dados.service';
import { Events } from '../ui/events';
import { NotificationProvider, TIPO_NOTIFICACOES } from './notification.provider';
import { GruposNotificacaoMLU } from './notification-types';
import { FonteObras } from './works-source';

export { TEXTO_SEM_ACESSO } from '../session/regras-das-rotas';
export const TEXTO_OBRA_INDISPONIVEL =
  'A obra desta notificação não está disponível neste aparelho.';

const RAIZ = '/civil-work-list';

/** How marking a notification read went (see `setAsRead`). */
export type DesfechoDaLeitura = 'lida' | 'naoMarcada' | 'naoGravada';

/** The page navigation a notice opens with (Ionic's `NavController` fits). */
export interface NavegacaoNotificacao {
  navigateRoot(url: string): Promise<unknown>;
  navigateForward(url: string): Promise<unknown>;
}

/** What a group's notice opens. */
interface Destino {
  permissao: string;
  rota: (objeto: NotificationObject) => string;
  entregar?: (dados: DadosService, objeto: NotificationObject) => void;
}

const DESTINOS: Readonly<Record<string, Destino>> = {
  mensagem: { permissao: 'MENSAGENS', rota: () => '/fale-conosco' },
  dia_a_dia: {
    permissao: 'DIADIAOBRA',
    rota: (o) => `/civil-work-day-list/civil-work-day-details/${o.id}/`,
    entregar: (d, o) => (d.extras = { ...d.extras, notificacao: o }),
  },
  galeria: {
    permissao: 'GALERIA',
    rota: () => '/civil-work-gallery',
    entregar: (d, o) => (d.item = o),
  },
  aprovacao: { permissao: 'APROVACAO', rota: (o) => `/aprovacao-list/aprovacao-detalhe/${o.id}/` },
  solicitacao: {
    permissao: 'SOLICITACAO',
    rota: (o) => `/civil-work-order-list/civil-work-order-details/${o.id}/`,
  },
  nfe: { permissao: 'NFE', rota: () => '/nfe-list' },
  financeiro: {
    permissao: 'FINANCEIROCOMPROMISSOS',
    rota: () => '/financeiro-cliente-list',
    // The list opens on the open receivables for the notice it is handed.
    entregar: (d, o) => (d.item = o),
  },
  falha_certificado_digital: { permissao: 'NFE', rota: () => '/nfe-list/nfe-configuracao' },
  lancamento: {
    permissao: 'LANCAMENTO',
    rota: (o) => `/lancamentos-financeiros-list/lancamentos-financeiros-details/${o.id}/`,
    entregar: (d, o) => (d.item = o),
  },
};

/** The route under the works list that a group's notice opens, or undefined. */
export function rotaDaNotificacao(objeto: NotificationObject): string | undefined {
  const destino = DESTINOS[objeto.group ?? ''];
  return destino ? RAIZ + destino.rota(objeto) : undefined;
}

/** Opens the page a tapped notice points to, and marks its notification read. */
@Injectable({ providedIn: 'root' })
export class NotificationOpenProvider {
  private readonly notificacoes = inject(NotificationProvider);
  private readonly permissoes = inject(UserPermissionsProvider);
  private readonly acesso = inject(AcessoAsRotas);
  private readonly obra = inject(SelectedWorkContext);
  private readonly pouchControll = inject(PouchControll);
  private readonly dados = inject(DadosService);
  private readonly alertas = inject(AlertasService);
  private readonly events = inject(Events);
  private readonly config = inject(ConfigProvider);
  private readonly helpers = inject(RequestHelpersProvider);
  private readonly obrasRemotas = inject(FonteObras, { optional: true });

  /**
   * Opens the notice's page when the login may open it with the notice's
   * work selected (a customer's permissions follow the work): its group's
   * permission and the page's access rule. Only then does the work become
   * the selected one; refused, the user stays where they were. A work this
   * device does not hold is fetched, and when it cannot be, nothing opens:
   * the page would show another work's records.
   */
  async openNotification(
    navegacao: NavegacaoNotificacao,
    notice: { object?: NotificationObject } | null | undefined,
  ): Promise<void> {
    const objeto = notice?.object;
    if (!objeto || typeof objeto !== 'object') {
      return;
    }
    if (this.config.tipoSistema === 'MLU' && !GruposNotificacaoMLU.includes(objeto.group ?? '')) {
      return;
    }
    const destino = DESTINOS[objeto.group ?? ''];
    // Null: the notice names no work, and the selection stays.
    let achada: { obra: CivilWork; guardada: boolean } | null = null;
    if (objeto.id_obra != null) {
      achada = await this.obraDaNotificacao(objeto.id_obra);
      if (!achada) {
        void this.alertas.mostrarToast(TEXTO_OBRA_INDISPONIVEL);
        return;
      }
      if (!(await this.acesso.obraVisivel(achada.obra, objeto.id_obra))) {
        void this.alertas.mostrarToast(TEXTO_SEM_ACESSO);
        return;
      }
    }
    const obra = achada?.obra;
    if (!destino || !this.permissoes.verificarPermissao(destino.permissao, undefined, obra)) {
      void this.alertas.mostrarToast(TEXTO_SEM_ACESSO);
      return;
    }
    const rota = RAIZ + destino.rota(objeto);
    const acesso = await this.acesso.avaliar(rota, obra);
    if (!acesso.aberta) {
      void this.alertas.mostrarToast(acesso.aviso);
      return;
    }
    if (achada && !achada.guardada) {
      await this.pouchControll.bulkDoc({ type: 'civilWork', obj: [achada.obra] });
    }
    if (obra) {
      await this.obra.setSelected((await this.getCivilWorkById(objeto.id_obra!)) ?? obra);
    }
    destino.entregar?.(this.dados, objeto);
    await navegacao.navigateRoot(RAIZ);
    await navegacao.navigateForward(rota);
  }

  /**
   * Marks the notice's notification read, on the server and then here. Only
   * an accepted answer writes `lida`: a refusal or a failed request leaves
   * the notification unread on both sides. Resolves how it went: `lida`,
   * `naoMarcada` (not accepted, or no id) or `naoGravada` (accepted, but the
   * store could not be read or written).
   */
  async setAsRead(
    notice: { object?: NotificationObject } | null | undefined,
  ): Promise<DesfechoDaLeitura> {
    const id = notice?.object?.id_notificacao;
    if (id == null) {
      return 'naoMarcada';
    }
    const envio = await enviarEClassificar(this.notificacoes.setAsRead(id, 'notificacao', false), {
      objetoUsavel: () => true,
    });
    if (envio.desfecho !== 'aceito') {
      console.warn('A notificação não foi marcada como lida', envio);
      return 'naoMarcada';
    }
    const achadas = await this.pouchControll.find<Notification>(TIPO_NOTIFICACOES, {
      id_notificacao: id,
    });
    if (isErroBancoLocal(achadas)) {
      console.error('Erro ao ler a notificação lida', achadas.err);
      return 'naoGravada';
    }
    try {
      await this.saveOffline(achadas.docs.map((n) => ({ ...n, lida: true })));
    } catch (err) {
      console.error('Erro ao gravar a notificação lida', err);
      return 'naoGravada';
    }
    this.events.publish(TOPICOS.atualizarNotificacoes);
    return 'lida';
  }

  /** The stored work with that server id, or null. */
  async getCivilWorkById(id_obra: number | string): Promise<CivilWork | null> {
    const achadas = await this.pouchControll.find<CivilWork>('civilWork', {
      id_obra: { $in: [Number(id_obra), String(id_obra)] },
    });
    return isErroBancoLocal(achadas) ? null : (achadas.docs[0] ?? null);
  }

  saveOffline(lista: Notification[]): Promise<unknown> {
    return this.pouchControll.bulkDoc({ type: TIPO_NOTIFICACOES, obj: lista });
  }

  /**
   * The notice's work: the stored one, else the server's copy (stored only
   * once the notice may open); null when there is none.
   */
  private async obraDaNotificacao(
    id_obra: number | string,
  ): Promise<{ obra: CivilWork; guardada: boolean } | null> {
    const guardada = await this.getCivilWorkById(id_obra);
    if (guardada) {
      return { obra: guardada, guardada: true };
    }
    const buscada = await this.buscarObra(id_obra);
    return buscada ? { obra: buscada, guardada: false } : null;
  }

  private async buscarObra(id_obra: number | string): Promise<CivilWork | null> {
    if (!this.obrasRemotas) {
      return null;
    }
    try {
      const resposta = await firstValueFrom(this.obrasRemotas.getById(id_obra, false));
      const achada = this.helpers.successAndHasObject(resposta);
      const obra = Array.isArray(achada) ? achada[0] : achada;
      // Only the work the notice names may become the selection.
      if (!obra || typeof obra !== 'object' || String(obra.id_obra) !== String(id_obra)) {
        return null;
      }
      return obra;
    } catch (err) {
      console.error('Não foi possível buscar a obra da notificação', err);
      return null;
    }
  }
}
