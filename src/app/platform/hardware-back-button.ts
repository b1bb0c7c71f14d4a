import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';
import type { Subscription } from 'rxjs';

/**
 * The device's back button. Of the handlers registered, the one with the
 * highest priority runs (Ionic's own overlays and menu take 100 and 99).
 * The press arrives as the document event "backbutton", which is also how
 * a browser test presses it.
 */
@Injectable({ providedIn: 'root', useFactory: () => new IonicHardwareBackButton(inject(Platform)) })
export abstract class HardwareBackButton {
  abstract registrar(prioridade: number, acao: () => void | Promise<unknown>): Subscription;
}

/** Over Ionic's back-button dispatch (needs its `hardwareBackButton` setting on). */
export class IonicHardwareBackButton extends HardwareBackButton {
  constructor(private readonly platform: Platform) {
    super();
    if (Capacitor.isNativePlatform()) {
      // The phone bridge turns a press into the document event only while the
      // app listens to the button; otherwise it walks the web view's history.
      void App.addListener('backButton', () => undefined);
    }
  }

  registrar(prioridade: number, acao: () => void | Promise<unknown>): Subscription {
    return this.platform.backButton.subscribeWithPriority(prioridade, () => acao());
  }
}
