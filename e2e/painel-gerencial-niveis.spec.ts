/*
 * Browser tests of the dashboard's tabs, in which a tap on a card opens the level below it and a
 * button leads back up. `abrirAba` starts the session, selects a work and opens a tab; `tocar` and
 * `voltar` then move between levels and wait for loading to end. The tests compare titles and
 * footer at each level, and two of them also count the requests sent so far.
 */
import type { Page } from '@playwright/test';

import type { StandinClient } from '../standin/testing/standin-client';
import { expect, test } from './fixtures';
import { ANA, iniciarComSessao } from './shell-helpers';

const PAGINA = 'app-painel-gerencial';
const ROTA = '/civil-work-list/painel-gerencial';

/**
 * Counts the dashboard POSTs of one `Tipo`, with or without a slash at the end of the path.
 * Nothing clears the requests in these tests, so the number grows from the start of each test.
 */
const pedidosDoTipo = async (standin: StandinClient, tipo: string) =>
  (await standin.requests()).filter(
    (r) =>
      r.method === 'POST' &&
      r.path.replace(/\/$/, '') === 'paineisGerenciais' &&
      (r.body as Record<string, unknown>)['Tipo'] === tipo,
  ).length;

async function abrirAba(page: Page, rotulo: string): Promise<void> {
  await iniciarComSessao(page, ANA);
  // The work is set before the route is opened, as a plain object with its two ids and not a
  // stored document.
  await page.evaluate(async () => {
    await window.__obrasDev!.civilWorkProvider.setSelected({ id_obra: 11, id_empresa: 1 } as any);
  });
  // Goes through the app's own hook, as `page.goto` would load the page anew after the work was
  // selected.
  await page.evaluate((url) => window.__obrasDev!.abrirRota(url), ROTA);
  await esperar(page);
  await page.locator(`${PAGINA} ion-segment-button`).filter({ hasText: rotulo }).click();
  await esperar(page);
}

async function esperar(page: Page): Promise<void> {
  await expect(page.locator(`${PAGINA} list-loading`)).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * Compared with an array, `toHaveText` checks the number and order of the titles as well as their
 * text.
 */
const titulos = (page: Page, cartao: string) => page.locator(`${PAGINA} ${cartao} .titulo`);
const rodape = (page: Page) => page.locator(`${PAGINA} .rodape-totais .titulo-total`);

async function tocar(page: Page, cartao: string, titulo: string): Promise<void> {
  // `hasText` ignores case and accepts part of the text, while a click needs a single match.
  // `Estacas` is therefore unique among the subphases but would also fit `Concretagem das estacas`
  // one level down.
  await titulos(page, cartao).filter({ hasText: titulo }).click();
  await esperar(page);
}

async function voltar(page: Page): Promise<void> {
  await page.locator(`${PAGINA} .botao-voltar`).click();
  await esperar(page);
}

test.describe('the dashboard drill-down tabs', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 400, height: 800 });
  });

  test('"Medição acumulada": phases, subphases, services and back, one request a step', async ({
    page,
    standin,
  }) => {
    const cartao = 'painel-gerencial-medicao';
    await abrirAba(page, 'Medição acumulada');
    await expect(titulos(page, cartao)).toHaveText(['Fundação', 'Estrutura', 'Paisagismo']);
    await expect(rodape(page)).toHaveText('Total da Obra');
    // The first level has nothing above it, so there is no back button.
    await expect(page.locator(`${PAGINA} .botao-voltar`)).toHaveCount(0);

    await tocar(page, cartao, 'Fundação');
    await expect(titulos(page, cartao)).toHaveText(['Estacas', 'Blocos e baldrames']);
    await expect(rodape(page)).toHaveText('Total da Fase');
    await tocar(page, cartao, 'Estacas');
    await expect(titulos(page, cartao)).toHaveText(['Perfuração', 'Concretagem das estacas']);
    await expect(rodape(page)).toHaveText('Total da Subfase');
    // The deepest level: a tap opens nothing and sends nothing.
    await titulos(page, cartao).first().click();
    // Three requests: the tab, `Fundação` and `Estacas`. The tap on a service adds none.
    expect(await pedidosDoTipo(standin, '8')).toBe(3);

    await voltar(page);
    await voltar(page);
    await tocar(page, cartao, 'Paisagismo');
    // A phase with nothing under it shows the empty notice and no totals, yet the way back still
    // works.
    await expect(page.locator(`${PAGINA} no-items`)).toBeVisible();
    await expect(rodape(page)).toHaveCount(0);
    await voltar(page);
    await expect(titulos(page, cartao)).toHaveText(['Fundação', 'Estrutura', 'Paisagismo']);
    // Going back asks the server again: 3 so far, two steps back make 5, `Paisagismo` 6 and the
    // last step back 7.
    expect(await pedidosDoTipo(standin, '8')).toBe(7);
  });

  test('"Resumo apropriação": rows without forecast hidden; inputs right under an item', async ({
    page,
  }) => {
    const cartao = 'painel-gerencial-apropriacao';
    await abrirAba(page, 'Resumo apropriação');
    await expect(titulos(page, cartao)).toHaveText(['Obra civil', 'Instalações']);
    await expect(page.locator(`${PAGINA} .rodape-totais`)).toContainText('Previsto');

    await tocar(page, cartao, 'Instalações');
    await expect(titulos(page, cartao)).toHaveText(['Fios e cabos', 'Tubos e conexões']);
    // `Instalações` has no phases, so its inputs come at once and the footer names the subphase;
    // `Obra civil` below opens phases first.
    await expect(rodape(page)).toHaveText('Total da Subfase');
    await voltar(page);
    await tocar(page, cartao, 'Obra civil');
    await expect(titulos(page, cartao)).toHaveText(['Fundação', 'Estrutura']);
    await expect(rodape(page)).toHaveText('Total da Fase');

    // The options reload the tab at the level shown: zero items and the measurement line.
    await voltar(page);
    await page.locator(`${PAGINA} .botao-filtros`).click();
    const modal = page.locator('filtro-interno-apropriacao');
    await modal.locator('.toggle-zerados').click();
    await modal.locator('.toggle-medicao').click();
    await modal.locator('.botao-confirmar').click();
    // The options must be closed before the wait, so that `esperar` looks at the reload they
    // cause.
    await expect(modal).toHaveCount(0);
    await esperar(page);
    // `Paisagismo` was left out of the first list and appears now that zero items are shown.
    await expect(titulos(page, cartao)).toHaveText(['Obra civil', 'Instalações', 'Paisagismo']);
    await expect(page.locator(`${PAGINA} ${cartao} .medicao`).first()).toContainText('Medição');
  });

  test('"Medição acumulada" in percentages only: no amounts on cards and footer', async ({
    page,
    standin,
  }) => {
    const cartao = 'painel-gerencial-medicao';
    await abrirAba(page, 'Medição acumulada');
    await tocar(page, cartao, 'Estrutura');
    await page.locator(`${PAGINA} .botao-filtros`).click();
    const modal = page.locator('filtro-interno-medicao-acumulada');
    await modal.locator('.select-exibir').click();
    // The select's choice is an alert of radio buttons.
    const alerta = page.locator('ion-alert');
    await alerta.locator('.alert-radio-button').filter({ hasText: 'Porcentagem (%)' }).click();
    await alerta.locator('button').filter({ hasText: 'Selecionar' }).click();
    await modal.locator('.botao-confirmar').click();
    await expect(modal).toHaveCount(0);
    await esperar(page);
    // Still the phase's services, now without "Orçado" and "Saldo".
    await expect(titulos(page, cartao)).toHaveText(['Pilares', 'Vigas', 'Lajes']);
    await expect(page.locator(`${PAGINA} ${cartao} .orcado`)).toHaveCount(0);
    // Digits, dots and commas followed by a percent sign fit, such as `12,5%`; an amount with a
    // currency sign does not.
    await expect(page.locator(`${PAGINA} ${cartao} .medido .valor`).first()).toHaveText(
      /^[\d.,]+%$/,
    );
    await expect(page.locator(`${PAGINA} .rodape-totais`)).not.toContainText('Orçado');
    // The tab, `Estrutura` and the reload after the options: changing the display costs one
    // request and keeps the level.
    expect(await pedidosDoTipo(standin, '8')).toBe(3);
  });
});
