// The cold start of the app to its first page, in headless chromium, on an
// optimised build with the "dev" settings ("bench", served by a stand-in in
// this process): without a stored user (the sign-in choice, until its first
// button is drawn) and with one (the works list). Each start is a fresh browser context: no cache, and
// only the stored session carried over. Full size: median of 10 per road,
// at most 1.5 s; quick mode: 2 starts, no target.
import '@angular/compiler';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { type Browser, chromium } from '@playwright/test';

import { acharChromium } from '../e2e/chromium-path';
import { ANA } from '../standin/demo-users';
import { criarStandin } from '../standin/server';
import { construirBuildDeBench } from './app-page';
import type { Ambiente, OpcoesBench, ResultadoBench } from './bench-contract';

const raiz = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const LIMITE_MS = 1500;

type EstadoGuardado = Awaited<
  ReturnType<import('@playwright/test').BrowserContext['storageState']>
>;

function mediana(valores: number[]): number {
  const ordenados = [...valores].sort((a, b) => a - b);
  const meio = Math.floor(ordenados.length / 2);
  return ordenados.length % 2 ? ordenados[meio] : (ordenados[meio - 1] + ordenados[meio]) / 2;
}

/** The session of a builder stored on the device, through the development handle. */
async function sessaoGuardada(browser: Browser, url: string): Promise<EstadoGuardado> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => !!window.__obrasDev?.userLocalProvider);
  // Inside the page: no named helpers (the bench's compiler would wrap them in its own).
  await page.evaluate(async (credenciais) => {
    const dev = window.__obrasDev!;
    const { object: user } = await new Promise<any>((ok, falha) =>
      dev.loginProvider.login({ ...credenciais }, false).subscribe({ next: ok, error: falha }),
    );
    const { objects: empresas } = await new Promise<any>((ok, falha) =>
      dev.userProvider.getCompanies(user, false).subscribe({ next: ok, error: falha }),
    );
    await dev.userLocalProvider.setSelectedEmpresas(empresas);
    await dev.userLocalProvider.setUserOnLocalDb(user);
    await dev.userLocalProvider.setSelectedEmpresa(empresas[0]);
  }, ANA);
  const estado = await context.storageState();
  await context.close();
  return estado;
}

/**
 * Milliseconds from the navigation's start to the first page on screen at
 * `rota`, with `pronto` drawn when given (the sign-in choice: its first
 * button rendered).
 */
async function partida(
  browser: Browser,
  url: string,
  rota: RegExp,
  estado?: EstadoGuardado,
  pronto?: string,
): Promise<number> {
  const context = await browser.newContext({ storageState: estado });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const ms = await page.waitForFunction(
      ({ fonte, pronto }) => {
        const pagina = document.querySelector(
          'ion-router-outlet > .ion-page:not(.ion-page-hidden)',
        );
        const desenhada = !pronto || !!pagina?.querySelector(pronto);
        return pagina && desenhada && new RegExp(fonte).test(location.pathname)
          ? performance.now()
          : null;
      },
      { fonte: rota.source, pronto },
      { polling: 'raf', timeout: 30_000 },
    );
    return (await ms.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

export async function executar({ rapido, log }: OpcoesBench): Promise<ResultadoBench> {
  construirBuildDeBench(log);
  const standin = await criarStandin({ webRoot: resolve(raiz, 'dist/app-bench/browser') });
  const url = await standin.app.listen({ port: 0, host: '127.0.0.1' });
  const browser = await chromium.launch({
    executablePath: acharChromium(),
    args: ['--disable-gpu'],
  });
  try {
    const vezes = rapido ? 2 : 10;
    const estado = await sessaoGuardada(browser, url);
    const caminhos = [
      {
        nome: 'sem usuário guardado (escolha de login)',
        rota: /\/login-type$/,
        estado: undefined,
        pronto: 'ion-button.botao-construtora.hydrated',
      },
      { nome: 'com usuário guardado (lista de obras)', rota: /\/civil-work-list$/, estado },
    ];
    const ambientes: Ambiente[] = [];
    for (const c of caminhos) {
      const tempos: number[] = [];
      for (let i = 0; i < vezes; i++) {
        tempos.push(await partida(browser, url, c.rota, c.estado, c.pronto));
      }
      const m = mediana(tempos);
      log(`${c.nome}: ${tempos.map((t) => t.toFixed(0)).join(', ')} ms`);
      ambientes.push({
        nome: `chromium, partida a frio ${c.nome}, ${vezes} vezes`,
        tempos: [
          { nome: 'mediana até a primeira página', ms: m },
          { nome: 'pior', ms: Math.max(...tempos) },
        ],
        comparacoes: [],
        metas: [{ nome: `mediana ÷ ${LIMITE_MS} ms`, razao: m / LIMITE_MS, limite: 1 }],
      });
    }
    return { ambientes };
  } finally {
    await browser.close();
    await standin.app.close();
  }
}
