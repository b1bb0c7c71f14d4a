import { Injectable } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Observable, share } from 'rxjs';

/** The screen's orientation: locked to portrait on phones, free on tablets. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorDeviceOrientation() })
export abstract class DeviceOrientation {
  /** Locks the screen upright; where that cannot be done (most browsers) nothing changes. */
  abstract travarRetrato(): Promise<void>;
  abstract destravar(): Promise<void>;
  /** Each change of the orientation. */
  abstract readonly mudancas: Observable<void>;
}

/** Over `@capacitor/screen-orientation` (in a browser: the Screen Orientation API). */
export class CapacitorDeviceOrientation extends DeviceOrientation {
  readonly mudancas = new Observable<void>((assinante) => {
    const registro: Promise<PluginListenerHandle> = ScreenOrientation.addListener(
      'screenOrientationChange',
      () => assinante.next(),
    );
    return () => void registro.then((r) => r.remove());
  }).pipe(share());

  async travarRetrato(): Promise<void> {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait-primary' });
    } catch {
      // Browsers lock only in full screen: the layout copes with either orientation.
    }
  }

  async destravar(): Promise<void> {
    try {
      await ScreenOrientation.unlock();
    } catch {
      // nothing was locked
    }
  }
}
