// The works list, the home page, on a large local collection: the "bench"
// build (the "dev" settings with release optimisation) served by the
// stand-in, in headless chromium. The works are on the stand-in and on the
// device; each round starts the app again (with the stored user) and times
// the first screen from the moment the list's local read resolved to the
// first frame painted with its cards. Full size: 5 000 works, 10 rounds;
// quick mode: small, targets not checked.
import type { Page } from '@playwright/test';

import {
  ambientePrimeiraTela,
  comAppNoChromium,
  entrarComoAna,
  gravarEmLotes,
  instalarMedidores,
  mediana,
  medianaBruta,
  type LeituraBruta,
} from './app-page';
import type { OpcoesBench, ResultadoBench } from './bench-contract';

interface Rodada {
  primeiraTela: number;
  leitura: number;
  registros: number;
  /** A raw read of the same collection, once the list is painted. */
  bruta: LeituraBruta;
  cards: number;
  /** From the works' read resolved to the notices' read that fills the badges resolved. */
  selos: number;
  /** That read of the notices itself. */
  leituraAvisos: number;
}

/** Works of the demo builder's company, of unequal text (cards of unequal height). */
function obras(n: number): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => ({
    id_obra: 100000 + i,
    id_empresa: 1,
    nome_empresa: 'Construtora Horizonte',
    nome: `Obra ${String(i).padStart(5, '0')} ${['Residencial', 'Galpão', 'Escola', 'Ponte'][i % 4]}`,
    cidade: i % 3 ? 'São Paulo' : undefined,
    situacao: 'Em andamento',
    categoria_nome: i % 2 ? 'Residencial' : undefined,
    centro_custo: i % 50 === 0,
    almoxarifado: i % 70 === 1,
    dt_alteracao: '2026-03-20T14:30:00.000-03:00',
  }));
}

/**
 * Marks, in the page, each local read of the works and of the notices (its
 * start and end) and the first frame painted with a card; installed before
 * the app starts.
 */
function instrumentar(): void {
  const bench = {
    leituras: [] as { inicio: number; fim: number; registros: number }[],
    avisos: [] as { inicio: number; fim: number }[],
    pintado: 0,
  };
  (window as any).__bench = bench;
  const espera = setInterval(() => {
    // Patched in place: the bench times each read as the store makes it.
    const off: any = window.__obrasDev?.pouchdbOff;
    if (!off) {
      return;
    }
    clearInterval(espera);
    const original = off.getFind;
    off.getFind = async function (this: unknown, args: { type: string }) {
      const inicio = performance.now();
      const r = await original.call(this, args);
      if (args.type === 'civilWork') {
        bench.leituras.push({ inicio, fim: performance.now(), registros: r?.docs?.length ?? 0 });
      } else if (args.type === 'notifications') {
        bench.avisos.push({ inicio, fim: performance.now() });
      }
      return r;
    };
  });
  const observador = new MutationObserver(() => {
    if (document.querySelector('civil-work-list civil-work-list-header .nome')) {
      observador.disconnect();
      requestAnimationFrame(() => setTimeout(() => (bench.pintado = performance.now())));
    }
  });
  document.addEventListener('DOMContentLoaded', () =>
    observador.observe(document.body, { childList: true, subtree: true }),
  );
}

async function rodada(page: Page): Promise<Rodada> {
  await page.reload();
  // The list shows, then the notices' read that follows the works' read fills the badges.
  await page.waitForFunction(
    () => {
      const bench = (window as any).__bench;
      if (!(bench?.pintado > 0)) {
        return false;
      }
      const leitura = bench.leituras.filter((l: any) => l.fim <= bench.pintado).at(-1);
      return bench.avisos.some((a: any) => a.inicio >= leitura.fim);
    },
    undefined,
    { timeout: 120_000 },
  );
  return page.evaluate(async () => {
    const w = window as any;
    const bench = w.__bench;
    const leitura = bench.leituras.filter((l: any) => l.fim <= bench.pintado).at(-1);
    const avisos = bench.avisos.find((a: any) => a.inicio >= leitura.fim);
    const cards = document.querySelectorAll('civil-work-list civil-work-list-header').length;
    const bruta: LeituraBruta = await w.__leituraBruta('civilWork');
    return {
      primeiraTela: bench.pintado - leitura.fim,
      leitura: leitura.fim - leitura.inicio,
      registros: leitura.registros,
      bruta,
      cards,
      selos: avisos.fim - leitura.fim,
      leituraAvisos: avisos.fim - avisos.inicio,
    };
  });
}

export async function executar({ rapido, log }: OpcoesBench): Promise<ResultadoBench> {
  const n = rapido ? 200 : 5000;
  const rodadas = rapido ? 2 : 10;
  return comAppNoChromium(log, async ({ page, standin }) => {
    const todas = obras(n);
    standin.state.seed({ obras: todas });
    await page.addInitScript(instrumentar);
    await instalarMedidores(page);
    await entrarComoAna(page);
    await gravarEmLotes(page, 'pouchControll', 'civilWork', todas);
    // One round to warm the lazy chunks and take the first (full) pull.
    await rodada(page);
    const medidas: Rodada[] = [];
    for (let i = 0; i < rodadas; i++) {
      const r = await rodada(page);
      log(
        `rodada ${i + 1}: primeira tela ${r.primeiraTela.toFixed(1)} ms após a leitura (${r.leitura.toFixed(1)} ms; allDocs bruto ${r.bruta.ms.toFixed(1)} ms), ${r.cards} cards no DOM; selos ${r.selos.toFixed(1)} ms após a leitura (leitura dos avisos ${r.leituraAvisos.toFixed(1)} ms)`,
      );
      medidas.push(r);
    }
    return {
      ambientes: [
        ambientePrimeiraTela({
          nome: `chromium, build "bench": lista de obras com ${n} obras locais, mediana de ${rodadas} aberturas`,
          nomeLeitura: 'leitura local das obras',
          primeiraTela: mediana(medidas.map((m) => m.primeiraTela)),
          leitura: mediana(medidas.map((m) => m.leitura)),
          registros: mediana(medidas.map((m) => m.registros)),
          bruta: medianaBruta(medidas.map((m) => m.bruta)),
          // No target: the badges come after the list, as they should.
          temposExtras: [
            {
              nome: 'selos de avisos após a leitura das obras',
              ms: mediana(medidas.map((m) => m.selos)),
            },
            { nome: 'leitura local dos avisos', ms: mediana(medidas.map((m) => m.leituraAvisos)) },
          ],
        }),
      ],
    };
  });
}
