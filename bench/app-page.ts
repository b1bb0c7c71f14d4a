// The scaffolding of the benches that time a screen of the app itself: the
// "bench" build (the "dev" settings with release optimisation) served by the
// stand-in and opened in headless chromium at a phone's size, the demo
// builder signed in through the dev handle, records seeded in lots, and the
// figures of a first screen timed from the local read it waited on.
import { spawnSync } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium, type Page } from '@playwright/test';

import { acharChromium } from '../e2e/chromium-path';
import { ANA, EMPRESAS_ANA } from '../e2e/sessao-dev';
import { esperarDev } from '../e2e/dev-handle';
import { criarStandin } from '../standin/server';
import type { Ambiente, Meta, Tempo } from './bench-contract';

const raiz = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/** The first screen must show this soon after the local read resolved (median). */
export const META_PRIMEIRA_TELA_MS = 300;
/** A list's own local read may cost at most this much more than a raw read of its records. */
export const META_LEITURA_CONTRA_BRUTA = 1.5;
/** Records written to the device's store per call into the page. */
const LOTE = 1000;

type Standin = Awaited<ReturnType<typeof criarStandin>>;

export function mediana(valores: number[]): number {
  const ordenados = [...valores].sort((a, b) => a - b);
  const meio = Math.floor(ordenados.length / 2);
  return ordenados.length % 2 ? ordenados[meio] : (ordenados[meio - 1] + ordenados[meio]) / 2;
}

/** The bench build is made once per run (`npm test` makes it before the benches start). */
let construida = process.env['BENCH_BUILD_PRONTA'] === '1';

export function construirBuildDeBench(log: (t: string) => void): void {
  if (construida) {
    return;
  }
  log('build "bench" (configurações "dev", otimização de release)…');
  const r = spawnSync('npx', ['ng', 'build', '--configuration', 'bench'], {
    cwd: raiz,
    encoding: 'utf8',
  });
  if (r.status !== 0) {
    throw new Error(`ng build --configuration bench falhou:\n${r.stdout}\n${r.stderr}`);
  }
  construida = true;
}

/**
 * Builds the "bench" build, serves it from a stand-in of its own and hands
 * `corpo` a phone-sized chromium page on it (page errors go to `log`); the
 * browser and the stand-in are closed however `corpo` ends.
 */
export async function comAppNoChromium<T>(
  log: (t: string) => void,
  corpo: (app: { page: Page; standin: Standin }) => Promise<T>,
): Promise<T> {
  construirBuildDeBench(log);
  const standin = await criarStandin({ webRoot: resolve(raiz, 'dist/app-bench/browser') });
  const url = await standin.app.listen({ port: 0, host: '127.0.0.1' });
  const browser = await chromium.launch({
    executablePath: acharChromium(),
    args: ['--disable-gpu'],
  });
  try {
    const page = await browser.newPage({ baseURL: url, viewport: { width: 412, height: 915 } });
    page.on('pageerror', (e) => log(`[chromium] ${e}`));
    return await corpo({ page, standin });
  } finally {
    await browser.close();
    await standin.app.close();
  }
}

/**
 * Opens the app and stores the demo builder as the signed-in user (and `obra`
 * as the open work). With `aposInicio` they are stored once the root's
 * start-up is over: it would otherwise read the still empty store over them,
 * and it sends nothing for her (no access log, no hub).
 */
export async function entrarComoAna(
  page: Page,
  obra?: Record<string, unknown>,
  { aposInicio = false }: { aposInicio?: boolean } = {},
): Promise<void> {
  await page.goto('/');
  await esperarDev(page);
  if (aposInicio) {
    await page.evaluate(() => window.__obrasDev!.inicioConcluido());
  }
  await page.evaluate(
    async ({ user, empresas, obra }) => {
      const dev = window.__obrasDev!;
      await dev.userLocalProvider.setUserOnLocalDb(user);
      await dev.userLocalProvider.setSelectedEmpresas(empresas);
      await dev.userLocalProvider.setSelectedEmpresa(empresas[0]);
      if (obra) {
        await dev.civilWorkProvider.setSelected(obra);
      }
    },
    { user: ANA, empresas: EMPRESAS_ANA, obra },
  );
}

/** The demo customer's account (the budget study and the receivables are customers' pages). */
const CONTA_CARLA = {
  id_cliente: 501,
  id_empresa: 1,
  nome: 'Carla Mendes',
  permissoes: ['TL.APLICATIVOMOVEL.EVF-SEL', 'TL.APLICATIVOMOVEL.FINANCEIROCOMPROMISSOS-SEL'],
};

/**
 * Opens the app and, once its start-up is over, stores the demo customer as
 * the signed-in login with `obra` (of her account) as the open work.
 */
export async function entrarComoCarla(page: Page, obra: Record<string, unknown>): Promise<void> {
  await page.goto('/');
  await esperarDev(page);
  await page.evaluate(() => window.__obrasDev!.inicioConcluido());
  await page.evaluate(
    async ({ conta, empresas, obra }) => {
      const dev = window.__obrasDev!;
      await dev.userLocalProvider.setUsers([conta]);
      await dev.userLocalProvider.setUserOnLocalDb(conta);
      await dev.userLocalProvider.setSelectedEmpresas(empresas);
      await dev.userLocalProvider.setSelectedEmpresa(empresas[0]);
      await dev.civilWorkProvider.setSelected({ ...obra, id_cliente: conta.id_cliente });
    },
    { conta: CONTA_CARLA, empresas: EMPRESAS_ANA.slice(0, 1), obra },
  );
}

/**
 * Writes `docs` of `tipo` to the device through the dev handle's store:
 * `pouchdbOff` writes them as they are, `pouchControll` as records that came
 * from the server.
 */
export async function gravarEmLotes(
  page: Page,
  loja: 'pouchdbOff' | 'pouchControll',
  tipo: string,
  docs: Record<string, unknown>[],
): Promise<void> {
  for (let i = 0; i < docs.length; i += LOTE) {
    await page.evaluate(
      ({ loja, tipo, lote }) => window.__obrasDev![loja].bulkDoc({ type: tipo, obj: lote }),
      { loja, tipo, lote: docs.slice(i, i + LOTE) },
    );
  }
}

/** What `window.__primeiraTela` answers, in milliseconds. */
export interface PrimeiraTela {
  /** From the resolution of the last local read before the first painted frame to that frame. */
  primeiraTela: number;
  /** That local read itself. */
  leitura: number;
  /** The records it answered. */
  registros: number;
}

/** What `window.__leituraBruta` answers: a raw `allDocs` read of a whole collection. */
export interface LeituraBruta {
  ms: number;
  /** The records read (index definitions left out). */
  registros: number;
}

/**
 * Installed in every document of the page (`page.addInitScript`), for the
 * measuring code a bench runs there:
 * - `__primeiraTela(tipo, seletor, abrir)` runs `abrir` and, once the first
 *   frame with an element matching `seletor` is painted, answers a
 *   `PrimeiraTela` of the local reads of `tipo`;
 * - `__contarVisiveis(conteudo, itens)` counts the `itens` in the DOM and
 *   those in view inside the `ion-content` that `conteudo` matches;
 * - `__leituraBruta(tipo)` times a raw `allDocs` read, with the bodies, of
 *   the collection of `tipo` (the baseline of a list's own read).
 * Arrow functions only: a named function would not survive the trip into the
 * page.
 */
function medidores(): void {
  const w = window as any;
  w.__primeiraTela = async (tipo: string, seletor: string, abrir: () => unknown) => {
    // Patched in place: the bench times each read as the store makes it.
    const off: any = window.__obrasDev!.pouchdbOff;
    const leituras: { inicio: number; fim: number; registros: number }[] = [];
    const original = off.getFind;
    off.getFind = async function (this: unknown, args: { type: string }) {
      const inicio = performance.now();
      const r = await original.call(this, args);
      if (args.type === tipo) {
        leituras.push({ inicio, fim: performance.now(), registros: r?.docs?.length ?? 0 });
      }
      return r;
    };
    const pintado = new Promise<number>((pronto) => {
      const observador = new MutationObserver(() => {
        if (document.querySelector(seletor)) {
          observador.disconnect();
          // The frame that shows it.
          requestAnimationFrame(() => setTimeout(() => pronto(performance.now())));
        }
      });
      observador.observe(document.body, { childList: true, subtree: true });
    });
    await abrir();
    const fim = await pintado;
    off.getFind = original;
    const leitura = leituras.filter((l) => l.fim <= fim).at(-1)!;
    return {
      primeiraTela: fim - leitura.fim,
      leitura: leitura.fim - leitura.inicio,
      registros: leitura.registros,
    };
  };
  w.__leituraBruta = async (tipo: string) => {
    const banco = window.__obrasDev!.pouchdbOff.banco(tipo);
    const inicio = performance.now();
    const { rows } = await banco!.allDocs({ include_docs: true });
    const ms = performance.now() - inicio;
    return { ms, registros: rows.filter((r: any) => !r.id.startsWith('_design/')).length };
  };
  w.__contarVisiveis = (conteudo: string, itens: string) => {
    const scroll = (document.querySelector(conteudo) as any).shadowRoot
      .querySelector('.inner-scroll')
      .getBoundingClientRect();
    const todos = [...document.querySelectorAll(itens)];
    const visiveis = todos.filter((item) => {
      const r = item.getBoundingClientRect();
      return r.bottom > scroll.top && r.top < scroll.bottom;
    });
    return { noDom: todos.length, visiveis: visiveis.length };
  };
}

/** Makes the measuring functions of `medidores` available in the page from its next document on. */
export async function instalarMedidores(page: Page): Promise<void> {
  await page.addInitScript(medidores);
}

/**
 * The figures of a first screen in chromium: the medians of the local read,
 * of the time from its resolution to the first painted frame and of a raw
 * read of the same collection in the same rounds, with the first-screen
 * target, the target of the read against the raw one, any `temposExtras`
 * beside the read's time and any `metasExtras`.
 */
export function ambientePrimeiraTela(o: {
  nome: string;
  nomeLeitura: string;
  primeiraTela: number;
  leitura: number;
  /** The records the list's read answered. */
  registros: number;
  bruta: LeituraBruta;
  /** Further figures of the same screen, without a baseline. */
  temposExtras?: Tempo[];
  metasExtras?: Meta[];
}): Ambiente {
  return {
    nome: o.nome,
    tempos: [{ nome: o.nomeLeitura, ms: o.leitura }, ...(o.temposExtras ?? [])],
    comparacoes: [
      {
        caso: 'primeira tela após a leitura local',
        medida: { nome: 'primeira tela', ms: o.primeiraTela },
        base: { nome: 'leitura local', ms: o.leitura },
      },
      {
        caso: 'leitura local contra a leitura bruta da coleção',
        medida: { nome: `leitura local (${o.registros} registros)`, ms: o.leitura },
        base: { nome: `allDocs bruto (${o.bruta.registros} registros)`, ms: o.bruta.ms },
      },
    ],
    metas: [
      {
        nome: `primeira tela após a leitura, ms (meta ≤ ${META_PRIMEIRA_TELA_MS} ms)`,
        razao: o.primeiraTela,
        limite: META_PRIMEIRA_TELA_MS,
      },
      {
        nome: 'leitura local / allDocs bruto',
        razao: o.leitura / o.bruta.ms,
        limite: META_LEITURA_CONTRA_BRUTA,
      },
      ...(o.metasExtras ?? []),
    ],
  };
}

/** A list page a bench opens again and again. */
export interface ListaMedida {
  /** The collection the list reads. */
  tipo: string;
  /** Its route, opened through the dev handle. */
  rota: string;
  /** The page's element. */
  lista: string;
  /** One of its cards. */
  card: string;
}

/** One opening of a list, as `medirAberturas` logs it. */
interface Abertura extends PrimeiraTela {
  bruta: LeituraBruta;
  cardsNoDom: number;
  cardsVisiveis: number;
}

/** Opens the list once and measures it in the page, then goes back to the works list. */
async function abrirLista(page: Page, alvo: ListaMedida): Promise<Abertura> {
  const medida = await page.evaluate(async ({ tipo, rota, lista, card }) => {
    const w = window as any;
    const tela: PrimeiraTela = await w.__primeiraTela(tipo, card, () =>
      window.__obrasDev!.abrirRota(rota),
    );
    await new Promise((r) => setTimeout(r, 400));
    const cards = w.__contarVisiveis(`${lista} ion-content`, card);
    // The same records read raw, once the page has settled.
    const bruta: LeituraBruta = await w.__leituraBruta(tipo);
    return { ...tela, bruta, cardsNoDom: cards.noDom, cardsVisiveis: cards.visiveis };
  }, alvo);
  await page.evaluate(() => window.__obrasDev!.abrirRota('/civil-work-list'));
  await page.locator(alvo.lista).waitFor({ state: 'detached' });
  return medida;
}

/**
 * Opens `alvo` once to warm its lazy chunks and the store's first read, then
 * `rodadas` times measured (each logged); answers the medians, as
 * `ambientePrimeiraTela` takes them. The measuring functions must be
 * installed (`instalarMedidores`).
 */
export async function medirAberturas(
  page: Page,
  alvo: ListaMedida,
  rodadas: number,
  log: (t: string) => void,
): Promise<PrimeiraTela & { bruta: LeituraBruta }> {
  await abrirLista(page, alvo);
  const aberturas: Abertura[] = [];
  for (let i = 0; i < rodadas; i++) {
    const a = await abrirLista(page, alvo);
    log(
      `abertura ${i + 1}: primeira tela ${a.primeiraTela.toFixed(1)} ms após a leitura (${a.leitura.toFixed(1)} ms, ${a.registros} registros; allDocs bruto ${a.bruta.ms.toFixed(1)} ms), ${a.cardsNoDom} cards no DOM, ${a.cardsVisiveis} visíveis`,
    );
    aberturas.push(a);
  }
  return {
    primeiraTela: mediana(aberturas.map((a) => a.primeiraTela)),
    leitura: mediana(aberturas.map((a) => a.leitura)),
    registros: mediana(aberturas.map((a) => a.registros)),
    bruta: medianaBruta(aberturas.map((a) => a.bruta)),
  };
}

/** The medians of the raw reads of a bench's rounds. */
export function medianaBruta(leituras: LeituraBruta[]): LeituraBruta {
  return {
    ms: mediana(leituras.map((l) => l.ms)),
    registros: mediana(leituras.map((l) => l.registros)),
  };
}
