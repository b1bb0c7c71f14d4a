// The approvals list with many requests: the list page of the "bench" build
// (the "dev" settings with release optimisation) served by the stand-in, in
// headless chromium, for the demo builder with no work selected. The
// approvals are seeded through the dev handle; the company's pulls fail
// (the stand-in's id list would take them off the device), so the list
// shows what the device holds. Each opening is timed from the moment the
// list's local read resolved to the first frame painted with the
// "Pendentes" cards; then, on one opening, each switch of tab from the tap
// to the first frame with that tab's cards (printed, no target). Full
// size: 5 000 approvals, 10 openings; quick mode: small, targets not checked.
import type { Page } from '@playwright/test';

import {
  ambientePrimeiraTela,
  comAppNoChromium,
  entrarComoAna,
  gravarEmLotes,
  instalarMedidores,
  mediana,
  medirAberturas,
  type ListaMedida,
} from './app-page';
import type { OpcoesBench, ResultadoBench } from './bench-contract';

const LISTA: ListaMedida = {
  tipo: 'aprovacao',
  rota: '/civil-work-list/aprovacao-list',
  lista: 'aprovacao-list',
  card: 'aprovacao-list aprovacao-header',
};
/** The demo builder (e2e/sessao-dev.ts `ANA`) and her company's head office. */
const ID_USUARIO = 101;
const ID_MATRIZ = 1;

type Aba = 'reprovado' | 'pendente' | 'aprovado';
/** What marks a card of each tab. */
const MARCA: Record<Aba, string> = {
  pendente: '.aprovar',
  aprovado: '.sua-resposta.aprovada',
  reprovado: '.sua-resposta.reprovada',
};
const TROCAS: Aba[] = ['aprovado', 'reprovado', 'pendente'];

const OBRAS = [
  { id_obra: 11, nome: 'Residencial Aurora' },
  { id_obra: 12, nome: 'Edifício Comercial Paulista' },
  { id_obra: 14, nome: 'Administração Central', centro_custo: true },
  { id_obra: 15, nome: 'Almoxarifado Central', almoxarifado: true },
];

/**
 * Requests over two years, orders and entries, most of them not answered
 * yet (the tab the list opens on), some approved or rejected with a reason;
 * a tenth of them finished or of another company, which the list leaves out.
 */
function aprovacoes(n: number): Record<string, unknown>[] {
  const inicio = Date.UTC(2025, 0, 2, 13);
  return Array.from({ length: n }, (_, i) => {
    const dia = new Date(inicio + Math.floor((i * 730) / n) * 86400000).toISOString().slice(0, 10);
    const ordem = i % 2 === 0;
    const resposta = i % 7;
    const status = resposta < 4 ? null : resposta < 6;
    return {
      _id: String(700000 + i),
      id_aprovacao_usuario: 700000 + i,
      id_aprovacao: 600000 + i,
      numero_aprovacao: 1 + i,
      tipo: ordem ? 'ordem_compra' : 'lancamento',
      id_registro: 500000 + i,
      numero_registro: ordem ? String(1000 + i) : String(i).padStart(5, '0'),
      data: `${dia}T${String(8 + (i % 10)).padStart(2, '0')}:00:00.000-03:00`,
      valor: 100 + ((i * 7919) % 900000) / 100,
      obra: OBRAS[i % OBRAS.length],
      nome_cliente: 'Carla Mendes',
      id_empresa: i % 20 === 19 ? 2 : 1,
      nome_empresa: i % 20 === 19 ? 'Alicerce Engenharia' : 'Construtora Horizonte',
      id_usuario: ID_USUARIO,
      status,
      ...(status === false
        ? { motivo_reprovacao: `Valor acima do orçado.\nRever a cotação ${i}.` }
        : {}),
      ...(i % 20 === 9 ? { status_final: status !== false } : {}),
      qtd_avaliado: status === null ? 0 : 1,
      dt_alteracao: `${dia}T12:00:00.000-03:00`,
    };
  });
}

/**
 * Opens the list, waits for its cards, then taps each tab in turn: the
 * milliseconds from each tap to the first frame painted with that tab's cards.
 */
async function trocarAbas(page: Page): Promise<Record<Aba, number>> {
  await page.evaluate((rota) => window.__obrasDev!.abrirRota(rota), LISTA.rota);
  await page.locator(`${LISTA.card} ${MARCA.pendente}`).first().waitFor();
  await page.waitForTimeout(400);
  const tempos = {} as Record<Aba, number>;
  for (const aba of TROCAS) {
    tempos[aba] = await page.evaluate(
      ({ lista, card, aba, marca }) =>
        new Promise<number>((pronto) => {
          const botao = document.querySelector<HTMLElement>(
            `${lista} ion-segment-button[value="${aba}"]`,
          )!;
          const seletor = `${card} ${marca}`;
          const inicio = performance.now();
          const observador = new MutationObserver(() => {
            if (document.querySelector(seletor)) {
              observador.disconnect();
              requestAnimationFrame(() => setTimeout(() => pronto(performance.now() - inicio)));
            }
          });
          observador.observe(document.body, { childList: true, subtree: true, attributes: true });
          botao.click();
        }),
      { lista: LISTA.lista, card: LISTA.card, aba, marca: MARCA[aba] },
    );
    await page.waitForTimeout(300);
  }
  await page.evaluate(() => window.__obrasDev!.abrirRota('/civil-work-list'));
  await page.locator(LISTA.lista).waitFor({ state: 'detached' });
  return tempos;
}

export async function executar({ rapido, log }: OpcoesBench): Promise<ResultadoBench> {
  const n = rapido ? 300 : 5000;
  const rodadas = rapido ? 2 : 10;
  return comAppNoChromium(log, async ({ page, standin }) => {
    for (const route of [`aprovacoes/${ID_MATRIZ}`, `getAprovacoesID/${ID_MATRIZ}`]) {
      standin.faults.add({ route, method: 'GET', status: 503 });
    }
    await instalarMedidores(page);
    await entrarComoAna(page, undefined, { aposInicio: true });
    await gravarEmLotes(page, 'pouchdbOff', 'aprovacao', aprovacoes(n));
    const medidas = await medirAberturas(page, LISTA, rodadas, log);
    const trocas: Record<Aba, number>[] = [];
    for (let i = 0; i < rodadas; i++) {
      const t = await trocarAbas(page);
      log(`troca de abas ${i + 1}: ${TROCAS.map((a) => `${a} ${t[a].toFixed(1)} ms`).join(', ')}`);
      trocas.push(t);
    }
    const ambiente = ambientePrimeiraTela({
      nome: `chromium, build "bench": aprovações com ${n} registros locais (90 % em aberto e da empresa), mediana de ${rodadas} aberturas`,
      nomeLeitura: 'leitura local das aprovações',
      ...medidas,
    });
    ambiente.tempos.push(
      ...TROCAS.map((aba) => ({
        nome: `troca para a aba "${aba}", do toque ao primeiro quadro (mediana)`,
        ms: mediana(trocas.map((t) => t[aba])),
      })),
    );
    return { ambientes: [ambiente] };
  });
}
