import { EnvironmentInjector, Injectable, inject } from '@angular/core';

import { ControladorTardio } from './controlador-tardio';

/** The part of a modal handle the stack needs. */
export interface ModalAberto {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * Creates modals and keeps the stack of open ones, which the back button and
 * the log-off close. The stack is class-level so that code without an
 * instance at hand (the back-button handler, the log-off) can close modals.
 */
@Injectable({ providedIn: 'root' })
export class ModalProvider {
  // Loaded with the first modal: the first screen shows none.
  private readonly modalCtrl = new ControladorTardio(inject(EnvironmentInjector), 'modal', () =>
    import('./overlays/modal-controller').then((m) => m.obterModalController),
  );

  /** Open modals, newest last. */
  static modaisAbertos: ModalAberto[] = [];

  /**
   * Creates the modal unpresented and puts it on the stack; the caller
   * presents it. However it is dismissed (a swipe, the backdrop, Ionic's own
   * handling of the back button), it leaves the stack, so that no later back
   * press is spent on a modal that is no longer there.
   */
  async create(
    component: unknown,
    componentProps?: Record<string, unknown>,
    id?: string,
  ): Promise<HTMLIonModalElement> {
    const modal = await (this.modalCtrl.agora() ?? (await this.modalCtrl.obter())).create({
      component: component as never,
      componentProps,
      id,
    });
    ModalProvider.modaisAbertos.push(modal);
    void modal.onDidDismiss().then(
      () => tirarDaPilha(modal),
      () => tirarDaPilha(modal),
    );
    return modal;
  }

  /** Pops the newest modal and dismisses it with `data`; an empty stack is ignored. */
  static async fecharModal(data?: unknown): Promise<void> {
    const modal = ModalProvider.modaisAbertos.pop();
    if (modal) {
      await dispensar(modal, data);
    }
  }

  /** Dismisses every modal of the stack and empties it. */
  static async fecharTodos(): Promise<void> {
    const todos = ModalProvider.modaisAbertos.splice(0).reverse();
    await Promise.all(todos.map((m) => dispensar(m)));
  }

  /** Puts a modal that a page opened itself on the stack, so the back button closes it too. */
  static adicionaModal(modal: ModalAberto): void {
    ModalProvider.modaisAbertos.push(modal);
  }

  /** Pops the newest entry without dismissing it (its page already did). */
  static removeModal(): void {
    ModalProvider.modaisAbertos.pop();
  }
}

function tirarDaPilha(modal: ModalAberto): void {
  const pos = ModalProvider.modaisAbertos.indexOf(modal);
  if (pos >= 0) {
    ModalProvider.modaisAbertos.splice(pos, 1);
  }
}

/** A modal dismissed some other way (swipe, backdrop) may already be gone: that is fine. */
async function dispensar(modal: ModalAberto, data?: unknown): Promise<void> {
  try {
    await modal.dismiss(data);
  } catch {
    // already dismissed
  }
}
