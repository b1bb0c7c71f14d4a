// `npm run bench:store`: the merging write against a raw bulk write, in Node
// (memory adapter) and in headless chromium (IndexedDB). Not part of `npm test`.
import '@angular/compiler';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';
import { chromium } from '@playwright/test';

import { acharChromium } from '../e2e/chromium-path';
import '../src/testing/pouch-memory';
import { medirStore, Relatorio } from './store-bench';

/**
 * Paths are resolved from this module's folder, so the command works from whatever directory it is
 * started in.
 */
const aqui = dirname(fileURLToPath(import.meta.url));

/**
 * Bundles the browser entry in memory, opens it in a headless page and returns the report that
 * `rodarBench` resolves to. `outputFiles` is filled because `write` is false.
 */
async function noNavegador(): Promise<Relatorio> {
  const { outputFiles } = await build({
    entryPoints: [resolve(aqui, 'store-bench-browser.ts')],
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
    // The progress lines that `medirStore` logs inside the page reach the terminal through this
    // listener.
    page.on('console', (msg) => console.log(`  [chromium] ${msg.text()}`));
    page.on('pageerror', (err) => console.log(`  [chromium] erro: ${err}`));
    // The bench page is served by the route itself: nothing leaves the machine.
    await page.route('http://bench.localhost/**', (route) => {
      const url = new URL(route.request().url());
      if (url.pathname === '/bench.js') {
        return route.fulfill({ contentType: 'text/javascript', body: outputFiles[0].text });
      }
      // Every path other than `/bench.js` gets this HTML, whose module script then requests the
      // bundle.
      return route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><meta charset="utf-8"><script type="module" src="/bench.js"></script>',
      });
    });
    await page.goto('http://bench.localhost/');
    // The bundle sets `rodarBench` on `window` as it runs, so calling it before then would throw.
    await page.waitForFunction(() => typeof (window as any).rodarBench === 'function');
    // `evaluate` awaits the promise and copies the result out of the page, so the report must stay
    // plain serialisable data.
    return await page.evaluate(() => (window as any).rodarBench());
  } finally {
    await browser.close();
  }
}

function imprimir(r: Relatorio): boolean {
  const fmt = (ms: number) => `${ms.toFixed(2)} ms`;
  console.log(`\n── ${r.ambiente} ──`);
  for (const [n, ms] of Object.entries(r.construcaoIndice)) {
    console.log(`  índice da mescla, construção única em ${n} registros: ${fmt(ms)}`);
  }
  for (const m of r.medidas) {
    const antes = m.varredura !== undefined ? `; varredura (como antes) ${fmt(m.varredura)}` : '';
    console.log(
      `  ${m.caso}: mescla ${fmt(m.mescla)}, gravação bruta ${fmt(m.bruto)}, razão ${(m.mescla / m.bruto).toFixed(2)}${antes}`,
    );
  }
  // Taken by position, in the order `medirStore` pushes them: 1 in 1000, 1 in 10000, 1000 in
  // 10000. A case added or reordered there shifts these names.
  const [um1k, um10k, mil10k] = r.medidas;
  // Name, ratio and highest accepted ratio: a merge of 5 ms against a raw write of 2 ms gives 2.5,
  // which passes a limit of 3.
  const metas: [string, number, number][] = [
    ['1 registro em 10000 / gravação bruta', um10k.mescla / um10k.bruto, 3],
    ['1 registro: 10000 / 1000', um10k.mescla / um1k.mescla, 2],
    ['1000 registros em 10000 / gravação bruta', mil10k.mescla / mil10k.bruto, 2],
  ];
  let ok = true;
  for (const [nome, razao, limite] of metas) {
    const passou = razao <= limite;
    // Accumulates instead of returning early, so the remaining targets are still printed after a
    // miss.
    ok &&= passou;
    console.log(`  ${passou ? '✔' : '✘'} ${nome}: ${razao.toFixed(2)} (meta ≤ ${limite})`);
  }
  return ok;
}

/**
 * The two environments run one after the other, so neither measurement competes with the other for
 * the processor.
 */
const node = await medirStore('Node (memória)', 'memory', (t) => console.log(`  ${t}`));
const navegador = await noNavegador();
/**
 * Both reports are printed before `every` looks at the results; joining the calls with `&&` would
 * hide the second after a miss in the first.
 */
const ok = [imprimir(node), imprimir(navegador)].every(Boolean);
console.log(ok ? '\nMetas atingidas.' : '\nAlguma meta não foi atingida.');
