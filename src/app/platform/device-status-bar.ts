import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The colour of the text of the phone's status bar; a browser has none. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorDeviceStatusBar() })
export abstract class DeviceStatusBar {
  /** Dark text, for a light background. */
  abstract textoEscuro(): Promise<void>;
  /** Light text, for a dark background. */
  abstract textoClaro(): Promise<void>;
}

/** Over `@capacitor/status-bar`, which has no web implementation. */
export class CapacitorDeviceStatusBar extends DeviceStatusBar {
  textoEscuro(): Promise<void> {
    return this.estilo(Style.Light);
  }

  textoClaro(): Promise<void> {
    return this.estilo(Style.Dark);
  }

  private async estilo(style: Style): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await StatusBar.setStyle({ style });
    }
  }
}
