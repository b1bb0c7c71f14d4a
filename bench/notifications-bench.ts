// The recount of the unread notifications on a large collection, with and
// without the selector index of the collection table, in Node (memory
// adapter) and in headless chromium (IndexedDB). Full size: 10 000
// notifications; quick mode: small sizes, only that nothing rots.
import '@angular/compiler';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';
import { build } from 'esbuild';

import { acharChromium } from '../e2e/chromium-path';
import { collectionDef } from '../src/app/core/store/collection-table';
import '../src/testing/pouch-memory';
import { medirRecontagem, type RelatorioRecontagem, TAMANHO_PUXADA } from './notifications-recount';

const aqui = dirname(fileURLToPath(import.meta.url));

async function noNavegador(opcoes: {
  n: number;
  rodadas: number;
  campoIndice: string;
}): Promise<RelatorioRecontagem> {
  const { outputFiles } = await build({
    entryPoints: [resolve(aqui, 'notifications-bench-browser.ts')],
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
    page.on('console', (msg) => console.log(`  [chromium] ${msg.text()}`));
    page.on('pageerror', (err) => console.log(`  [chromium] erro: ${err}`));
    // The bench page is served by the route itself: nothing leaves the machine.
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
    await page.waitForFunction(() => typeof (window as any).rodarBench === 'function');
    return await page.evaluate((o) => (window as any).rodarBench(o), opcoes);
  } finally {
    await browser.close();
  }
}

function imprimir(r: RelatorioRecontagem): void {
  const ms = (v: number) => `${v.toFixed(2)} ms`;
  console.log(`\n── ${r.ambiente}: ${r.n} notificações, ~${r.naoLidas} não lidas ──`);
  console.log(
    `  índice em "${r.campoIndice}": criação e primeira consulta ${ms(r.construcaoIndice)}`,
  );
  for (const m of r.medidas) {
    console.log(
      `  ${m.login} (${m.achadas} contadas): recontagem sem índice ${ms(m.semIndice)}, com índice ${ms(m.comIndice)}, razão ${(m.semIndice / m.comIndice).toFixed(1)}`,
    );
    console.log(
      `    puxada de ${TAMANHO_PUXADA} alteradas + recontagem: sem índice ${ms(m.puxadaSemIndice)}, com índice ${ms(m.puxadaComIndice)}, razão ${(m.puxadaSemIndice / m.puxadaComIndice).toFixed(1)}`,
    );
  }
}

/** Runs the bench and prints its figures and ratios; `rapido` keeps the sizes small. */
export async function executar({ rapido }: { rapido: boolean }): Promise<RelatorioRecontagem[]> {
  // The index the store creates for the collection; "lida" when the table names none.
  const campoIndice = collectionDef('notifications')?.indexed[0] ?? 'lida';
  const opcoes = rapido
    ? { n: 500, rodadas: 2, campoIndice }
    : { n: 10000, rodadas: 7, campoIndice };
  const relatorios = [
    await medirRecontagem('Node (memória)', 'memory', opcoes, (t) => console.log(`  ${t}`)),
    await noNavegador(opcoes),
  ];
  relatorios.forEach(imprimir);
  return relatorios;
}
