import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import type { Subscription } from 'rxjs';

/**
 * The device's back button. Of the handlers registered, the one with the
 * highest priority runs (Ionic's own overlays and menu take 100 and 99).
 * On the phone the bridge fires the document event "backbutton", which is
 * also how a browser test presses it.
 */
@Injectable({ providedIn: 'root', useFactory: () => new IonicHardwareBackButton(inject(Platform)) })
export abstract class HardwareBackButton {
  abstract registrar(prioridade: number, acao: () => void | Promise<unknown>): Subscription;
}

/** Over Ionic's back-button dispatch (needs its `hardwareBackButton` setting on). */
export class IonicHardwareBackButton extends HardwareBackButton {
  constructor(private readonly platform: Platform) {
    super();
  }

  registrar(prioridade: number, acao: () => void | Promise<unknown>): Subscription {
    return this.platform.backButton.subscribeWithPriority(prioridade, () => acao());
  }
}
