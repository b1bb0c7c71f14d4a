import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from '@playwright/test';

/** The "dev" web build, whose chunks name the source files they hold. */
const PASTA_DA_BUILD = 'dist/app/browser';
/** The chart library and its drawing engine. */
const CODIGO_DE_GRAFICOS = /node_modules\/(echarts|zrender)\//;

/** The scripts the browser loads at start-up: the page's own and its module preloads. */
function scriptsIniciais(): string[] {
  const indice = readFileSync(join(PASTA_DA_BUILD, 'index.html'), 'utf8');
  const arquivos = [
    ...indice.matchAll(/<(?:script[^>]*\ssrc|link rel="modulepreload"[^>]*\shref)="([^"]+\.js)"/g),
  ];
  return arquivos.map((m) => m[1]);
}

test('the chart library stays out of the start-up bundle', () => {
  const iniciais = scriptsIniciais();
  expect(iniciais).toContain('main.js');
  const comGraficos = iniciais.filter((a) =>
    CODIGO_DE_GRAFICOS.test(readFileSync(join(PASTA_DA_BUILD, a), 'utf8')),
  );
  expect(comGraficos).toEqual([]);

  // The marker is real: the chart code is in the build, in lazy chunks.
  const todos = readdirSync(PASTA_DA_BUILD).filter((a) => a.endsWith('.js'));
  expect(
    todos.some((a) => CODIGO_DE_GRAFICOS.test(readFileSync(join(PASTA_DA_BUILD, a), 'utf8'))),
  ).toBe(true);
});
