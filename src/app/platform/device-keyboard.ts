import { Injectable } from '@angular/core';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Keyboard, KeyboardStyle } from '@capacitor/keyboard';
import { NEVER, Observable, share } from 'rxjs';

/** The on-screen keyboard. A browser has none of its own: there these do nothing. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorDeviceKeyboard() })
export abstract class DeviceKeyboard {
  /** Dark or light keys, to match the theme (only iOS lets the app choose). */
  abstract definirEstiloEscuro(escuro: boolean): Promise<void>;
  /** Shows the bar above the keys with the previous, next and done buttons (iOS). */
  abstract mostrarBarraAcessorios(): Promise<void>;
  /** Closes the keyboard. */
  abstract esconder(): Promise<void>;
  /** The keyboard's height in px each time it opens, and 0 when it closes. */
  abstract readonly alturas: Observable<number>;
}

export class CapacitorDeviceKeyboard extends DeviceKeyboard {
  private readonly nativo = Capacitor.isNativePlatform();

  readonly alturas: Observable<number> = this.nativo
    ? new Observable<number>((assinante) => {
        const registros: Promise<PluginListenerHandle>[] = [
          Keyboard.addListener('keyboardWillShow', (info) => assinante.next(info.keyboardHeight)),
          Keyboard.addListener('keyboardWillHide', () => assinante.next(0)),
        ];
        return () => registros.forEach((r) => void r.then((h) => h.remove()));
      }).pipe(share())
    : NEVER;

  async definirEstiloEscuro(escuro: boolean): Promise<void> {
    if (Capacitor.getPlatform() !== 'ios') {
      return;
    }
    await Keyboard.setStyle({ style: escuro ? KeyboardStyle.Dark : KeyboardStyle.Light });
  }

  async mostrarBarraAcessorios(): Promise<void> {
    if (Capacitor.getPlatform() === 'ios') {
      await Keyboard.setAccessoryBarVisible({ isVisible: true });
    }
  }

  async esconder(): Promise<void> {
    if (this.nativo) {
      await Keyboard.hide();
    }
  }
}
