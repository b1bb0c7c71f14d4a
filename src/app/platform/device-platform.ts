import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

export type NomePlataforma = 'ios' | 'android' | 'web';

/** Which system the app runs on, for the few choices that differ between iOS and Android. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorDevicePlatform() })
export abstract class DevicePlatform {
  abstract nome(): NomePlataforma;
}

/** Over the phone bridge's own answer ("web" in a browser). */
export class CapacitorDevicePlatform extends DevicePlatform {
  nome(): NomePlataforma {
    const nome = Capacitor.getPlatform();
    return nome === 'ios' || nome === 'android' ? nome : 'web';
  }
}
