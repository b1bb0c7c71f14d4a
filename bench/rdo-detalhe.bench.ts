// A daily work report of many lines: the "bench" build (the "dev" settings
// with release optimisation) served by the stand-in, in headless chromium.
// The report and its lines are on the stand-in and on the device; each
// round opens its detail page (timed from the tap to the header shown) and
// then every tab (timed from the tap to its lines painted after their
// load), and counts the cards the virtual lists keep in the DOM against
// those in view. The occurrence, team and material tabs draw their section
// cards. Full size: 200 lines, 5 rounds; quick mode: small, targets
// not checked.
import type { Page } from '@playwright/test';

import { comAppNoChromium, entrarComoAna, mediana } from './app-page';
import type { OpcoesBench, ResultadoBench, Tempo } from './bench-contract';

/** The page and each tab must show this soon after the tap (median). */
export const META_ABERTURA_MS = 1000;
export const META_ABA_MS = 800;
/** Cards a virtual list may keep beyond those in view (its extra rows before and after). */
export const FOLGA_VIRTUAL = 20;

const ABAS = [
  'tarefas',
  'ocorrencias',
  'equipe',
  'equipamentos',
  'mat_recebidos',
  'mat_utilizados',
] as const;
const LISTAS: Record<(typeof ABAS)[number], [string, string]> = {
  tarefas: ['rdoTarefas', 'id_tarefa'],
  ocorrencias: ['rdoOcorrencias', 'id_diaDia'],
  equipe: ['rdoEquipe', 'id_equipe'],
  equipamentos: ['rdoEquipamentos', 'id_equipamento'],
  mat_recebidos: ['rdoMatRecebidos', 'id_mat_recebido'],
  mat_utilizados: ['rdoMatUtilizados', 'id_mat_utilizado'],
};

/** The report's lines, split over the sections, of unequal text. */
function linhas(n: number): Record<string, Record<string, unknown>[]> {
  const porSecao: Record<string, Record<string, unknown>[]> = {};
  for (let i = 0; i < n; i++) {
    const aba = ABAS[i % ABAS.length];
    const [, chave] = LISTAS[aba];
    (porSecao[aba] ??= []).push({
      [chave]: 10000 + i,
      id_rdo: 81,
      descricao: `Tarefa ${i} ${'de concretagem '.repeat(i % 5)}`,
      texto: `Ocorrência ${i} ${'chuva forte '.repeat(i % 6)}`,
      id_fase: i % 3 ? 107 : undefined,
      nome_fase: i % 3 ? '3 - Estrutura' : undefined,
      turno1_entrada: '07:00:00',
      turno1_saida: i % 2 ? '11:00:00' : null,
      id_insumo: 501,
      nome: `Pessoa ${i}`,
      funcao_nome: 'Pedreiro',
      quantidade: (i % 7) + 1,
      nome_equipamento: `Equipamento ${i}`,
      nome_insumo: `Insumo ${i} ${'cimento '.repeat(i % 4)}`,
      nome_unidade: 'un',
      duracao: 2,
      data: `2026-03-16T${String(8 + (i % 10)).padStart(2, '0')}:00:00.000-03:00`,
    });
  }
  return porSecao;
}

interface Rodada {
  abertura: number;
  abas: Record<string, { ms: number; noDom: number; visiveis: number }>;
}

async function esperarCarga(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      !document.querySelector('ion-loading') && !document.querySelector('rdo-detalhe list-loading'),
    undefined,
    { timeout: 60_000 },
  );
}

async function rodada(page: Page): Promise<Rodada> {
  await page.evaluate(() => window.__obrasDev!.abrirRota('/civil-work-list/rdo-list'));
  await page.locator('rdo-list rdo-card').first().waitFor({ timeout: 60_000 });
  const inicio = await page.evaluate(() => performance.now());
  await page.locator('rdo-list rdo-card').filter({ hasText: 'RDO: 00001' }).first().click();
  await page.locator('rdo-detalhe ion-segment-button').first().waitFor({ timeout: 60_000 });
  await esperarCarga(page);
  const abertura = (await page.evaluate(() => performance.now())) - inicio;
  const abas: Rodada['abas'] = {};
  for (const aba of ABAS) {
    const t0 = await page.evaluate(() => performance.now());
    await page.locator(`rdo-detalhe [data-aba="${aba}"]`).click();
    await esperarCarga(page);
    await page.locator('rdo-detalhe rdo-linha-card').first().waitFor({ timeout: 60_000 });
    const medida = await page.evaluate((t0) => {
      const cards = [...document.querySelectorAll('rdo-detalhe rdo-linha-card')];
      const altura = window.innerHeight;
      const visiveis = cards.filter((c) => {
        const r = c.getBoundingClientRect();
        return r.bottom > 0 && r.top < altura;
      }).length;
      return { ms: performance.now() - t0, noDom: cards.length, visiveis };
    }, t0);
    abas[aba] = medida;
  }
  await page.locator('rdo-detalhe ion-back-button').click();
  return { abertura, abas };
}

export async function executar({ rapido, log }: OpcoesBench): Promise<ResultadoBench> {
  const n = rapido ? 40 : 200;
  const rodadas = rapido ? 1 : 5;
  return comAppNoChromium(log, async ({ page, standin }) => {
    const porSecao = linhas(n);
    standin.state.seed(
      Object.fromEntries(ABAS.map((aba) => [LISTAS[aba][0], porSecao[aba] ?? []])),
    );
    // Stored after the root's start-up, which would otherwise read the empty store over it.
    await entrarComoAna(page, { id_obra: 11, id_empresa: 1, _id: '11' }, { aposInicio: true });
    // One round to warm the lazy chunks and store the lines on the device.
    await rodada(page);
    const medidas: Rodada[] = [];
    for (let i = 0; i < rodadas; i++) {
      const r = await rodada(page);
      log(
        `rodada ${i + 1}: abertura ${r.abertura.toFixed(0)} ms; ` +
          ABAS.map(
            (a) =>
              `${a} ${r.abas[a].ms.toFixed(0)} ms (${r.abas[a].noDom}/${r.abas[a].visiveis} cards no DOM/visíveis)`,
          ).join(', '),
      );
      medidas.push(r);
    }
    const abertura = mediana(medidas.map((m) => m.abertura));
    const tempos: Tempo[] = [{ nome: 'abertura da página do RDO', ms: abertura }];
    const metas = [
      {
        nome: `abertura, ms (meta ≤ ${META_ABERTURA_MS} ms)`,
        razao: abertura,
        limite: META_ABERTURA_MS,
      },
    ];
    for (const aba of ABAS) {
      const ms = mediana(medidas.map((m) => m.abas[aba].ms));
      tempos.push({ nome: `aba ${aba}`, ms });
      metas.push({
        nome: `aba ${aba}, ms (meta ≤ ${META_ABA_MS} ms)`,
        razao: ms,
        limite: META_ABA_MS,
      });
      const ultima = medidas.at(-1)!.abas[aba];
      if (aba !== 'tarefas' && aba !== 'equipamentos') {
        metas.push({
          nome: `aba ${aba}: cards no DOM além dos visíveis (meta ≤ ${FOLGA_VIRTUAL})`,
          razao: ultima.noDom - ultima.visiveis,
          limite: FOLGA_VIRTUAL,
        });
      }
    }
    return {
      ambientes: [
        {
          nome: `chromium, build "bench": RDO com ${n} linhas, mediana de ${rodadas} aberturas`,
          tempos,
          comparacoes: [],
          metas,
        },
      ],
    };
  });
}
