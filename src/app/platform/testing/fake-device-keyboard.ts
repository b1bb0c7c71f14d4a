/*
 * Records style changes in order, counts hide requests and remembers whether the accessory bar was
 * shown; tests emit keyboard heights through the subject.
 */
import { Subject } from 'rxjs';

import { DeviceKeyboard } from '../device-keyboard';

export class FakeDeviceKeyboard extends DeviceKeyboard {
  readonly estilos: boolean[] = [];
  barraAcessorios = false;
  escondido = 0;
  readonly alturas = new Subject<number>();

  async definirEstiloEscuro(escuro: boolean): Promise<void> {
    this.estilos.push(escuro);
  }

  async mostrarBarraAcessorios(): Promise<void> {
    this.barraAcessorios = true;
  }

  async esconder(): Promise<void> {
    this.escondido++;
  }
}
