import { DestroyRef, Injectable, Injector, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom, type Subscription } from 'rxjs';

import { SessionStatus } from '../core/session/session-status';
import { UserLocalProvider } from '../core/session/user-local.provider';
import { UserProvider } from '../core/session/user.provider';
import { AlertasService } from '../core/ui/alertas.service';
import { DevicePlatform } from '../platform/device-platform';
import { SERVICOS_DE_FUNDO } from './background-services';
import { alvoDaNotificacao, daEmpresaDoUsuario, textoEmpresaDiferente } from './notice-target';
import { erroNaRaiz, usuarioConectado } from './root-helpers';

const DURACAO_TOAST_EMPRESA_MS = 5000;

/** Push taps, local-notice taps and the push token, for the whole run of the app. */
@Injectable({ providedIn: 'root' })
export class ToquesDeAvisos {
  private readonly status = inject(SessionStatus);
  private readonly sessao = inject(UserLocalProvider);
  private readonly userProvider = inject(UserProvider);
  private readonly alertas = inject(AlertasService);
  private readonly nav = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly sistema = inject(DevicePlatform);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly fundo = inject(SERVICOS_DE_FUNDO);

  localNotificationClickSubscription: Subscription | null = null;
  /** A push token that came while nobody was signed in: sent at the next sign-in. */
  private tokenPendente: string | null = null;

  /** A token that waited for a sign-in goes with the next one. */
  acompanharSessao(): void {
    this.sessao.usuario$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.enviarTokenPendente());
  }

  /** A start asked again: the listener of the earlier one is dropped first. */
  reiniciar(): void {
    this.localNotificationClickSubscription?.unsubscribe();
    this.localNotificationClickSubscription = null;
    this.iniciar();
  }

  /** Only on a device (a browser has no push). */
  iniciar(): void {
    if (this.sistema.nome() === 'web') {
      return;
    }
    void this.fundo().then(
      ({ firebase }) => {
        // A start asked again meanwhile replaces this one's listener: each tap is handled once.
        this.localNotificationClickSubscription?.unsubscribe();
        firebase.onNotificationClick = (mensagem) => void this.abrir(mensagem);
        this.localNotificationClickSubscription = firebase.toquesAvisos$.subscribe(
          (aviso) => void this.abrir(aviso),
        );
        firebase.onTokenReceived = (token) => void this.aoReceberToken(token);
        void firebase.getToken();
      },
      (err: unknown) => erroNaRaiz('push', err),
    );
  }

  /**
   * Opens a tapped notice's page and marks it read, when it is of one of the
   * user's companies (those stored, while none are loaded yet); a notice of
   * another company only says so.
   */
  async abrir(aviso: unknown): Promise<void> {
    void this.menu.close().catch(() => undefined);
    const alvo = alvoDaNotificacao(aviso);
    if (!alvo) {
      return;
    }
    let empresas = this.sessao.empresas;
    if (!Array.isArray(empresas)) {
      empresas = await this.sessao.getSelectedEmpresas().catch(() => null);
    }
    if (!daEmpresaDoUsuario(alvo, empresas)) {
      void this.alertas.mostrarToast(textoEmpresaDiferente(alvo), DURACAO_TOAST_EMPRESA_MS);
      return;
    }
    const notice = { object: alvo };
    // Loaded with the first tap: nothing of it is needed before.
    const { NotificationOpenProvider } =
      await import('../core/notifications/notification-open.provider');
    const abertura = this.injector.get(NotificationOpenProvider);
    void abertura
      .openNotification(this.nav, notice)
      .catch((err: unknown) => erroNaRaiz('abertura da notificação', err));
    void abertura.setAsRead(notice).catch(() => undefined);
  }

  private async aoReceberToken(token: string): Promise<void> {
    if (!token) {
      return;
    }
    if (!usuarioConectado(this.status, this.sessao)) {
      this.tokenPendente = token;
      return;
    }
    this.tokenPendente = null;
    await this.enviarToken(token);
  }

  private enviarTokenPendente(): void {
    const token = this.tokenPendente;
    if (token && usuarioConectado(this.status, this.sessao)) {
      this.tokenPendente = null;
      void this.enviarToken(token);
    }
  }

  private async enviarToken(token: string): Promise<void> {
    try {
      const info = await (await this.fundo()).firebase.getPlatformInfo();
      await firstValueFrom(
        this.userProvider.saveToken(
          { ...info, token_firebase: token, id_usuario: this.sessao.user?.['id_usuario'] },
          false,
        ),
      );
    } catch (err) {
      console.warn('Não foi possível enviar o token do push', err);
    }
  }
}
