/*
 * Records each requested text colour in order, so that tests can check the sequence.
 */
import { DeviceStatusBar } from '../device-status-bar';

export class FakeDeviceStatusBar extends DeviceStatusBar {
  readonly estilos: ('escuro' | 'claro')[] = [];

  async textoEscuro(): Promise<void> {
    this.estilos.push('escuro');
  }

  async textoClaro(): Promise<void> {
    this.estilos.push('claro');
  }
}
