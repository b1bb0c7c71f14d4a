import { vi } from 'vitest';
import { Provider } from '@angular/core';
import {
  ActionSheetController,
  AlertController,
  LoadingController,
  ModalController,
  ToastController,
} from '@ionic/angular';

import { CONTROLADORES_OVERLAY } from '../app/core/ui/controlador-tardio';

/**
 * Fakes of Ionic's overlay controllers: they record what was created,
 * presented and dismissed, without a DOM. `atrasarCriacao` holds `create`
 * until the test releases it, to reproduce an overlay that is still being
 * built when the code moves on.
 */
export class FakeOverlay {
  presented = false;
  dismissed = false;
  /** Taken out of the page without being dismissed. */
  removido = false;
  dismissData: unknown;
  private fechou!: (v: { data: unknown; role?: string }) => void;
  private readonly fechado = new Promise<{ data: unknown; role?: string }>(
    (r) => (this.fechou = r),
  );

  constructor(readonly opts: Record<string, any>) {}

  async present(): Promise<void> {
    this.presented = true;
  }

  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    if (this.dismissed) {
      return false;
    }
    this.dismissed = true;
    this.dismissData = data;
    this.fechou({ data, role });
    return true;
  }

  onDidDismiss(): Promise<{ data: unknown; role?: string }> {
    return this.fechado;
  }

  remove(): void {
    this.removido = true;
  }

  /** On screen: presented and not dismissed. */
  get visivel(): boolean {
    return this.presented && !this.dismissed;
  }

  /** Runs the handler of the button with this text, as a tap would. */
  tocar(texto: string): unknown {
    const botao = (this.opts['buttons'] ?? []).find(
      (b: any) => (typeof b === 'string' ? b : b.text) === texto,
    );
    if (!botao) {
      throw new Error(`no button "${texto}"`);
    }
    return typeof botao === 'object' ? botao.handler?.() : undefined;
  }
}

export class FakeOverlayController {
  readonly criados: FakeOverlay[] = [];
  private portao: Promise<void> | null = null;

  /** Holds every later `create` until the returned function is called. */
  atrasarCriacao(): () => void {
    let liberar!: () => void;
    this.portao = new Promise<void>((r) => (liberar = r));
    return () => {
      this.portao = null;
      liberar();
    };
  }

  async create(opts: Record<string, any> = {}): Promise<FakeOverlay> {
    const portao = this.portao;
    const overlay = new FakeOverlay(opts);
    if (portao) {
      await portao;
    }
    this.criados.push(overlay);
    return overlay;
  }

  async getTop(): Promise<FakeOverlay | undefined> {
    return [...this.criados].reverse().find((o) => o.visivel);
  }

  async dismiss(data?: unknown): Promise<boolean> {
    const topo = await this.getTop();
    return topo ? topo.dismiss(data) : false;
  }

  get visiveis(): FakeOverlay[] {
    return this.criados.filter((o) => o.visivel);
  }

  get ultimo(): FakeOverlay | undefined {
    return this.criados[this.criados.length - 1];
  }
}

export interface IonicFakes {
  alert: FakeOverlayController;
  toast: FakeOverlayController;
  actionSheet: FakeOverlayController;
  loading: FakeOverlayController;
  modal: FakeOverlayController;
  providers: Provider[];
}

/** Fresh fakes and the providers that put them in place of Ionic's controllers. */
export function criarIonicFakes(): IonicFakes {
  const f = {
    alert: new FakeOverlayController(),
    toast: new FakeOverlayController(),
    actionSheet: new FakeOverlayController(),
    loading: new FakeOverlayController(),
    modal: new FakeOverlayController(),
  };
  return {
    ...f,
    providers: [
      // The app's overlay services take them at once, instead of loading Ionic's.
      { provide: CONTROLADORES_OVERLAY, useValue: f },
      { provide: AlertController, useValue: f.alert },
      { provide: ToastController, useValue: f.toast },
      { provide: ActionSheetController, useValue: f.actionSheet },
      { provide: LoadingController, useValue: f.loading },
      { provide: ModalController, useValue: f.modal },
    ],
  };
}

/** Waits for the next overlay the controller creates after `ja` of them (the controls load on first use). */
export function esperarOverlay(controller: FakeOverlayController, ja = 0): Promise<FakeOverlay> {
  return vi.waitFor(() => {
    const overlay = controller.criados[ja];
    if (!overlay) {
      throw new Error('overlay ainda não criado');
    }
    return overlay;
  });
}
