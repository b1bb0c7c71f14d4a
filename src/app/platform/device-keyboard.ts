import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Keyboard, KeyboardStyle } from '@capacitor/keyboard';
import { EMPTY, Observable, share } from 'rxjs';

/** The on-screen keyboard. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorDeviceKeyboard() })
export abstract class DeviceKeyboard {
  /** Dark or light keys, to match the theme (only iOS lets the app choose). */
  abstract definirEstiloEscuro(escuro: boolean): Promise<void>;
  /** The keyboard's height in px each time it has opened (nothing in a browser, which tells none). */
  abstract readonly aberturas: Observable<number>;
}

export class CapacitorDeviceKeyboard extends DeviceKeyboard {
  readonly aberturas: Observable<number> = !Capacitor.isNativePlatform()
    ? EMPTY
    : new Observable<number>((assinante) => {
        const registro = Keyboard.addListener('keyboardDidShow', (info) =>
          assinante.next(info.keyboardHeight),
        );
        return () => void registro.then((r) => r.remove());
      }).pipe(share());

  async definirEstiloEscuro(escuro: boolean): Promise<void> {
    if (Capacitor.getPlatform() !== 'ios') {
      return;
    }
    await Keyboard.setStyle({ style: escuro ? KeyboardStyle.Dark : KeyboardStyle.Light });
  }
}
