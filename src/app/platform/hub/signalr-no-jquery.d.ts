// The few parts of the classic SignalR 2 client that the hub port uses.
declare module 'signalr-no-jquery' {
  /** A jQuery-style deferred, as the client returns from `start` and `invoke`. */
  export interface Adiado<T = unknown> {
    done(cb: (valor: T) => void): Adiado<T>;
    fail(cb: (erro: unknown) => void): Adiado<T>;
  }

  export interface ProxySignalr {
    on(metodo: string, cb: (...args: unknown[]) => void): ProxySignalr;
    invoke(metodo: string, ...args: unknown[]): Adiado;
  }

  export interface ConexaoSignalr {
    /** 0 connecting, 1 connected, 2 reconnecting, 4 disconnected. */
    state: number;
    logging: boolean;
    createHubProxy(nome: string): ProxySignalr;
    start(opcoes?: Record<string, unknown>): Adiado;
    stop(async?: boolean, notifyServer?: boolean): ConexaoSignalr;
    stateChanged(cb: (mudanca: { oldState: number; newState: number }) => void): ConexaoSignalr;
    disconnected(cb: () => void): ConexaoSignalr;
    error(cb: (erro: unknown) => void): ConexaoSignalr;
  }

  export function hubConnection(
    url: string,
    opcoes?: { useDefaultPath?: boolean; logging?: boolean; qs?: unknown },
  ): ConexaoSignalr;
}
