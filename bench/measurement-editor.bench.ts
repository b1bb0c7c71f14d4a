// The builder's measurement editor on large phases of three shapes: 20
// subphases of 20 services, 400 services under one subphase, and 1 000
// services in one subphase; in the "bench" build served by the stand-in, in
// headless chromium. The work is one only this device knows; its pulls
// fail with an API error, so every page works from what the device holds.
// Timed for each shape: from the editor's data in hand (and from the tap on
// the period) to the first frame painted with the editor's child cards, and
// from leaving the phase's percent field (the entry spread over every node)
// to the next painted frame. Full size: 10 openings and 10 entries per
// shape; quick mode: small shapes, targets not checked.
import type { Page } from '@playwright/test';

import { comAppNoChromium, entrarComoAna, gravarEmLotes, mediana } from './app-page';
import type { Ambiente, OpcoesBench, ResultadoBench } from './bench-contract';

const OBRA = {
  _id: '990005',
  id_obra: 990005,
  id_empresa: 1,
  nome: 'Obra de medição',
  tipo_acompanhamento: 1,
};
const META_ABERTURA_MS = 300;
const META_ENTRADA_MS = 100;

const OBRA_PAGINA = 'medicao-construtor';
const FASE = 'medicao-construtor-fase';
const PERIODOS = 'medicao-construtor-periodo';
const EDITOR = 'medicao-construtor-fase-periodo';

/** A shape of phase: `subfases` subphases of `servicos` services each. */
interface Forma {
  nome: string;
  subfases: number;
  servicos: number;
}

const FORMAS_COMPLETAS: Forma[] = [
  { nome: '20 subfases de 20 serviços', subfases: 20, servicos: 20 },
  { nome: '400 serviços numa subfase', subfases: 1, servicos: 400 },
  { nome: '1 000 serviços numa subfase', subfases: 1, servicos: 1000 },
];
const FORMAS_RAPIDAS: Forma[] = [
  { nome: '4 subfases de 5 serviços', subfases: 4, servicos: 5 },
  { nome: '20 serviços numa subfase', subfases: 1, servicos: 20 },
  { nome: '40 serviços numa subfase', subfases: 1, servicos: 40 },
];

/** The ids of the phase of the shape at `posicao` (each shape is its own phase and period). */
function idsDa(posicao: number) {
  return {
    id_fase: 7001 + posicao,
    id_orcamento_cronograma: 7101 + posicao,
    id_obra_periodo: 7201 + posicao,
  };
}

/** The phase of a shape, a tenth measured; with `periodo`, as its one period. */
function fase(forma: Forma, posicao: number, periodo: boolean): Record<string, unknown> {
  const ids = idsDa(posicao);
  const indice = String(posicao + 1);
  const servico = (s: number, i: number) => ({
    id_servico: 1_000_000 * (posicao + 1) + s * 10_000 + i,
    indice: `${indice}.${s + 1}.${i + 1}`,
    nome: `Serviço ${s + 1}.${i + 1}`,
    unidade: 'm2',
    quantidade_orcado: 100,
    valor_orcado_custo: 1000,
    valor_medido_custo: 100,
    quantidade_medido_custo: 10,
  });
  const lista = Array.from({ length: forma.subfases }, (_, s) => ({
    id_fase: ids.id_fase * 100 + s,
    indice: `${indice}.${s + 1}`,
    nome: `Subfase ${s + 1}`,
    valor_orcado_custo: 1000 * forma.servicos,
    valor_medido_custo: 100 * forma.servicos,
    servicos: Array.from({ length: forma.servicos }, (_, i) => servico(s, i)),
  }));
  const total = 1000 * forma.servicos * forma.subfases;
  return {
    id_fase: ids.id_fase,
    indice,
    nome: `Fase de ${forma.nome}`,
    valor_orcado_custo: total,
    valor_medido_custo: total / 10,
    subfases: lista,
    ...(periodo
      ? {
          _id: String(ids.id_orcamento_cronograma),
          id_orcamento_cronograma: ids.id_orcamento_cronograma,
          id_obra_periodo: ids.id_obra_periodo,
          nome_obra_periodo: 'Período 1',
          data_ini_periodo: '2026-01-01T00:00:00-03:00',
          id_obra: OBRA.id_obra,
          id_empresa: OBRA.id_empresa,
          dt_alteracao: '2026-01-02T00:00:00-03:00',
        }
      : {}),
  };
}

/** Every pull of the work and of the shapes' phases and periods, refused by the stand-in. */
function rotasRecusadas(formas: readonly Forma[]): string[] {
  return [
    `getMedicaoConstrutorTotalFases/${OBRA.id_obra}`,
    `getMedicaoConstrutorFasesID/${OBRA.id_obra}`,
    `GetMedicaoConstrutorServicosID/${OBRA.id_obra}`,
    ...formas.flatMap((_, p) => {
      const ids = idsDa(p);
      return [
        `getMedicaoConstrutorSubFasesServicos/${ids.id_fase}`,
        `getMedicaoConstrutorFasePeriodos/${ids.id_fase}`,
        `GetMedicaoConstrutorSubFasesServicosPeriodo/${ids.id_obra_periodo}`,
      ];
    }),
  ];
}

/** Waits in the page for a selector, then for two painted frames; answers the time at the end. */
const ESPERAR_PINTURA = `async (seletor) => {
  while (!document.querySelector(seletor)) {
    await new Promise((r) => requestAnimationFrame(r));
  }
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  return performance.now();
}`;

/** From the work's page to the periods of the phase at `posicao`. */
async function ateOsPeriodos(page: Page, posicao: number): Promise<void> {
  await page.locator(`${OBRA_PAGINA} medicao-construtor-item`).nth(posicao).click();
  await page.locator(`${FASE} .alterar-medicao:not([disabled])`).click();
  await page.locator(`${PERIODOS} medicao-construtor-item`).first().waitFor();
}

/** From the periods page back to the work's page. */
async function deVoltaAObra(page: Page): Promise<void> {
  for (const pagina of [PERIODOS, FASE]) {
    await page.locator(`${pagina} ion-back-button`).click();
    await page.locator(pagina).waitFor({ state: 'detached' });
  }
}

/**
 * One opening of the editor from the periods page, by a tap on the period
 * (a real click: where the last tap left the page's selection costs the
 * browser on every frame) timed from the tap, and from the moment its data
 * is in hand (the last of its requests answered; the stand-in refuses
 * them, so the editor draws what the device holds), to the first painted
 * card.
 */
async function abrirEditor(page: Page): Promise<{ total: number; aposDados: number }> {
  await page.evaluate(() => {
    performance.clearResourceTimings();
    const w = window as { __toque?: Promise<number> };
    w.__toque = new Promise((pronto) =>
      document.addEventListener('click', () => pronto(performance.now()), {
        capture: true,
        once: true,
      }),
    );
  });
  await page.locator(`${PERIODOS} medicao-construtor-item`).first().click();
  return page.evaluate(
    async ({ editor, esperar }) => {
      const aguardar = eval(esperar) as (s: string) => Promise<number>;
      const inicio = await (window as { __toque?: Promise<number> }).__toque!;
      const fim = await aguardar(
        `${editor} virtual-list medicao-construtor-item .campo-porcentagem`,
      );
      const respostas = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((r) => r.name.includes('/api/') && r.startTime >= inicio && r.responseEnd <= fim)
        .map((r) => r.responseEnd);
      const dados = Math.max(inicio, ...respostas);
      return { total: fim - inicio, aposDados: fim - dados };
    },
    { editor: EDITOR, esperar: ESPERAR_PINTURA },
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

/** The openings and entries of the editor of one shape, from its periods page. */
async function medirForma(
  page: Page,
  forma: Forma,
  rodadas: number,
  log: (t: string) => void,
): Promise<Ambiente> {
  const aberturas: number[] = [];
  const aberturasDoToque: number[] = [];
  // The first opening of the first shape loads the editor's code: none is counted.
  for (let i = 0; i <= rodadas; i++) {
    const { total, aposDados } = await abrirEditor(page);
    if (i > 0) {
      aberturas.push(aposDados);
      aberturasDoToque.push(total);
      log(
        `${forma.nome}, abertura ${i}: ${aposDados.toFixed(1)} ms após os dados (${total.toFixed(1)} ms do toque)`,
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
    log(`${forma.nome}, entrada ${i + 1}: ${ms.toFixed(1)} ms`);
  }
  await page.locator(`${EDITOR} ion-back-button`).click();
  await page.locator(EDITOR).waitFor({ state: 'detached' });
  const abertura = mediana(aberturas);
  const entrada = mediana(entradas);
  return {
    nome: `chromium, build "bench": editor de uma fase de ${forma.nome}, mediana de ${rodadas}`,
    tempos: [
      { nome: 'abertura do editor, dos dados à pintura', ms: abertura },
      { nome: 'abertura do editor, do toque à pintura', ms: mediana(aberturasDoToque) },
      { nome: 'entrada na fase espalhada e pintada', ms: entrada },
    ],
    comparacoes: [],
    metas: [
      {
        nome: `abertura após os dados ≤ ${META_ABERTURA_MS} ms`,
        razao: abertura / META_ABERTURA_MS,
        limite: 1,
      },
      { nome: `entrada ≤ ${META_ENTRADA_MS} ms`, razao: entrada / META_ENTRADA_MS, limite: 1 },
    ],
  };
}

export async function executar({ rapido, log }: OpcoesBench): Promise<ResultadoBench> {
  const formas = rapido ? FORMAS_RAPIDAS : FORMAS_COMPLETAS;
  const rodadas = rapido ? 2 : 10;
  return comAppNoChromium(log, async ({ page, standin }) => {
    for (const route of rotasRecusadas(formas)) {
      standin.faults.add({ route, method: 'GET', status: 503 });
    }
    await entrarComoAna(page, OBRA, { aposInicio: true });
    await gravarEmLotes(page, 'pouchdbOff', 'orcamentoTotalFases', [
      {
        _id: String(OBRA.id_obra),
        id_obra: OBRA.id_obra,
        id_empresa: OBRA.id_empresa,
        fases: formas.map((forma, p) => fase(forma, p, false)),
      },
    ]);
    await gravarEmLotes(
      page,
      'pouchdbOff',
      'orcamentoCronograma',
      formas.map((forma, p) => fase(forma, p, true)),
    );
    await page.evaluate(() => window.__obrasDev!.abrirRota('/civil-work-list/medicao-construtor'));
    const ambientes: Ambiente[] = [];
    for (const [posicao, forma] of formas.entries()) {
      await ateOsPeriodos(page, posicao);
      ambientes.push(await medirForma(page, forma, rodadas, log));
      await deVoltaAObra(page);
    }
    return { ambientes };
  });
}
