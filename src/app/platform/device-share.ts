import { Injectable } from '@angular/core';

/** What the system share sheet is asked to share. */
export interface Compartilhamento {
  /** Address of the file or page. */
  url?: string;
  text?: string;
  title?: string;
}

/** The system share sheet. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorDeviceShare() })
export abstract class DeviceShare {
  /** Settles when the sheet closed; fails when it could not be shown or the user gave up. */
  abstract compartilhar(conteudo: Compartilhamento): Promise<void>;
}

/** Over `@capacitor/share` (in a browser: the Web Share API where there is one), loaded on first use. */
export class CapacitorDeviceShare extends DeviceShare {
  async compartilhar(conteudo: Compartilhamento): Promise<void> {
    const { Share } = await import('@capacitor/share');
    await Share.share(conteudo);
  }
}
