/*
 * Mounts the image view inside a small host component, with fake device files and a stubbed global
 * `fetch`, and checks which address its `img` ends up with. The helper `mostrada` does the
 * mounting and waiting. The tests then look at the returned address, at the number of downloads
 * and at what the fake files hold.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { arquivoCacheImagem } from '../../core/files/image-cache';
import { DeviceFiles } from '../../platform/device-files';
import { FakeDeviceFiles } from '../../platform/testing/fake-device-files';
import { ImagemCacheComponent } from './imagem-cache.component';

@Component({
  imports: [ImagemCacheComponent],
  template: `<imagem-cache
    [src]="src()"
    fallback="assets/imgs/menu/company-placeholder.png"
  ></imagem-cache>`,
})
class Hospedeiro {
  src = signal<string | undefined>(undefined);
}

const FOTO = 'https://arquivos.test/logo.png';
const PNG = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });

/** An answer of `fetch` as the loader reads it. */
function resposta(status: number, bytes: Blob) {
  // As with a real `Response`, `ok` covers 200 to 299, so 200 gives true and 404 false.
  return { ok: status >= 200 && status < 300, status, blob: async () => bytes };
}

describe('the caching image view', () => {
  let arquivos: FakeDeviceFiles;
  let busca: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // New for each test: a picture kept by one test must not count as already cached in the next.
    arquivos = new FakeDeviceFiles();
    busca = vi.fn(async () => resposta(200, PNG));
    vi.stubGlobal('fetch', busca);
    TestBed.configureTestingModule({ providers: [{ provide: DeviceFiles, useValue: arquivos }] });
  });

  afterEach(() => vi.unstubAllGlobals());

  // Each call creates a new view over the same fake files, so a second call in one test acts like
  // a later visit. The address is set before the first change detection, so the view never starts
  // with another one.
  async function mostrada(src: string | undefined): Promise<string> {
    const fixture = TestBed.createComponent(Hospedeiro);
    fixture.componentInstance.src.set(src);
    fixture.detectChanges();
    // The view starts its load without handing out a promise, so a short real delay lets the chain
    // finish. The second `detectChanges` then writes the result to the `img`.
    await new Promise((r) => setTimeout(r, 10));
    await fixture.whenStable();
    fixture.detectChanges();
    // The attribute keeps the text as bound; the `src` property would give the relative
    // placeholder path resolved to an absolute address.
    return (fixture.nativeElement as HTMLElement).querySelector('img')!.getAttribute('src')!;
  }

  it('downloads a picture once, keeps it in the cache folder and shows it as data; later from there', async () => {
    expect(await mostrada(FOTO)).toMatch(/^data:image\/png;base64,/);
    expect(arquivos.arquivos.has('cache:' + arquivoCacheImagem(FOTO))).toBe(true);
    // From here a download can only fail, so the second picture has to come from what the first
    // view left behind.
    busca.mockRejectedValue(new TypeError('offline'));
    expect(await mostrada(FOTO)).toMatch(/^data:image\/png;base64,/);
    expect(busca).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no picture', undefined],
    ['an address that is no picture of the server', 'javascript:alert(1)'],
  ])('%s: the placeholder', async (_c, src) => {
    expect(await mostrada(src)).toBe('assets/imgs/menu/company-placeholder.png');
    expect(busca).not.toHaveBeenCalled();
  });

  // The second answer has status 200, so it is the content type, not the status, that has to rule
  // it out.
  it.each([
    ['refused', async () => new Response('', { status: 404 })],
    [
      'not a picture',
      async () => new Response('<html>', { headers: { 'content-type': 'text/html' } }),
    ],
    ['unreachable', async () => Promise.reject(new TypeError('offline'))],
  ])('a download %s: the placeholder, and nothing kept', async (_c, resposta) => {
    busca.mockImplementation(resposta);
    expect(await mostrada(FOTO)).toBe('assets/imgs/menu/company-placeholder.png');
    expect(arquivos.arquivos.size).toBe(0);
  });
});
