import { Injectable } from '@angular/core';

/**
 * The device's IP addresses. No plugin for them is installed and a browser
 * knows none, so the default reports both as unknown.
 */
@Injectable({ providedIn: 'root', useFactory: () => new UnknownDeviceAddresses() })
export abstract class DeviceAddresses {
  /** The Wi-Fi address; fails when it is not known. */
  abstract wifi(): Promise<string>;
  /** The mobile-data address; fails when it is not known. */
  abstract dadosMoveis(): Promise<string>;

  /** The Wi-Fi address, else the mobile-data address, else "". Never fails. */
  async ipPreferido(): Promise<string> {
    for (const ler of [() => this.wifi(), () => this.dadosMoveis()]) {
      try {
        const ip = await ler();
        if (ip) {
          return ip;
        }
      } catch {
        // try the next one
      }
    }
    return '';
  }
}

export class UnknownDeviceAddresses extends DeviceAddresses {
  async wifi(): Promise<string> {
    throw new Error('Endereço Wi-Fi desconhecido neste aparelho.');
  }

  async dadosMoveis(): Promise<string> {
    throw new Error('Endereço de dados móveis desconhecido neste aparelho.');
  }
}
