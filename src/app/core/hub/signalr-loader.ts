import { Injectable, Injector, inject } from '@angular/core';

import type { SignalrProvider } from './signalr.provider';

/**
 * The hub client, loaded after the first screen: neither the first page nor
 * the version check waits for the hub or its client library. The root loads
 * it right after start-up; the log-off stops it only when it was loaded
 * (otherwise no connection exists to stop).
 */
@Injectable({ providedIn: 'root' })
export class SignalrLoader {
  private readonly injector = inject(Injector);
  private pedido: Promise<SignalrProvider> | null = null;
  private carregado: SignalrProvider | null = null;

  carregar(): Promise<SignalrProvider> {
    if (!this.pedido) {
      const pedido = import('./signalr.provider').then((m) => {
        this.carregado = this.injector.get(m.SignalrProvider);
        return this.carregado;
      });
      pedido.catch(() => {
        if (this.pedido === pedido) {
          this.pedido = null;
        }
      });
      this.pedido = pedido;
    }
    return this.pedido;
  }

  /** The hub client once loaded; null before. */
  get hub(): SignalrProvider | null {
    return this.carregado;
  }

  /**
   * Log-off: stops the hub for good. One still loading is stopped once
   * loaded; one never asked for has no connection to stop.
   */
  pararConexao(): void {
    if (this.carregado) {
      this.carregado.pararConexao();
      return;
    }
    void this.pedido?.then(
      (hub) => hub.pararConexao(),
      () => undefined,
    );
  }
}
