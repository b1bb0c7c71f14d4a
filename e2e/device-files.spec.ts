/*
 * Checks how the device-files service keeps, opens, uploads and shrinks files, calling it through
 * the development handle instead of the screens. The first test follows one text file from saving,
 * over a reload, into a new tab and then to the test server, comparing names and bytes on the way.
 * The second feeds the service a picture made in the page and measures what comes back. Both wait
 * for the service after loading the page, since each load starts with a fresh window.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const MB = 1024 * 1024;

/** Waits for the development handle of the device-files service. */
async function aguardarServico(page: Page): Promise<void> {
  // The optional chaining matters: early in a page load the handle itself may be absent, and the
  // poll must then read as "not yet" instead of throwing.
  await page.waitForFunction(() => !!window.__obrasDev?.fileHelperService);
}

/** The files the browser keeps under a folder of the data directory (the file system's IndexedDB). */
function arquivosEm(page: Page, pasta: string): Promise<string[]> {
  // The folder is passed as an argument because the function runs in the browser, where variables
  // of the test process do not exist. Directory entries are filtered out and paths come back
  // whole, for example /DATA/diadias/loc-2/fora.txt.
  return page.evaluate(
    (pasta) =>
      new Promise<string[]>((resolve, reject) => {
        // Opened without a version, the database is taken as it stands. Call this only after the
        // app has stored a file, since the object store must already exist for the transaction
        // below.
        const abertura = indexedDB.open('Disc');
        abertura.onerror = () => reject(abertura.error);
        abertura.onsuccess = () => {
          const pedido = abertura.result
            .transaction('FileStorage')
            .objectStore('FileStorage')
            .getAll();
          pedido.onsuccess = () =>
            resolve(
              (pedido.result as { path: string; type: string }[])
                .filter((e) => e.type === 'file' && e.path.startsWith(`/DATA/${pasta}/`))
                .map((e) => e.path),
            );
        };
      }),
    pasta,
  );
}

test('a file saved into its record folder survives a reload, opens, and is uploaded', async ({
  page,
  context,
  standin,
}) => {
  await page.goto('/');
  await aguardarServico(page);
  await page.evaluate(async () => {
    const servico = window.__obrasDev!.fileHelperService;
    const texto = (t: string) => new Blob([t], { type: 'text/plain' });
    // Saved into the same record folder as the next file, and absent from the listing expected
    // after the reload: the second save leaves only its own file in loc-1.
    await servico.salvaArquivoLocal('diadias', 'loc-1', 'rascunho.txt', texto('primeira versao'));
    await servico.salvaArquivoLocal(
      'diadias',
      'loc-1',
      'Relatorio #2.txt',
      texto('Concreto: 12 m3'),
    );
    // The name tries to climb out of the folder. It must end up as plain fora.txt inside loc-2.
    await servico.salvaArquivoLocal('diadias', 'loc-2', '../../fora.txt', texto('outro registro'));
  });

  await page.reload();
  await aguardarServico(page);
  // The listing is sorted because the order in which files are read is not what is tested. The #
  // of the second name has become an underscore.
  expect((await arquivosEm(page, 'diadias')).sort()).toEqual([
    '/DATA/diadias/loc-1/Relatorio _2.txt',
    '/DATA/diadias/loc-2/fora.txt',
  ]);

  // Waiting for the new tab starts together with the call that opens it; started afterwards, it
  // could miss the event. The name passed still has its #, so the service must find the file
  // stored with an underscore.
  const [aba] = await Promise.all([
    context.waitForEvent('page'),
    page.evaluate(() =>
      window.__obrasDev!.fileHelperService.validaArquivoAbertura(
        'diadias',
        { _id: 'loc-1', nome: 'Relatorio #2.txt', type: 'text/plain' },
        'id_anexo',
      ),
    ),
  ]);
  await aba.waitForLoadState();
  expect(aba.url()).toMatch(/^blob:/);
  await expect(aba.locator('body')).toHaveText('Concreto: 12 m3');

  // The kept file is uploaded as a day-log attachment: parts `arquivo` and `json`.
  await standin.clearRequests();
  const salvo = await page.evaluate(async () => {
    const { deviceFiles, fileHelperService, http, api } = window.__obrasDev!;
    // Reads the bytes back from storage, under the name as stored, so the upload sends what was
    // really kept and not the text in memory.
    const bytes: Blob = await deviceFiles.ler('dados', 'diadias/loc-1/Relatorio _2.txt');
    const anexo = {
      _id: 'loc-1',
      id_diaDia: 31,
      nome: 'Relatorio _2.txt',
      type: 'text/plain',
      arquivo: new File([bytes], 'Relatorio _2.txt', { type: 'text/plain' }),
    };
    const corpo = fileHelperService.criaFormdataEnvio(anexo);
    const resposta = await new Promise<any>((resolve, reject) =>
      http
        .post(api.getAPIUrl() + 'diaDiaAnexos/', corpo)
        .subscribe({ next: resolve, error: reject }),
    );
    return resposta.object;
  });
  // The size is that of the text "Concreto: 12 m3", which is 15 characters of one byte each.
  expect(salvo).toMatchObject({ id_anexo: expect.any(Number), tamanho: 15 });

  // Start-up's own requests (the version check) may come in between.
  const envio = (await standin.requests()).find((r) => r.method === 'POST');
  expect(envio).toMatchObject({ method: 'POST', base: '/api/', path: 'diaDiaAnexos' });
  expect(envio!.headers['token']).toBeTruthy();
  // The json part is compared as text, so the order of its properties counts: the record's own
  // fields first, tamanho last, and the file object left out.
  expect(envio!.parts).toEqual([
    { name: 'arquivo', filename: 'Relatorio _2.txt', mimetype: 'text/plain', size: 15 },
    {
      name: 'json',
      value: JSON.stringify({
        _id: 'loc-1',
        id_diaDia: 31,
        nome: 'Relatorio _2.txt',
        type: 'text/plain',
        tamanho: 15,
      }),
    },
  ]);
  const servido = await page.request.get(salvo.caminhoArquivo);
  expect(await servido.text()).toBe('Concreto: 12 m3');
});

test('a large photo is compressed in a worker to at most 1 MB and 1920 px', async ({ page }) => {
  const workers: string[] = [];
  // Listens before the page loads, so that a worker started early is counted too. The last check
  // expects exactly one.
  page.on('worker', (w) => workers.push(w.url()));
  await page.goto('/');
  await aguardarServico(page);

  const r = await page.evaluate(async () => {
    // A noisy picture, which JPEG cannot make small.
    const canvas = new OffscreenCanvas(4000, 3000);
    const contexto = canvas.getContext('2d')!;
    const pixels = contexto.createImageData(4000, 3000);
    // Views the four bytes of a pixel as one 32-bit number. On little-endian machines the top byte
    // is the opacity, so 0xff000000 makes the pixel opaque and the random part below 0x1000000
    // fills its three colours.
    const palavras = new Uint32Array(pixels.data.buffer);
    for (let i = 0; i < palavras.length; i++) {
      palavras[i] = (Math.random() * 0x1000000) | 0xff000000;
    }
    contexto.putImageData(pixels, 0, 0);
    const original = await canvas.convertToBlob({ type: 'image/jpeg', quality: 1 });
    const uri = URL.createObjectURL(original);

    const servico = window.__obrasDev!.fileHelperService;
    const bytes = await servico.getFileFromFilesystem({ uri, name: 'Foto.da.Obra.JPG' });
    // Decodes the result to measure the picture itself. Its longer side counts: 4000 by 3000
    // scaled to the limit would be 1920 by 1440.
    const bitmap = await createImageBitmap(bytes);
    return {
      original: original.size,
      tamanho: bytes.size,
      nome: bytes.name,
      tipo: bytes.type,
      lado: Math.max(bitmap.width, bitmap.height),
      mesmoEndereco: bytes.caminhoArquivo === uri,
    };
  });

  // Guards the test's own input: with an original already under 1 MB, the size check below would
  // prove nothing.
  expect(r.original).toBeGreaterThan(3 * MB);
  expect(r.tamanho).toBeLessThanOrEqual(MB);
  expect(r.lado).toBeLessThanOrEqual(1920);
  // Inner dots of the name become hyphens and the extension turns to lower case, while the result
  // still carries the address it was read from.
  expect(r).toMatchObject({ nome: 'Foto-da-Obra.jpg', tipo: 'image/jpeg', mesmoEndereco: true });
  expect(workers).toEqual([expect.stringMatching(/\/worker-[A-Z0-9]+\.js$/)]);
});
