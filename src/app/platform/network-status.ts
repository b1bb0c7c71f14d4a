import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';
import { Observable, share } from 'rxjs';

/** Kind of connection: "none" means the device is offline. */
export type TipoConexao = 'wifi' | 'cellular' | 'none' | 'unknown';

/** Network state and its changes. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorNetworkStatus() })
export abstract class NetworkStatus {
  abstract estado(): Promise<TipoConexao>;
  /** Each change of the connection. */
  abstract readonly mudancas: Observable<TipoConexao>;
}

/** Over `@capacitor/network` (in a browser: the online/offline events). */
export class CapacitorNetworkStatus extends NetworkStatus {
  readonly mudancas = new Observable<TipoConexao>((assinante) => {
    const registro = Network.addListener('networkStatusChange', (s) =>
      assinante.next(s.connectionType),
    );
    return () => void registro.then((r) => r.remove());
  }).pipe(share());

  async estado(): Promise<TipoConexao> {
    return (await Network.getStatus()).connectionType;
  }
}
