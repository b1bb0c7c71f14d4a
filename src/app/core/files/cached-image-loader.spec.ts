/*
 * Loads three pictures at once through the caching loader, over device files that refuse
 * overlapping writes, then loads them again with a failing `fetch`. The second round can only
 * succeed from the kept copies, so it shows that the first round wrote each of them.
 */
import { TestBed } from '@angular/core/testing';

import { DeviceFiles, type RaizArquivos } from '../../platform/device-files';
import { FakeDeviceFiles } from '../../platform/testing/fake-device-files';
import { CachedImageLoader } from './cached-image-loader';

/** Device files whose writes fail while another write is still going, as folder creation can. */
class ArquivosSemEscritaConcorrente extends FakeDeviceFiles {
  private escrevendo = 0;

  override async gravar(raiz: RaizArquivos, caminho: string, dados: Blob): Promise<void> {
    this.escrevendo++;
    try {
      await new Promise((r) => setTimeout(r, 5));
      // If the three writes overlapped, the first would see a count of 3 and fail, the second
      // would see 2 and fail, and only the third, seeing 1, would be kept.
      if (this.escrevendo > 1) {
        throw new Error('Directory exists');
      }
      await super.gravar(raiz, caminho, dados);
    } finally {
      // Counts down after a failure too, or one refused write would make the later ones fail as
      // well.
      this.escrevendo--;
    }
  }
}

describe('CachedImageLoader', () => {
  it('keeps every picture of a screen that loads them at once, so each shows offline', async () => {
    const arquivos = new ArquivosSemEscritaConcorrente();
    TestBed.configureTestingModule({ providers: [{ provide: DeviceFiles, useValue: arquivos }] });
    const loader = TestBed.inject(CachedImageLoader);
    const fetchOriginal = globalThis.fetch;
    globalThis.fetch = (async () => ({
      ok: true,
      status: 200,
      blob: async () => new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }),
    })) as unknown as typeof fetch;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const enderecos = [1, 2, 3].map((i) => `http://servidor.test/arquivos/foto-${i}.jpg`);
      await Promise.all(enderecos.map((e) => loader.carregar(e)));
      // A copy that cannot be kept only causes a warning and the load still succeeds, so the
      // number of files is what reveals a lost one.
      expect(arquivos.arquivos.size).toBe(3);
      globalThis.fetch = (async () => {
        throw new TypeError('offline');
      }) as typeof fetch;
      const offline = await Promise.all(enderecos.map((e) => loader.carregar(e)));
      expect(offline.every((d) => d.startsWith('data:image/jpeg'))).toBe(true);
    } finally {
      globalThis.fetch = fetchOriginal;
    }
  });
});
