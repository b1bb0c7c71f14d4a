// An import page of many candidates: the "bench" build served by the
// stand-in, in headless chromium. The report's work has n labour
// allocations valid on its day; each round opens the team import from the
// report's detail page (timed from the tap on "Importar" to the first card
// painted after the pull), counts the cards the virtual list keeps in the
// DOM against those in view, ticks the first card, scrolls to the end and
// back (timed) and checks that the tick is still there. Full size: 200
// candidates, 5 rounds; quick mode: small, targets not checked.
import type { Page } from '@playwright/test';

import { comAppNoChromium, entrarComoAna, gravarEmLotes, mediana } from './app-page';
import type { OpcoesBench, ResultadoBench } from './bench-contract';

/** The import page must show its candidates this soon after the tap (median). */
export const META_ABERTURA_MS = 1000;
/** A scroll to the end and back must be drawn within this (median). */
export const META_ROLAGEM_MS = 600;
/** Cards the list may keep beyond those in view (4 rows on each side, and the partly shown). */
export const FOLGA_VIRTUAL = 12;

const PAGINA = 'rdo-equipe-importar';

/** Allocations of work 11 valid on report 81's day, of unequal shifts. */
function alocacoes(n: number): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => ({
    id_mao_de_obra: 10000 + i,
    id_obra: 11,
    id_pessoa: 20000 + i,
    nome: `Pessoa ${i} ${'da Silva '.repeat(i % 4)}`,
    id_funcao: 1 + (i % 4),
    funcao_nome: ['Pedreiro', 'Carpinteiro', 'Armador', 'Servente'][i % 4],
    ...(i % 3 ? { turno1_entrada: '07:00', turno1_saida: '11:00' } : {}),
    data_inicio: '2026-03-01',
    data_fim: '2026-03-31',
    dt_alteracao: '2026-03-10T07:00:00.000-03:00',
  }));
}

interface Rodada {
  abertura: number;
  rolagem: number;
  noDom: number;
  visiveis: number;
  marcadoFicou: boolean;
}

const cards = `${PAGINA} rdo-linha-card`;

async function contar(page: Page): Promise<{ noDom: number; visiveis: number }> {
  return page.evaluate((cards) => {
    const todos = [...document.querySelectorAll(cards)];
    const altura = window.innerHeight;
    const visiveis = todos.filter((c) => {
      const r = c.getBoundingClientRect();
      return r.bottom > 0 && r.top < altura;
    }).length;
    return { noDom: todos.length, visiveis };
  }, cards);
}

async function rolar(page: Page, ate: 'fim' | 'topo'): Promise<void> {
  await page.locator(`${PAGINA} ion-content`).evaluate(async (el: any, ate) => {
    const scroll: HTMLElement = await el.getScrollElement();
    scroll.scrollTop = ate === 'fim' ? scroll.scrollHeight : 0;
    scroll.dispatchEvent(new Event('scroll'));
  }, ate);
}

async function rodada(page: Page, n: number): Promise<Rodada> {
  await page.evaluate(() =>
    window.__obrasDev!.abrirRota('/civil-work-list/rdo-list/rdo-detalhe/81/81'),
  );
  await page.locator('rdo-detalhe [data-aba="equipe"]').click({ timeout: 60_000 });
  await page.waitForFunction(() => !document.querySelector('ion-loading'), undefined, {
    timeout: 60_000,
  });
  const inicio = await page.evaluate(() => performance.now());
  await page.locator('rdo-detalhe .botao-importar').click();
  await page.locator(cards).first().waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => !document.querySelector('ion-loading'), undefined, {
    timeout: 60_000,
  });
  const abertura = (await page.evaluate(() => performance.now())) - inicio;
  const { noDom, visiveis } = await contar(page);

  const primeiro = page.locator(`${PAGINA} [data-candidato="10000"] ion-checkbox`);
  await primeiro.click();
  const t0 = await page.evaluate(() => performance.now());
  await rolar(page, 'fim');
  await page.locator(`${PAGINA} [data-candidato="${10000 + n - 1}"]`).waitFor();
  await rolar(page, 'topo');
  await primeiro.waitFor();
  const rolagem = (await page.evaluate(() => performance.now())) - t0;
  const marcadoFicou = await primeiro.evaluate((c: any) => c.checked === true);
  await page.locator(`${PAGINA} ion-back-button`).click();
  await page.locator('rdo-detalhe').waitFor();
  return { abertura, rolagem, noDom, visiveis, marcadoFicou };
}

export async function executar({ rapido, log }: OpcoesBench): Promise<ResultadoBench> {
  const n = rapido ? 40 : 200;
  const rodadas = rapido ? 1 : 5;
  return comAppNoChromium(log, async ({ page, standin }) => {
    standin.state.seed({ maoDeObra: alocacoes(n) });
    // After the start-up, so that it sends nothing for her (no access log, no hub).
    await entrarComoAna(page, { id_obra: 11, id_empresa: 1 }, { aposInicio: true });
    // The report on the device, as the report list leaves it.
    await gravarEmLotes(page, 'pouchControll', 'rdo', [
      {
        _id: '81',
        id_rdo: 81,
        id_obra: 11,
        numero_rdo: '00001',
        data_rdo: '2026-03-16',
      },
    ]);
    // One round to warm the lazy chunks and pull the allocations once.
    await rodada(page, n);
    const medidas: Rodada[] = [];
    for (let i = 0; i < rodadas; i++) {
      const r = await rodada(page, n);
      log(
        `rodada ${i + 1}: abertura ${r.abertura.toFixed(0)} ms, rolagem ${r.rolagem.toFixed(0)} ms, ` +
          `${r.noDom}/${r.visiveis} cards no DOM/visíveis, marcação ${r.marcadoFicou ? 'mantida' : 'PERDIDA'}`,
      );
      medidas.push(r);
    }
    const abertura = mediana(medidas.map((m) => m.abertura));
    const rolagem = mediana(medidas.map((m) => m.rolagem));
    const ultima = medidas.at(-1)!;
    return {
      ambientes: [
        {
          nome: `chromium, build "bench": importação de ${n} alocações, mediana de ${rodadas} aberturas`,
          tempos: [
            { nome: 'abertura da importação', ms: abertura },
            { nome: 'rolagem ao fim e de volta', ms: rolagem },
          ],
          comparacoes: [],
          metas: [
            {
              nome: `abertura, ms (meta ≤ ${META_ABERTURA_MS} ms)`,
              razao: abertura,
              limite: META_ABERTURA_MS,
            },
            {
              nome: `rolagem, ms (meta ≤ ${META_ROLAGEM_MS} ms)`,
              razao: rolagem,
              limite: META_ROLAGEM_MS,
            },
            {
              nome: `cards no DOM além dos visíveis (meta ≤ ${FOLGA_VIRTUAL})`,
              razao: ultima.noDom - ultima.visiveis,
              limite: FOLGA_VIRTUAL,
            },
            {
              nome: 'marcações perdidas na rolagem (meta 0)',
              razao: medidas.filter((m) => !m.marcadoFicou).length,
              limite: 0,
            },
          ],
        },
      ],
    };
  });
}
