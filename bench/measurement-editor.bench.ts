// The builder's measurement editor on a large phase: 400 services in 20
// subphases, in the "bench" build served by the stand-in, in headless
// chromium. The work is one only this device knows; its pulls fail with an
// API error, so every page works from what the device holds. Timed: from
// the tap on the period to the first frame painted with the editor's child
// cards, and from leaving the phase's percent field (the entry spread over
// every node) to the next painted frame. Full size: 20 × 20 services, 10
// openings and 10 entries; quick mode: small, targets not checked.
import type { Page } from '@playwright/test';

import { comAppNoChromium, entrarComoAna, gravarEmLotes, mediana } from './app-page';
import type { OpcoesBench, ResultadoBench } from './bench-contract';

const OBRA = {
  _id: '990005',
  id_obra: 990005,
  id_empresa: 1,
  nome: 'Obra de medição',
  tipo_acompanhamento: 1,
};
const ID_FASE = 7001;
const ID_PERIODO = 7101;
const META_ABERTURA_MS = 300;
const META_ENTRADA_MS = 100;

const OBRA_PAGINA = 'medicao-construtor';
const FASE = 'medicao-construtor-fase';
const PERIODOS = 'medicao-construtor-periodo';
const EDITOR = 'medicao-construtor-fase-periodo';

/** A phase of `subfases` subphases of `servicos` services each, a tenth measured. */
function fase(subfases: number, servicos: number, periodo: boolean): Record<string, unknown> {
  const servico = (s: number, i: number) => ({
    id_servico: 700000 + s * 1000 + i,
    indice: `1.${s + 1}.${i + 1}`,
    nome: `Serviço ${s + 1}.${i + 1}`,
    unidade: 'm2',
    quantidade_orcado: 100,
    valor_orcado_custo: 1000,
    valor_medido_custo: 100,
    quantidade_medido_custo: 10,
  });
  const lista = Array.from({ length: subfases }, (_, s) => ({
    id_fase: 70000 + s,
    indice: `1.${s + 1}`,
    nome: `Subfase ${s + 1}`,
    valor_orcado_custo: 1000 * servicos,
    valor_medido_custo: 100 * servicos,
    servicos: Array.from({ length: servicos }, (_, i) => servico(s, i)),
  }));
  const total = 1000 * servicos * subfases;
  return {
    id_fase: ID_FASE,
    indice: '1',
    nome: 'Fase grande',
    valor_orcado_custo: total,
    valor_medido_custo: total / 10,
    subfases: lista,
    ...(periodo
      ? {
          _id: String(ID_PERIODO),
          id_orcamento_cronograma: ID_PERIODO,
          id_obra_periodo: 7201,
          nome_obra_periodo: 'Período 1',
          data_ini_periodo: '2026-01-01T00:00:00-03:00',
          id_obra: OBRA.id_obra,
          id_empresa: OBRA.id_empresa,
          dt_alteracao: '2026-01-02T00:00:00-03:00',
        }
      : {}),
  };
}

/** Waits in the page for a selector, then for two painted frames; answers the time at the end. */
const ESPERAR_PINTURA = `async (seletor) => {
  while (!document.querySelector(seletor)) {
    await new Promise((r) => requestAnimationFrame(r));
  }
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  return performance.now();
}`;

async function ateOsPeriodos(page: Page): Promise<void> {
  await page.evaluate(() => window.__obrasDev!.abrirRota('/civil-work-list/medicao-construtor'));
  await page.locator(`${OBRA_PAGINA} medicao-construtor-item`).first().click();
  await page.locator(`${FASE} .alterar-medicao:not([disabled])`).click();
  await page.locator(`${PERIODOS} medicao-construtor-item`).first().waitFor();
}

/**
 * One opening of the editor from the periods page: from the tap, and from
 * the moment its data is in hand (the last of its requests answered; the
 * stand-in refuses them, so the editor draws what the device holds) to the
 * first painted card.
 */
async function abrirEditor(page: Page): Promise<{ total: number; aposDados: number }> {
  return page.evaluate(
    async ({ periodos, editor, esperar }) => {
      const aguardar = eval(esperar) as (s: string) => Promise<number>;
      const cartao = document.querySelector(`${periodos} medicao-construtor-item`) as HTMLElement;
      performance.clearResourceTimings();
      const inicio = performance.now();
      cartao.click();
      const fim = await aguardar(
        `${editor} virtual-list medicao-construtor-item .campo-porcentagem`,
      );
      const respostas = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((r) => r.name.includes('/api/') && r.startTime >= inicio && r.responseEnd <= fim)
        .map((r) => r.responseEnd);
      const dados = Math.max(inicio, ...respostas);
      return { total: fim - inicio, aposDados: fim - dados };
    },
    { periodos: PERIODOS, editor: EDITOR, esperar: ESPERAR_PINTURA },
  );
}

/** One entry of a percent on the phase card: committed on leaving the field, until painted. */
async function medirEntrada(page: Page, valor: number): Promise<number> {
  return page.evaluate(
    async ({ editor, valor }) => {
      const campo = document.querySelector(
        `${editor} .cartao-da-fase .campo-porcentagem input`,
      ) as HTMLInputElement;
      campo.focus();
      campo.value = String(valor);
      campo.dispatchEvent(new Event('input', { bubbles: true }));
      const inicio = performance.now();
      campo.dispatchEvent(new FocusEvent('blur'));
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      return performance.now() - inicio;
    },
    { editor: EDITOR, valor },
  );
}

export async function executar({ rapido, log }: OpcoesBench): Promise<ResultadoBench> {
  const [subfases, servicos] = rapido ? [4, 5] : [20, 20];
  const rodadas = rapido ? 2 : 10;
  return comAppNoChromium(log, async ({ page, standin }) => {
    for (const route of [
      `getMedicaoConstrutorTotalFases/${OBRA.id_obra}`,
      `getMedicaoConstrutorFasesID/${OBRA.id_obra}`,
      `GetMedicaoConstrutorServicosID/${OBRA.id_obra}`,
      `getMedicaoConstrutorSubFasesServicos/${ID_FASE}`,
      `getMedicaoConstrutorFasePeriodos/${ID_FASE}`,
      `GetMedicaoConstrutorSubFasesServicosPeriodo/7201`,
    ]) {
      standin.faults.add({ route, method: 'GET', status: 503 });
    }
    await entrarComoAna(page, OBRA, { aposInicio: true });
    await gravarEmLotes(page, 'pouchdbOff', 'orcamentoTotalFases', [
      {
        _id: String(OBRA.id_obra),
        id_obra: OBRA.id_obra,
        id_empresa: OBRA.id_empresa,
        fases: [fase(subfases, servicos, false)],
      },
    ]);
    await gravarEmLotes(page, 'pouchdbOff', 'orcamentoCronograma', [
      fase(subfases, servicos, true),
    ]);
    await ateOsPeriodos(page);
    const aberturas: number[] = [];
    const aberturasDoToque: number[] = [];
    // The first opening loads the editor's code: not counted.
    for (let i = 0; i <= rodadas; i++) {
      const { total, aposDados } = await abrirEditor(page);
      if (i > 0) {
        aberturas.push(aposDados);
        aberturasDoToque.push(total);
        log(
          `abertura ${i}: ${aposDados.toFixed(1)} ms após os dados (${total.toFixed(1)} ms do toque)`,
        );
      }
      if (i < rodadas) {
        await page.locator(`${EDITOR} ion-back-button`).click();
        await page.locator(EDITOR).waitFor({ state: 'detached' });
      }
    }
    const entradas: number[] = [];
    for (let i = 0; i < rodadas; i++) {
      const ms = await medirEntrada(page, 1 + (i % 5));
      entradas.push(ms);
      log(`entrada ${i + 1}: ${ms.toFixed(1)} ms`);
    }
    const abertura = mediana(aberturas);
    const aberturaDoToque = mediana(aberturasDoToque);
    const entrada = mediana(entradas);
    return {
      ambientes: [
        {
          nome: `chromium, build "bench": editor de uma fase com ${subfases} subfases de ${servicos} serviços, mediana de ${rodadas}`,
          tempos: [
            { nome: 'abertura do editor, dos dados à pintura', ms: abertura },
            { nome: 'abertura do editor, do toque à pintura', ms: aberturaDoToque },
            { nome: 'entrada na fase espalhada e pintada', ms: entrada },
          ],
          comparacoes: [],
          metas: [
            {
              nome: `abertura após os dados ≤ ${META_ABERTURA_MS} ms`,
              razao: abertura / META_ABERTURA_MS,
              limite: 1,
            },
            {
              nome: `entrada ≤ ${META_ENTRADA_MS} ms`,
              razao: entrada / META_ENTRADA_MS,
              limite: 1,
            },
          ],
        },
      ],
    };
  });
}
