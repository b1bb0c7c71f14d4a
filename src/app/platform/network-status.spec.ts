import { CapacitorNetworkStatus } from './network-status';

describe('CapacitorNetworkStatus in a browser', () => {
  afterEach(() => vi.restoreAllMocks());

  it("follows the browser's online state and its online/offline events", async () => {
    const rede = new CapacitorNetworkStatus();
    const onLine = vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false);
    expect(await rede.estado()).toBe('none');

    const recebidos: string[] = [];
    const assinatura = rede.mudancas.subscribe((t) => recebidos.push(t));
    // The plugin registers its listener asynchronously.
    await vi.waitFor(() => {
      window.dispatchEvent(new Event('offline'));
      expect(recebidos.length).toBeGreaterThan(0);
    });
    expect(new Set(recebidos)).toEqual(new Set(['none']));

    onLine.mockReturnValue(true);
    recebidos.length = 0;
    window.dispatchEvent(new Event('online'));
    expect(recebidos).toHaveLength(1);
    expect(recebidos[0]).not.toBe('none');
    expect(await rede.estado()).not.toBe('none');
    assinatura.unsubscribe();
  });
});
