import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Keyboard, KeyboardStyle } from '@capacitor/keyboard';

/** The on-screen keyboard. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorDeviceKeyboard() })
export abstract class DeviceKeyboard {
  /** Dark or light keys, to match the theme (only iOS lets the app choose). */
  abstract definirEstiloEscuro(escuro: boolean): Promise<void>;
}

export class CapacitorDeviceKeyboard extends DeviceKeyboard {
  async definirEstiloEscuro(escuro: boolean): Promise<void> {
    if (Capacitor.getPlatform() !== 'ios') {
      return;
    }
    await Keyboard.setStyle({ style: escuro ? KeyboardStyle.Dark : KeyboardStyle.Light });
  }
}
