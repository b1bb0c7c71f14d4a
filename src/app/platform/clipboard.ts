import { Injectable } from '@angular/core';

@Injectable({ providedIn: 'root', useFactory: () => new CapacitorClipboard() })
export abstract class DeviceClipboard {
  abstract copiar(texto: string): Promise<void>;
}

/** Over `@capacitor/clipboard` (in a browser: the Clipboard API). */
export class CapacitorClipboard extends DeviceClipboard {
  async copiar(texto: string): Promise<void> {
    // Loaded with the first copy: the first screen copies nothing.
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: texto });
  }
}
