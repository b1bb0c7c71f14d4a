import { DeviceKeyboard } from '../device-keyboard';

export class FakeDeviceKeyboard extends DeviceKeyboard {
  readonly estilos: boolean[] = [];

  async definirEstiloEscuro(escuro: boolean): Promise<void> {
    this.estilos.push(escuro);
  }
}
