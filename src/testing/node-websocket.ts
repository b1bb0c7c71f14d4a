import { afterAll, beforeAll } from 'vitest';

/**
 * For a describe block of integration specs that open WebSockets: the
 * `ws` package's WebSocket in place of jsdom's. jsdom's rides on undici,
 * whose "open" event is built from the global `Event`, which jsdom has
 * replaced: the event never fires, so a client waiting for it (a hub
 * client's reconnect) never sees the socket open.
 */
export function comWebSocketDoNode(): void {
  const original = window.WebSocket;
  beforeAll(async () => {
    // Loaded at run time from Node, out of the tests' browser bundle.
    const modulo = 'node:module';
    const { createRequire } = (await import(/* @vite-ignore */ modulo)) as {
      createRequire(caminho: string): (id: string) => {
        WebSocket: new (...a: any[]) => { on(evento: string, f: () => void): void };
      };
    };
    const { WebSocket: NodeWebSocket } = createRequire(`${process.cwd()}/package.json`)('ws');
    // A browser's socket reports a refused connection as an event; `ws`
    // throws it when nobody listens for "error".
    class SocketDeNavegador extends NodeWebSocket {
      constructor(...args: any[]) {
        super(...args);
        this.on('error', () => undefined);
      }
    }
    window.WebSocket = SocketDeNavegador as unknown as typeof WebSocket;
  });
  afterAll(() => {
    window.WebSocket = original;
  });
}
