import { Injectable } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';

@Injectable({ providedIn: 'root', useFactory: () => new CapacitorClipboard() })
export abstract class DeviceClipboard {
  abstract copiar(texto: string): Promise<void>;
}

/** Over `@capacitor/clipboard` (in a browser: the Clipboard API). */
export class CapacitorClipboard extends DeviceClipboard {
  async copiar(texto: string): Promise<void> {
    await Clipboard.write({ string: texto });
  }
}
