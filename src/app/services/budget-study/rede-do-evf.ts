import { Injectable, NgZone, inject, signal } from '@angular/core';

import { NetworkStatus } from '../../platform/network-status';

/**
 * Whether the device is offline, for the budget-study screens: their
 * write buttons are disabled and the footer note shows while it is.
 */
@Injectable({ providedIn: 'root' })
export class RedeDoEvf {
  private readonly rede = inject(NetworkStatus);
  private readonly zone = inject(NgZone);
  readonly semRede = signal(false);

  constructor() {
    void this.rede
      .estado()
      .then((tipo) => this.semRede.set(tipo === 'none'))
      .catch(() => undefined);
    this.rede.mudancas.subscribe((tipo) => this.zone.run(() => this.semRede.set(tipo === 'none')));
  }

  /** Reads the state now (the pages also ask when they load). */
  async atualizar(): Promise<boolean> {
    const tipo = await this.rede.estado().catch(() => 'none' as const);
    this.semRede.set(tipo === 'none');
    return this.semRede();
  }
}
