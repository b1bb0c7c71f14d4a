import { Subject } from 'rxjs';

import { DeviceOrientation } from '../device-orientation';

export class FakeDeviceOrientation extends DeviceOrientation {
  /** "retrato" after a lock, "livre" after an unlock, null before either. */
  estado: 'retrato' | 'livre' | null = null;
  readonly mudancas = new Subject<void>();

  async travarRetrato(): Promise<void> {
    this.estado = 'retrato';
  }

  async destravar(): Promise<void> {
    this.estado = 'livre';
  }

  girar(): void {
    this.mudancas.next();
  }
}
