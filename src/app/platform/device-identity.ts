import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

/** What the app tells the server about the device. */
export interface DescricaoAparelho {
  /** Device model, such as "SM-G991B" or "iPhone". */
  modelo: string;
  /** Version of the operating system. */
  versaoSistema: string;
  /** "android" or "ios" on the phone bridge, "web" in a browser. */
  plataforma: 'android' | 'ios' | 'web';
  /** Runs inside the phone bridge (not a plain browser). */
  nativo: boolean;
}

/** Identity of the installation and description of the device. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorDeviceIdentity() })
export abstract class DeviceIdentity {
  /** The bridge's id of this installation. */
  abstract id(): Promise<string>;
  abstract descricao(): Promise<DescricaoAparelho>;
  /** The device's maker as the system names it ("samsung", "Apple"); in a browser, its vendor. */
  abstract fabricante(): Promise<string>;
}

/** Over `@capacitor/device` (in a browser: an id kept in localStorage, the user agent's data). */
export class CapacitorDeviceIdentity extends DeviceIdentity {
  async id(): Promise<string> {
    return (await Device.getId()).identifier;
  }

  async descricao(): Promise<DescricaoAparelho> {
    const info = await Device.getInfo();
    return {
      modelo: info.model ?? '',
      versaoSistema: info.osVersion ?? '',
      plataforma: info.platform,
      nativo: Capacitor.isNativePlatform(),
    };
  }

  async fabricante(): Promise<string> {
    return (await Device.getInfo()).manufacturer ?? '';
  }
}
