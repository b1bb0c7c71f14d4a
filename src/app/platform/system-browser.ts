import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';

/** Opens addresses outside the app, in the system's browser. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorSystemBrowser() })
export abstract class SystemBrowser {
  abstract abrir(url: string): Promise<void>;
}

/** Over `@capacitor/browser` (in a browser: a new window). */
export class CapacitorSystemBrowser extends SystemBrowser {
  async abrir(url: string): Promise<void> {
    await Browser.open({ url });
  }
}
