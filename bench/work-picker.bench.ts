// The work picker on a large local collection: the dev route of the "bench"
// build (the "dev" settings with release optimisation) served by the
// stand-in, in headless chromium. The works are seeded through the dev
// handle; each opening is timed from the moment the picker's local read
// resolved to the first frame painted with its rows. Full size: 5 000 works,
// 10 openings; quick mode: small, targets not checked.
import { spawnSync } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium, type Page } from '@playwright/test';

import { acharChromium } from '../e2e/chromium-path';
import { abrirSeletores, ANA, EMPRESAS_ANA } from '../e2e/sessao-dev';
import { criarStandin } from '../standin/server';
import type { OpcoesBench, ResultadoBench } from './bench-contract';

const raiz = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/** The first screen must show this soon after the local read resolved (median). */
export const META_PRIMEIRA_TELA_MS = 300;
/** Rows rendered beyond those in view. */
export const LINHAS_EXTRAS = 10;

interface Abertura {
  /** From the local read's resolution to the first painted frame with rows. */
  primeiraTela: number;
  /** The local read itself. */
  leitura: number;
  linhasNoDom: number;
  linhasVisiveis: number;
  /** The same counts in the first frame with rows. */
  primeiroQuadro: { noDom: number; visiveis: number };
}

function mediana(valores: number[]): number {
  const ordenados = [...valores].sort((a, b) => a - b);
  const meio = Math.floor(ordenados.length / 2);
  return ordenados.length % 2 ? ordenados[meio] : (ordenados[meio - 1] + ordenados[meio]) / 2;
}

function construir(log: (t: string) => void): void {
  log('build "bench" (configurações "dev", otimização de release)…');
  const r = spawnSync('npx', ['ng', 'build', '--configuration', 'bench'], {
    cwd: raiz,
    encoding: 'utf8',
  });
  if (r.status !== 0) {
    throw new Error(`ng build --configuration bench falhou:\n${r.stdout}\n${r.stderr}`);
  }
}

/** Works of a company group the demo user does not belong to: no pull deletes them. */
function obras(n: number): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => ({
    _id: String(100000 + i),
    id_obra: 100000 + i,
    id_empresa: 900 + (i % 3),
    nome: `Obra ${String(i).padStart(5, '0')} ${['Residencial', 'Galpão', 'Escola', 'Ponte'][i % 4]}`,
    centro_custo: i % 50 === 0,
    almoxarifado: i % 70 === 1,
    dt_alteracao: '2026-03-20T14:30:00.000-03:00',
  }));
}

async function semear(page: Page, n: number): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => !!(window as any).__obrasDev);
  await page.evaluate(
    async ({ user, empresas }) => {
      const dev = (window as any).__obrasDev;
      await dev.userLocalProvider.setUserOnLocalDb(user);
      await dev.userLocalProvider.setSelectedEmpresas(empresas);
      await dev.userLocalProvider.setSelectedEmpresa(empresas[0]);
    },
    { user: ANA, empresas: EMPRESAS_ANA },
  );
  const todas = obras(n);
  for (let i = 0; i < todas.length; i += 1000) {
    await page.evaluate(
      (lote) => (window as any).__obrasDev.pouchdbOff.bulkDoc({ type: 'civilWork', obj: lote }),
      todas.slice(i, i + 1000),
    );
  }
}

/** Opens the picker once and measures it in the page, then closes it. */
async function abrir(page: Page): Promise<Abertura> {
  const medida = await page.evaluate(async () => {
    const dev = (window as any).__obrasDev;
    const leituras: { inicio: number; fim: number }[] = [];
    const original = dev.pouchdbOff.getFind;
    dev.pouchdbOff.getFind = async function (this: unknown, args: { type: string }) {
      const inicio = performance.now();
      const r = await original.call(this, args);
      if (args.type === 'civilWork') {
        leituras.push({ inicio, fim: performance.now() });
      }
      return r;
    };
    const pintado = new Promise<number>((pronto) => {
      const observador = new MutationObserver(() => {
        if (document.querySelector('seleciona-obra .linha-obra')) {
          observador.disconnect();
          // The frame that shows the rows.
          requestAnimationFrame(() => setTimeout(() => pronto(performance.now())));
        }
      });
      observador.observe(document.body, { childList: true, subtree: true });
    });
    (document.querySelector('.abrir-obra') as HTMLElement).click();
    const fim = await pintado;
    dev.pouchdbOff.getFind = original;
    const leitura = leituras.filter((l) => l.fim <= fim).at(-1)!;
    // Counted in the first frame with rows, and again once the modal has
    // settled (its headings hydrated, its animation over). A named function
    // would not survive the trip into the page.
    const contagens: { noDom: number; visiveis: number }[] = [];
    for (const espera of [0, 400]) {
      await new Promise((r) => setTimeout(r, espera));
      const lista = document.querySelector('seleciona-obra virtual-list')!;
      const scroll = (document.querySelector('seleciona-obra ion-content') as any).shadowRoot
        .querySelector('.inner-scroll')
        .getBoundingClientRect();
      const linhas = [...lista.querySelectorAll('.virtual-linha')];
      const visiveis = linhas.filter((l) => {
        const r = l.getBoundingClientRect();
        return r.bottom > scroll.top && r.top < scroll.bottom;
      });
      contagens.push({ noDom: linhas.length, visiveis: visiveis.length });
    }
    const [primeiraContagem, contagem] = contagens;
    return {
      primeiraTela: fim - leitura.fim,
      leitura: leitura.fim - leitura.inicio,
      linhasNoDom: contagem.noDom,
      linhasVisiveis: contagem.visiveis,
      primeiroQuadro: primeiraContagem,
    };
  });
  await page.locator('seleciona-obra .botao-fechar').click();
  await page.locator('seleciona-obra').waitFor({ state: 'detached' });
  return medida;
}

export async function executar({ rapido, log }: OpcoesBench): Promise<ResultadoBench> {
  const n = rapido ? 300 : 5000;
  const rodadas = rapido ? 2 : 10;
  construir(log);
  const standin = await criarStandin({ webRoot: resolve(raiz, 'dist/app-bench/browser') });
  const url = await standin.app.listen({ port: 0, host: '127.0.0.1' });
  const browser = await chromium.launch({
    executablePath: acharChromium(),
    args: ['--disable-gpu'],
  });
  try {
    const page = await browser.newPage({ baseURL: url, viewport: { width: 412, height: 915 } });
    page.on('pageerror', (e) => log(`[chromium] ${e}`));
    await semear(page, n);
    await abrirSeletores(page);
    await page.locator('.abrir-obra').waitFor();
    // One opening to warm the lazy chunks and the store's first read.
    await abrir(page);
    const aberturas: Abertura[] = [];
    for (let i = 0; i < rodadas; i++) {
      const a = await abrir(page);
      log(
        `abertura ${i + 1}: primeira tela ${a.primeiraTela.toFixed(1)} ms após a leitura (${a.leitura.toFixed(1)} ms), ${a.linhasNoDom} linhas no DOM, ${a.linhasVisiveis} visíveis (no primeiro quadro ${a.primeiroQuadro.noDom} e ${a.primeiroQuadro.visiveis})`,
      );
      aberturas.push(a);
    }
    const primeiraTela = mediana(aberturas.map((a) => a.primeiraTela));
    const leitura = mediana(aberturas.map((a) => a.leitura));
    const alemDasVisiveis = Math.max(...aberturas.map((a) => a.linhasNoDom - a.linhasVisiveis));
    return {
      ambientes: [
        {
          nome: `chromium, build "bench": seletor de obras com ${n} obras locais, mediana de ${rodadas} aberturas`,
          tempos: [{ nome: 'leitura local das obras', ms: leitura }],
          comparacoes: [
            {
              caso: 'primeira tela após a leitura local',
              medida: { nome: 'primeira tela', ms: primeiraTela },
              base: { nome: 'leitura local', ms: leitura },
            },
          ],
          metas: [
            {
              nome: `primeira tela após a leitura, ms (meta ≤ ${META_PRIMEIRA_TELA_MS} ms)`,
              razao: primeiraTela,
              limite: META_PRIMEIRA_TELA_MS,
            },
            {
              nome: 'linhas no DOM além das visíveis',
              razao: alemDasVisiveis,
              limite: LINHAS_EXTRAS,
            },
          ],
        },
      ],
    };
  } finally {
    await browser.close();
    await standin.app.close();
  }
}
