/*
 * Answers with a connection type the test sets, and passes changes on to subscribers.
 */
import { Subject } from 'rxjs';

import { NetworkStatus, TipoConexao } from '../network-status';

export class FakeNetworkStatus extends NetworkStatus {
  tipo: TipoConexao = 'wifi';
  readonly mudancas = new Subject<TipoConexao>();

  async estado(): Promise<TipoConexao> {
    return this.tipo;
  }

  /** Changes the connection and announces it. */
  mudar(tipo: TipoConexao): void {
    this.tipo = tipo;
    // `tipo` is already updated, so a subscriber calling `estado()` reads the new type.
    this.mudancas.next(tipo);
  }
}
