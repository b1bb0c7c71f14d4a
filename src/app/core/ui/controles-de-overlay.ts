import { Injectable, Injector, inject } from '@angular/core';
import type {
  ActionSheetController,
  AlertController,
  LoadingController,
  ToastController,
} from '@ionic/angular';

/**
 * Ionic's controllers of alerts, toasts, action sheets and the loading
 * overlay. None of these controls is part of the first screen, so each is
 * loaded with its first use rather than with the app.
 */
@Injectable({ providedIn: 'root', useFactory: () => new ControlesSobDemanda(inject(Injector)) })
export abstract class ControlesDeOverlay {
  abstract alertas(): Promise<AlertController>;
  abstract toasts(): Promise<ToastController>;
  abstract actionSheets(): Promise<ActionSheetController>;
  abstract carregamentos(): Promise<LoadingController>;
}

class ControlesSobDemanda extends ControlesDeOverlay {
  constructor(private readonly injector: Injector) {
    super();
  }

  async alertas(): Promise<AlertController> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    return this.injector.get(AlertController);
  }

  async toasts(): Promise<ToastController> {
    const { ToastController } = await import('@ionic/angular/toast-controller');
    return this.injector.get(ToastController);
  }

  async actionSheets(): Promise<ActionSheetController> {
    const { ActionSheetController } = await import('@ionic/angular/action-sheet-controller');
    return this.injector.get(ActionSheetController);
  }

  async carregamentos(): Promise<LoadingController> {
    const { LoadingController } = await import('@ionic/angular/loading-controller');
    return this.injector.get(LoadingController);
  }
}
