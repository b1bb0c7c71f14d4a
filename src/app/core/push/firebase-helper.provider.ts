import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { filter, firstValueFrom, map, type Observable, type Subscription } from 'rxjs';

import type { NotificationObject } from '../../models/notification';
import { DevicePlatform } from '../../platform/device-platform';
import { ACAO_TOQUE, LocalNotices } from '../../platform/local-notices';
import { type MensagemPush, PushMessaging } from '../../platform/push-messaging';
import { PlatformInfo, PlatformInfoProvider } from '../config/platform-info.provider';
import { CrashReports } from '../log/crash-reports';
import { RequestHelpersProvider } from '../http/request-helpers.provider';
import { UserLocalProvider } from '../session/user-local.provider';
import { UserProvider } from '../session/user.provider';
import { RespostasDosAvisos } from './notice-answers';
import { AvisosRecebidos } from './received-notices';

export {
  TEXTO_FALHA_ACAO,
  TEXTO_RESPOSTA_NA_FILA,
  TEXTO_RESPOSTA_NAO_ENVIADA,
  TEXTO_RESPOSTA_NAO_SALVA,
  TIPO_ACOES_APROVACAO,
  TIPO_ACOES_MENSAGEM,
} from './notice-answers';
export { ICONE_PEQUENO } from './notice-data';

/**
 * The push service: the device's push token, the listener of incoming
 * messages (taps go to the root component), and the token's withdrawal at
 * log-off. What a received message does (`AvisosRecebidos`), what a
 * notice's buttons do (`RespostasDosAvisos`), crash reports and the
 * description of the device have their own services; the names kept here
 * hand over to them.
 */
@Injectable({ providedIn: 'root' })
export class FirebaseHelperProvider {
  /** While above 0 (database rebuilds, log-off), crash reports go to the console only. */
  static get bloqueiaLogErro(): number {
    return CrashReports.bloqueiaLogErro;
  }
  static set bloqueiaLogErro(valor: number) {
    CrashReports.bloqueiaLogErro = valor;
  }

  private readonly plataforma = inject(PlatformInfoProvider);
  private readonly sessao = inject(UserLocalProvider);
  private readonly relatoriosDeFalha = inject(CrashReports);
  private readonly push = inject(PushMessaging);
  private readonly avisos = inject(LocalNotices);
  private readonly sistema = inject(DevicePlatform);
  private readonly platform = inject(Platform);
  private readonly usuarios = inject(UserProvider);
  private readonly helpers = inject(RequestHelpersProvider);
  private readonly recebidos = inject(AvisosRecebidos);
  private readonly respostas = inject(RespostasDosAvisos);

  /** The push token held now. */
  token: string | null = null;
  /** Set by the root component: sends a new token to the server. */
  onTokenReceived: ((token: string) => void) | null = null;
  /** Set by the root component: opens the page of a tapped push message. */
  onNotificationClick: ((mensagem: MensagemPush) => void) | null = null;

  /** Taps on the app's local notices, with the notice. */
  readonly toquesAvisos$: Observable<{ id: number; data?: unknown }> = this.avisos.acoes.pipe(
    filter((a) => a.acao === ACAO_TOQUE),
    map((a) => a.aviso),
  );

  private ouvinte: Subscription | null = null;

  constructor() {
    void this.platform
      .ready()
      .then(() => this.respostas.registrarAcoes())
      .catch((err: unknown) => console.error('Erro ao registrar as ações dos avisos', err));
  }

  // ----- push token and messages -----

  /** Asks for the push permission when needed and fetches the token; a refusal ends quietly. */
  async getToken(): Promise<void> {
    try {
      await this.platform.ready();
      if (!this.push.disponivel) {
        await this.push.permissao();
        return;
      }
      let estado = await this.push.permissao();
      if (estado !== 'concedida') {
        estado = await this.push.pedirPermissao();
      }
      if (estado === 'concedida') {
        await this.getTokenFromFirebase();
      }
    } catch (err) {
      this.EnviaLogCrashlytics(err);
    }
  }

  /** Fetches the token, hands it to `onTokenReceived` and (re)starts the message listener. */
  async getTokenFromFirebase(): Promise<void> {
    try {
      const token = await this.push.obterToken();
      this.token = token;
      this.onTokenReceived?.(token);
      this.startNotificationListener();
    } catch (err) {
      this.EnviaLogCrashlytics(err);
    }
  }

  /** The handler of incoming messages; a new start replaces the former one, so each is handled once. */
  startNotificationListener(): void {
    this.ouvinte?.unsubscribe();
    this.ouvinte = this.push.mensagens.subscribe((m) => void this.aoReceber(m));
  }

  private async aoReceber(mensagem: MensagemPush): Promise<void> {
    try {
      if (this.ehToque(mensagem)) {
        this.onNotificationClick?.(mensagem);
        return;
      }
      if (!this.token || mensagem.tap) {
        return;
      }
      await this.recebidos.receber(mensagem.tipo_notificacao, mensagem.object);
    } catch (err) {
      console.error('Erro ao tratar a mensagem recebida', err);
    }
  }

  /** Only the phone bridge on Android counts as "android"; iOS also needs a notification message. */
  private ehToque(mensagem: MensagemPush): boolean {
    if (this.sistema.nome() === 'android') {
      return mensagem.tap === true;
    }
    return mensagem.messageType === 'notification' && mensagem.tap === true;
  }

  /** Fetches the notification of a pushed item, counts and stores it, and shows it when it is of the user's companies. */
  criaNotificacaoLocal(tipo: unknown, id: unknown): Promise<void> {
    return this.recebidos.criaNotificacaoLocal(tipo, id);
  }

  /** Builds the notice of a notification by its kind and posts it with its group. */
  showLocalNotification(
    conteudo: NotificationObject,
    titulo: string | undefined,
    texto: string | undefined,
    tipo: unknown,
  ): Promise<void> {
    return this.recebidos.showLocalNotification(conteudo, titulo, texto, tipo);
  }

  // ----- the device's registration -----

  /**
   * Withdraws the device's token: the server is told (a null token) and the
   * push service stops delivering, even when that request fails. Settles
   * when the request has ended.
   */
  async deletarToken(): Promise<void> {
    const user = this.sessao.user;
    if (!this.token || !user) {
      return;
    }
    this.token = null;
    try {
      const info = await this.getPlatformInfo();
      await firstValueFrom(
        this.usuarios.saveToken({ ...info, id_usuario: user['id_usuario'] }, false),
      );
    } finally {
      this.ouvinte?.unsubscribe();
      this.ouvinte = null;
      await this.push
        .cancelarRegistro()
        .catch((err: unknown) => console.error('Erro ao cancelar o registro do push', err));
    }
  }

  /**
   * Sends the device's description and token again (sign-in pages, before
   * the hub connects). Never fails: answers whether the server took it (a
   * sign-in without network cannot send it, and then connects no hub).
   */
  async atualizaUUID(): Promise<boolean> {
    try {
      const info = await this.getPlatformInfo();
      const resposta = await firstValueFrom(
        this.usuarios.saveToken({ ...info, id_usuario: this.sessao.user?.['id_usuario'] }, false),
      );
      return this.helpers.success(resposta);
    } catch (err) {
      console.warn('Não foi possível atualizar o registro do aparelho', err);
      return false;
    }
  }

  getUUID(): Promise<string> {
    return this.plataforma.getUUID();
  }

  getPlatformInfo(): Promise<PlatformInfo> {
    return this.plataforma.getPlatformInfo(this.token);
  }

  /** Sends a crash report of `erro` (any value); never fails. */
  EnviaLogCrashlytics(erro: unknown): void {
    this.relatoriosDeFalha.EnviaLogCrashlytics(erro);
  }
}
