import { type EnvironmentInjector, InjectionToken } from '@angular/core';
import type {
  ActionSheetController,
  AlertController,
  LoadingController,
  ModalController,
  ToastController,
} from '@ionic/angular';

/** The overlay controllers of the app, by kind. */
export interface ControladoresOverlay {
  alert: AlertController;
  toast: ToastController;
  actionSheet: ActionSheetController;
  loading: LoadingController;
  modal: ModalController;
}

/**
 * Controllers given outright (tests give fakes); the kinds not given are
 * Ionic's, loaded on first use.
 */
export const CONTROLADORES_OVERLAY = new InjectionToken<Partial<ControladoresOverlay>>(
  'CONTROLADORES_OVERLAY',
);

/** What a lazily loaded file gives: the controller of the app's injector. */
export type ObterControlador<T> = (injector: EnvironmentInjector) => T;

/**
 * An overlay controller loaded the first time it is asked for. Each overlay
 * kind (alert, toast, sheet, loading, modal) brings its component's code,
 * which the first screen does not show: they load when first used.
 */
export class ControladorTardio<K extends keyof ControladoresOverlay> {
  private valor: ControladoresOverlay[K] | null;
  private pedido: Promise<ControladoresOverlay[K]> | null = null;

  constructor(
    private readonly injector: EnvironmentInjector,
    tipo: K,
    private readonly carregar: () => Promise<ObterControlador<ControladoresOverlay[K]>>,
  ) {
    this.valor = injector.get(CONTROLADORES_OVERLAY, null)?.[tipo] ?? null;
  }

  /** The controller when it is at hand (given, or loaded already); else null. */
  agora(): ControladoresOverlay[K] | null {
    return this.valor;
  }

  async obter(): Promise<ControladoresOverlay[K]> {
    if (this.valor) {
      return this.valor;
    }
    if (!this.pedido) {
      const pedido = this.carregar().then((obter) => (this.valor = obter(this.injector)));
      // A load that failed is tried again at the next use.
      pedido.catch(() => {
        if (this.pedido === pedido) {
          this.pedido = null;
        }
      });
      this.pedido = pedido;
    }
    return this.pedido;
  }

  /** The controller, when it was ever asked for; null when none (no overlay of its kind exists). */
  async seExiste(): Promise<ControladoresOverlay[K] | null> {
    if (this.valor || !this.pedido) {
      return this.valor;
    }
    return this.pedido.catch(() => null);
  }
}
