import { Subscription } from 'rxjs';

import { HardwareBackButton } from '../hardware-back-button';

interface Registro {
  prioridade: number;
  acao: () => void | Promise<unknown>;
}

/** The back button: a press runs the handler of the highest priority, as Ionic does. */
export class FakeHardwareBackButton extends HardwareBackButton {
  readonly registros: Registro[] = [];

  registrar(prioridade: number, acao: () => void | Promise<unknown>): Subscription {
    const registro = { prioridade, acao };
    this.registros.push(registro);
    return new Subscription(() => this.registros.splice(this.registros.indexOf(registro), 1));
  }

  async pressionar(): Promise<void> {
    const [primeiro] = [...this.registros].sort((a, b) => b.prioridade - a.prioridade);
    await primeiro?.acao();
  }
}
