/*
 * Walks a budget study's metrics screen in one long test, from opening the session to the phase
 * pie. One helper reaches the screen through the menu; another opens the filter panel and sets its
 * fields one by one through a select dialog. The steps share one page, so later checks depend on
 * the options set before them, and the pie is read once the rows are grouped by phase again.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { selecionarObra } from './galeria-helpers';
import { abrirMenu, aguardarPrimeiraCarga, CARLA, iniciarComSessao } from './shell-helpers';

type Opcao = Record<string, any>;

const PAGINA = 'evf-metricas';
const cartoes = (page: Page) => page.locator(`${PAGINA} curva-abc-card`);

/** Carla on work 11's budget study, then its metrics. */
async function abrirMetricas(page: Page): Promise<void> {
  await iniciarComSessao(page, CARLA);
  await aguardarPrimeiraCarga(page);
  await selecionarObra(page, 11);
  await abrirMenu(page);
  await page.locator('ion-menu .entrada').filter({ hasText: 'EVF' }).click();
  await expect(page).toHaveURL(/\/civil-work-list\/evf$/);
  // The study's phases listed, as the user sees them before going on.
  await expect(page.locator('evf .titulo-fases')).toBeVisible();
  await page.locator('evf evf-detalhe-card .metricas').click();
  await expect(page).toHaveURL(/\/civil-work-list\/evf\/evf-metricas$/);
  await expect(cartoes(page).first()).toBeVisible();
}

/**
 * Picks one radio in the dialog the field opens. The exact name keeps a longer label with the same
 * words from matching. The dialog must be gone before returning, because the next call looks for
 * `ion-alert` on the whole page and could otherwise meet two.
 */
async function escolher(page: Page, campo: string, texto: string): Promise<void> {
  await page.locator(`evf-metricas-filtro ${campo}`).click();
  const alerta = page.locator('ion-alert');
  await alerta.getByRole('radio', { name: texto, exact: true }).click();
  await alerta.getByRole('button', { name: 'Selecionar' }).click();
  await expect(alerta).toHaveCount(0);
}

/**
 * Fields that `passos` leaves out are not touched, so they keep whatever the panel holds.
 */
async function opcoes(page: Page, passos: [string, string][]): Promise<void> {
  await page.locator(`${PAGINA} .opcoes`).click();
  await expect(page.locator('evf-metricas-filtro')).toBeVisible();
  for (const [campo, texto] of passos) {
    await escolher(page, campo, texto);
  }
  await page.locator('evf-metricas-filtro .botao-pesquisar').click();
  await expect(page.locator('evf-metricas-filtro')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test("the budget study's metrics: banded curve, view options and the phase pie", async ({
  page,
}) => {
  await abrirMetricas(page);
  await expect(page.locator(PAGINA)).toContainText('Métricas');
  // The dearest phase first, in the first band.
  await expect(cartoes(page).first().locator('.faixa')).toHaveText('A');
  await expect(cartoes(page).first()).toContainText('% acumulado');

  await opcoes(page, [
    ['.campo-agrupador', 'Insumos'],
    ['.campo-tipo-custo', 'Mão de obra'],
  ]);
  await expect(cartoes(page)).toHaveCount(3);
  await expect(cartoes(page).first()).toContainText('Pedreiro');
  await expect(cartoes(page).first()).toContainText('Tipo de custo');

  // The cost type stays in the options, but the phase rows show.
  await opcoes(page, [['.campo-agrupador', 'Fase']]);
  await expect(cartoes(page).filter({ hasText: '2-Fundação' })).toHaveCount(1);

  await page.locator(`${PAGINA} ion-segment-button.aba-fases`).click();
  await expect(page.locator(`${PAGINA} #grafico svg`)).toBeVisible();
  const opcao = (await page.evaluate(() => window.__obrasDev!.opcaoDoGrafico('grafico'))) as Opcao;
  const fatias = (opcao['series'][0]['data'] as { name: string; value?: number }[]).map(
    (f) => f.name,
  );
  expect(fatias.length).toBeGreaterThan(1);
  // A name like `2-Fundação: [R$ 1.200,00] 12.5%` passes: decimal comma in the amount, decimal
  // point and at most two decimals in the share.
  for (const nome of fatias) {
    expect(nome).toMatch(/^\d+-[^:]+: \[R\$ [\d.]+,\d{2}\] \d+(\.\d{1,2})?%$/);
  }
  // Removed phases and subphases stay out.
  expect(fatias.some((n) => n.startsWith('5-Paisagismo') || /^\d+\.\d+-/.test(n))).toBe(false);
  // The loop above has matched each name, so this pattern finds its number: `12.5%` gives 12.5.
  // With shares cut to two decimals the sum may miss 100 slightly, hence the margin of 0.1.
  const soma = fatias.reduce((s, n) => s + Number(/ ([\d.]+)%$/.exec(n)![1]), 0);
  expect(soma).toBeGreaterThan(99.9);
  expect(soma).toBeLessThan(100.1);

  await page.locator(`${PAGINA} #grafico path`).first().click();
  await expect(page.locator(`${PAGINA} #grafico`)).toContainText('[R$');
});
