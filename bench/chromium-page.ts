import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';
import { build } from 'esbuild';

import { acharChromium } from '../e2e/chromium-path';

const aqui = dirname(fileURLToPath(import.meta.url));

declare global {
  interface Window {
    /** Set by a browser entry of a bench: runs it with the argument given to `noChromium`. */
    rodarBench?: (argumento: any) => Promise<unknown>;
  }
}

/**
 * Runs a bench's browser entry in headless chromium (Debian's, from PATH)
 * and answers what it answered. The entry (a file under bench/, bundled
 * here with esbuild as the app's build would: browser fields, `global`
 * defined) sets `window.rodarBench`; it is called with `argumento`, which
 * must survive structured cloning, as must its answer. The page is served by
 * Playwright's routing from memory: nothing leaves the machine. The page's
 * console lines go to `log`.
 */
export async function noChromium<T>(
  entrada: string,
  argumento: unknown,
  log: (texto: string) => void,
): Promise<T> {
  const { outputFiles } = await build({
    entryPoints: [resolve(aqui, entrada)],
    bundle: true,
    write: false,
    format: 'esm',
    platform: 'browser',
    mainFields: ['browser', 'module', 'main'],
    define: { global: 'globalThis' },
    tsconfig: resolve(aqui, '../tsconfig.json'),
    logLevel: 'error',
  });
  const browser = await chromium.launch({
    executablePath: acharChromium(),
    args: ['--disable-gpu'],
  });
  try {
    const page = await browser.newPage();
    page.on('console', (msg) => log(`[chromium] ${msg.text()}`));
    // An error thrown in the page ends the run at once, not at a time-out.
    const erroNaPagina = new Promise<never>((_, rejeitar) => page.on('pageerror', rejeitar));
    erroNaPagina.catch(() => undefined);
    await page.route('http://bench.localhost/**', (route) => {
      const url = new URL(route.request().url());
      if (url.pathname === '/bench.js') {
        return route.fulfill({ contentType: 'text/javascript', body: outputFiles[0].text });
      }
      return route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><meta charset="utf-8"><script type="module" src="/bench.js"></script>',
      });
    });
    await page.goto('http://bench.localhost/');
    await Promise.race([
      page.waitForFunction(() => typeof window.rodarBench === 'function'),
      erroNaPagina,
    ]);
    return (await Promise.race([
      page.evaluate((arg) => window.rodarBench!(arg), argumento),
      erroNaPagina,
    ])) as T;
  } finally {
    await browser.close();
  }
}
