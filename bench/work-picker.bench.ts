// The work picker on a large local collection: the dev route of the "bench"
// build (the "dev" settings with release optimisation) served by the
// stand-in, in headless chromium. The works are seeded through the dev
// handle; each opening is timed from the moment the picker's local read
// resolved to the first frame painted with its rows. Full size: 5 000 works,
// 10 openings; quick mode: small, targets not checked.
import type { Page } from '@playwright/test';

import { abrirSeletores } from '../e2e/sessao-dev';
import {
  ambientePrimeiraTela,
  comAppNoChromium,
  entrarComoAna,
  gravarEmLotes,
  mediana,
} from './app-page';
import type { OpcoesBench, ResultadoBench } from './bench-contract';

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
  return comAppNoChromium(log, async ({ page }) => {
    await entrarComoAna(page);
    await gravarEmLotes(page, 'pouchdbOff', 'civilWork', obras(n));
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
    const alemDasVisiveis = Math.max(...aberturas.map((a) => a.linhasNoDom - a.linhasVisiveis));
    return {
      ambientes: [
        ambientePrimeiraTela({
          nome: `chromium, build "bench": seletor de obras com ${n} obras locais, mediana de ${rodadas} aberturas`,
          nomeLeitura: 'leitura local das obras',
          primeiraTela: mediana(aberturas.map((a) => a.primeiraTela)),
          leitura: mediana(aberturas.map((a) => a.leitura)),
          metasExtras: [
            {
              nome: 'linhas no DOM além das visíveis',
              razao: alemDasVisiveis,
              limite: LINHAS_EXTRAS,
            },
          ],
        }),
      ],
    };
  });
}
