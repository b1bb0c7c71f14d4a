import { Subject } from 'rxjs';

import { DeviceKeyboard } from '../device-keyboard';

export class FakeDeviceKeyboard extends DeviceKeyboard {
  readonly estilos: boolean[] = [];
  readonly aberturas = new Subject<number>();

  async definirEstiloEscuro(escuro: boolean): Promise<void> {
    this.estilos.push(escuro);
  }

  /** The keyboard opens with this height. */
  abrir(altura: number): void {
    this.aberturas.next(altura);
  }
}
