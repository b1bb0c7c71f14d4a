import { Injectable } from '@angular/core';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { NEVER, Observable, share } from 'rxjs';

/** Whether the user lets the app receive push messages. */
export type EstadoPermissaoPush = 'concedida' | 'negada' | 'naoSolicitada';

/** A push message as the app receives it: the message's data fields, and `tap` for a tap. */
export interface MensagemPush {
  /** 1 (number or text): a new notification; else new permissions. */
  tipo_notificacao?: number | string;
  /** JSON text of the message's content. */
  object?: unknown;
  /** The message arrived because the user tapped the system notification. */
  tap?: boolean;
  /** "notification" for a notification message on iOS. */
  messageType?: string;
  [campo: string]: unknown;
}

export const TEXTO_SEM_PUSH_NO_NAVEGADOR = 'Sem serviço de push no navegador: nenhum token.';

/** The push service: permission, the device's token, incoming messages and taps, unregistering. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform() ? new CapacitorPushMessaging() : new WebPushMessaging(),
})
export abstract class PushMessaging {
  /** false where there is no push service (a browser). */
  abstract readonly disponivel: boolean;
  abstract permissao(): Promise<EstadoPermissaoPush>;
  /** Asks the user; answers the state after the answer. */
  abstract pedirPermissao(): Promise<EstadoPermissaoPush>;
  /** Registers with the push service and answers the device's token. */
  abstract obterToken(): Promise<string>;
  /**
   * Messages received while the app runs, and taps on system notifications
   * (`tap` true). The listeners exist while somebody is subscribed.
   */
  abstract readonly mensagens: Observable<MensagemPush>;
  /** Ends delivery to this device: unregisters and drops the token handler. */
  abstract cancelarRegistro(): Promise<void>;
}

function traduzir(estado: string): EstadoPermissaoPush {
  if (estado === 'granted') {
    return 'concedida';
  }
  return estado === 'denied' ? 'negada' : 'naoSolicitada';
}

// Loaded with the first use: push is not needed to show the first screen.
// The plugin goes inside an object: a promise resolved with the plugin itself
// would call its "then", which the plugin's proxy takes for a plugin method
// (not implemented), and the promise would fail.
const carregar = () =>
  import('@capacitor/push-notifications').then((m) => ({ plugin: m.PushNotifications }));

/**
 * Over `@capacitor/push-notifications`. On Android the token is the FCM
 * token. On iOS the plugin reports the APNs token: the native shell must
 * hand over the FCM token instead (through Firebase Messaging in the app
 * delegate), which cannot be checked on this machine.
 */
export class CapacitorPushMessaging extends PushMessaging {
  readonly disponivel = true;

  readonly mensagens = new Observable<MensagemPush>((assinante) => {
    const registros: Promise<PluginListenerHandle>[] = [];
    const ios = Capacitor.getPlatform() === 'ios';
    void carregar().then(({ plugin: p }) => {
      registros.push(
        p.addListener('pushNotificationReceived', (n) =>
          assinante.next({ ...(n.data ?? {}), tap: false }),
        ),
        p.addListener('pushNotificationActionPerformed', (a) =>
          assinante.next({
            ...(a.notification?.data ?? {}),
            tap: true,
            ...(ios ? { messageType: 'notification' } : {}),
          }),
        ),
      );
    });
    return () => registros.forEach((r) => void r.then((h) => h.remove()));
  }).pipe(share());

  async permissao(): Promise<EstadoPermissaoPush> {
    return traduzir((await (await carregar()).plugin.checkPermissions()).receive);
  }

  async pedirPermissao(): Promise<EstadoPermissaoPush> {
    return traduzir((await (await carregar()).plugin.requestPermissions()).receive);
  }

  async obterToken(): Promise<string> {
    const { plugin: p } = await carregar();
    return new Promise<string>((resolve, reject) => {
      const handles: Promise<PluginListenerHandle>[] = [];
      const terminar = () => handles.forEach((h) => void h.then((x) => x.remove()));
      handles.push(
        p.addListener('registration', (t) => {
          terminar();
          resolve(t.value);
        }),
        p.addListener('registrationError', (e) => {
          terminar();
          reject(new Error(e.error));
        }),
      );
      p.register().catch((e: unknown) => {
        terminar();
        reject(e);
      });
    });
  }

  async cancelarRegistro(): Promise<void> {
    const { plugin: p } = await carregar();
    await p.unregister();
    await p.removeAllListeners();
  }
}

/** A browser has no push service: no token, no messages, and it says so once. */
export class WebPushMessaging extends PushMessaging {
  readonly disponivel = false;
  readonly mensagens: Observable<MensagemPush> = NEVER;
  private avisou = false;

  async permissao(): Promise<EstadoPermissaoPush> {
    this.avisar();
    return 'negada';
  }

  async pedirPermissao(): Promise<EstadoPermissaoPush> {
    this.avisar();
    return 'negada';
  }

  async obterToken(): Promise<string> {
    this.avisar();
    throw new Error(TEXTO_SEM_PUSH_NO_NAVEGADOR);
  }

  async cancelarRegistro(): Promise<void> {
    // nothing was registered
  }

  private avisar(): void {
    if (!this.avisou) {
      this.avisou = true;
      console.info(TEXTO_SEM_PUSH_NO_NAVEGADOR);
    }
  }
}
