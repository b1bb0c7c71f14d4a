import { CapacitorLocalNotices } from './local-notices';
import { CapacitorPushMessaging } from './push-messaging';

/** How a call ended: "ok", or the failure's text. */
function desfecho(pedido: Promise<unknown>): Promise<string> {
  return pedido.then(
    () => 'ok',
    (e: unknown) => String(e),
  );
}

// The plugins load with their first use. Whatever the web implementation
// answers (a browser lacks most of it), the call must reach the plugin: a
// loader that resolved to the plugin's proxy called its "then" instead.
describe('the notice and push plugins loaded on first use', () => {
  it.each([
    ['local notices', () => new CapacitorLocalNotices().entregues()],
    ['push', () => new CapacitorPushMessaging().permissao()],
  ])('%s reach the plugin itself', async (_nome, chamar) => {
    expect(await desfecho(chamar())).not.toMatch(/then\(\)/);
  });
});
