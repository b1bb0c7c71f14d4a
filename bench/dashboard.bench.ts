// The management dashboard's planned-versus-actual tab: the page of the
// "bench" build (the "dev" settings with release optimisation) served by
// the stand-in, in headless chromium. The stand-in answers tab 4 of work 11
// with four series over many monthly periods (the request's default
// window taken off, so that every period is drawn); each round opens the tab
// anew (from "Dados") and is timed from the end of the answer's transfer to
// the first frame painted after the chart's SVG holds its legend
// (the chart draws without animation, so that is when it has finished).
// Full size: 36 periods, 10 rounds; quick mode: 12 periods, 2 rounds.
import type { Page } from '@playwright/test';

import { comAppNoChromium, entrarComoAna, mediana } from './app-page';
import type { OpcoesBench, ResultadoBench } from './bench-contract';

const PAGINA = 'app-painel-gerencial';
const ROTA = '/civil-work-list/painel-gerencial';
/** From the answer to the chart drawn, the chart service's 100 ms wait included (median). */
const META_GRAFICO_MS = 400;

interface Rodada {
  /** From the answer's last byte to the first frame after the drawing. */
  total: number;
  /** From the answer's last byte to the SVG holding the legend. */
  desenho: number;
}

async function aba(page: Page, rotulo: string): Promise<void> {
  await page.locator(`${PAGINA} ion-segment-button`).filter({ hasText: rotulo }).click();
}

async function rodada(page: Page, marca: string): Promise<Rodada> {
  await aba(page, 'Dados');
  await page.locator(`${PAGINA} .endereco`).waitFor();
  await page.evaluate((ultimo) => {
    performance.clearResourceTimings();
    (window as any).__graficoDesenhado = new Promise((pronto, falha) => {
      setTimeout(() => falha(new Error('o gráfico não foi desenhado em 10 s')), 10_000);
      const observador = new MutationObserver(() => {
        const svg = document.getElementById('graficoPlanejado')?.querySelector('svg');
        if (!svg?.textContent?.includes(ultimo)) {
          return;
        }
        observador.disconnect();
        const desenho = performance.now();
        requestAnimationFrame(() => {
          const quadro = performance.now();
          const resposta = performance
            .getEntriesByType('resource')
            .filter((e) => e.name.includes('paineisGerenciais'))
            .at(-1) as PerformanceResourceTiming | undefined;
          const fim = resposta?.responseEnd ?? NaN;
          pronto({ total: quadro - fim, desenho: desenho - fim });
        });
      });
      observador.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
  }, marca);
  await aba(page, 'Planejado x realizado');
  return page.evaluate(() => (window as any).__graficoDesenhado as Promise<Rodada>);
}

export async function executar({ rapido, log }: OpcoesBench): Promise<ResultadoBench> {
  const periodos = rapido ? 12 : 36;
  const rodadas = rapido ? 2 : 10;
  return comAppNoChromium(log, async ({ page, standin }) => {
    const painel = standin.state.lista('paineisGerenciais').find((p) => p['ObraID'] === 11)!;
    painel['periodos'] = periodos;
    // The tab asks for its default window (four months); the bench wants every period drawn.
    await page.route(/paineisGerenciais/, async (route) => {
      const corpo = route.request().postDataJSON() as Record<string, unknown> | null;
      if (corpo?.['Tipo'] !== '4') {
        return route.continue();
      }
      delete corpo['DataInicio'];
      delete corpo['DataFim'];
      return route.continue({ postData: JSON.stringify(corpo) });
    });
    await entrarComoAna(page, { id_obra: 11, id_empresa: 1 }, { aposInicio: true });
    await page.evaluate((url) => window.__obrasDev!.abrirRota(url), ROTA);
    await page.locator(`${PAGINA} .endereco`).waitFor();
    // The legend's last series, drawn in the same pass as the columns.
    const marca = 'Realizado acumulado';
    // One round to warm the chart's lazy code.
    await rodada(page, marca);
    const categorias = await page.evaluate(async () => {
      const opcao = await window.__obrasDev!.opcaoDoGrafico('graficoPlanejado');
      return ((opcao?.['xAxis'] as { data?: unknown[] }[] | undefined)?.[0]?.data ?? []).length;
    });
    if (categorias !== periodos) {
      throw new Error(`o gráfico mostra ${categorias} períodos, não ${periodos}`);
    }
    const medidas: Rodada[] = [];
    for (let i = 0; i < rodadas; i++) {
      const r = await rodada(page, marca);
      log(
        `rodada ${i + 1}: ${r.total.toFixed(1)} ms até o quadro (${r.desenho.toFixed(1)} ms até o SVG)`,
      );
      medidas.push(r);
    }
    const total = mediana(medidas.map((m) => m.total));
    return {
      ambientes: [
        {
          nome: `chromium, build "bench": painel, aba 4 com ${periodos} períodos e quatro séries, mediana de ${rodadas} rodadas`,
          tempos: [
            { nome: 'resposta → gráfico desenhado (quadro seguinte)', ms: total },
            {
              nome: 'resposta → SVG com a legenda',
              ms: mediana(medidas.map((m) => m.desenho)),
            },
          ],
          comparacoes: [],
          metas: [
            {
              nome: `resposta → gráfico desenhado, ms (meta ≤ ${META_GRAFICO_MS} ms)`,
              razao: total,
              limite: META_GRAFICO_MS,
            },
          ],
        },
      ],
    };
  });
}
