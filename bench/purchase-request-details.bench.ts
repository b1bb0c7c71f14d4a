// A purchase request of many items: the "bench" build (the "dev" settings
// with release optimisation) served by the stand-in, in headless chromium.
// The request and its items are on the stand-in; each round opens its
// details page from the list (timed from the tap to every item card shown,
// the pulls done) and then its edit page (timed from "Editar" to every item
// card of the form shown), and goes back to the list. The times are
// printed; no target. Full size: 200 items, 5 rounds; quick mode: small.
import type { Page } from '@playwright/test';

import { comAppNoChromium, entrarComoAna, mediana } from './app-page';
import type { OpcoesBench, ResultadoBench } from './bench-contract';

const DETALHES = 'civil-work-order-details';
const FORM = 'civil-work-order-add-edit';

/** The request's items, of unequal text, free and from the catalogue. */
function itens(n: number): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => ({
    id_item: 20000 + i,
    id_solicitacao: 1,
    id_obra: 11,
    id_empresa: 1,
    nome: `Item ${i} ${'de alvenaria '.repeat(i % 4)}`,
    quantidade: (i % 9) + 1,
    unidadeMedida: i % 2 ? 'sc' : 'm³',
    id_insumo: i % 2 ? 501 : undefined,
    complemento: i % 3 ? `Complemento ${i}` : undefined,
    id_fase: i % 4 ? 106 : undefined,
    nome_fase: i % 4 ? '2.2 - Blocos e baldrames' : undefined,
    id_servico: i % 4 ? 1006 : undefined,
    nome_servico: i % 4 ? 'Concreto fck 25 MPa' : undefined,
    situacao: { id_situacao: 1, nome: 'Pendente', cor_hex: '#FFA000' },
    data: `2026-03-16T${String(8 + (i % 10)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:00.000-03:00`,
  }));
}

async function semCarga(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('ion-loading'), undefined, {
    timeout: 60_000,
  });
}

async function cardsMostrados(page: Page, seletor: string, n: number): Promise<void> {
  await page.waitForFunction(
    ({ seletor, n }) => document.querySelectorAll(seletor).length >= n,
    { seletor, n },
    { timeout: 60_000 },
  );
}

interface Rodada {
  /** To the first item card on the details page. */
  primeiro: number;
  detalhes: number;
  edicao: number;
}

async function rodada(page: Page, n: number): Promise<Rodada> {
  await page.evaluate(() => window.__obrasDev!.abrirRota('/civil-work-list/civil-work-order-list'));
  const card = page.locator('civil-work-order-list civil-work-order-header').filter({
    hasText: 'Solicitação: 00008',
  });
  await card.waitFor({ timeout: 60_000 });
  await semCarga(page);
  const t0 = await page.evaluate(() => performance.now());
  await card.click();
  await cardsMostrados(page, `${DETALHES} .card-item`, 1);
  const primeiro = (await page.evaluate(() => performance.now())) - t0;
  await cardsMostrados(page, `${DETALHES} .card-item`, n);
  await semCarga(page);
  const detalhes = (await page.evaluate(() => performance.now())) - t0;

  await page.locator(`${DETALHES} .botao-opcoes`).click();
  const editar = page.locator('ion-action-sheet').getByRole('button', { name: 'Editar' });
  await editar.waitFor();
  const t1 = await page.evaluate(() => performance.now());
  await editar.click();
  await cardsMostrados(page, `${FORM} .item-card`, n);
  const edicao = (await page.evaluate(() => performance.now())) - t1;
  await page.locator(`${FORM} ion-back-button`).click();
  await page.locator(`${DETALHES} .botao-opcoes`).waitFor();
  return { primeiro, detalhes, edicao };
}

export async function executar({ rapido, log }: OpcoesBench): Promise<ResultadoBench> {
  const n = rapido ? 20 : 200;
  const rodadas = rapido ? 1 : 5;
  return comAppNoChromium(log, async ({ page, standin }) => {
    const solicitacoes = standin.state.lista('solicitacoes');
    const outros = standin.state.lista('solicitacaoItens').filter((i) => i['id_solicitacao'] !== 1);
    standin.state.seed({
      solicitacoes: solicitacoes.map((s) => (s['id_solicitacao'] === 1 ? { ...s, itens: n } : s)),
      solicitacaoItens: [...outros, ...itens(n)],
    });
    // Stored after the root's start-up, which would otherwise read the empty store over it.
    await entrarComoAna(page, { id_obra: 11, id_empresa: 1, _id: '11' }, { aposInicio: true });
    // One round to warm the lazy chunks and store the items on the device.
    await rodada(page, n);
    const medidas: Rodada[] = [];
    for (let i = 0; i < rodadas; i++) {
      const r = await rodada(page, n);
      log(
        `rodada ${i + 1}: primeiro item ${r.primeiro.toFixed(0)} ms, ` +
          `detalhes ${r.detalhes.toFixed(0)} ms; edição ${r.edicao.toFixed(0)} ms`,
      );
      medidas.push(r);
    }
    return {
      ambientes: [
        {
          nome: `chromium, build "bench": solicitação com ${n} itens, mediana de ${rodadas} aberturas`,
          tempos: [
            {
              nome: 'detalhes da solicitação, do toque ao primeiro item',
              ms: mediana(medidas.map((m) => m.primeiro)),
            },
            {
              nome: 'detalhes da solicitação, do toque aos itens',
              ms: mediana(medidas.map((m) => m.detalhes)),
            },
            {
              nome: 'edição da solicitação, de "Editar" aos itens',
              ms: mediana(medidas.map((m) => m.edicao)),
            },
          ],
          comparacoes: [],
          metas: [],
        },
      ],
    };
  });
}
