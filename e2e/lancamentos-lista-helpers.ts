import type { Page } from '@playwright/test';

import { expect } from './fixtures';
import { digitar } from './obras-helpers';
import { abrirMenu } from './shell-helpers';

export const LISTA = 'lancamentos-financeiros-list';
export const FILTRO = 'lancamentos-financeiros-filter';
export const DETALHES = 'lancamentos-financeiros-details';

/** The entries list's cards. */
export function cardsDeLancamentos(page: Page) {
  return page.locator(`${LISTA} lancamento-financeiro-header`);
}

/** The document lines of the cards shown, in order ("Doc: 00100 (Parcela 1/3)"). */
export async function documentos(page: Page): Promise<string[]> {
  const textos = await cardsDeLancamentos(page).locator('.doc .texto').allInnerTexts();
  return textos.map((t) => t.replace(/\s+/g, ' ').trim());
}

export function tituloDosLancamentos(page: Page) {
  return page.locator(`${LISTA} ion-title`);
}

/** Waits for the entries list to have loaded (and its overlay to be gone). */
export async function aguardarLancamentos(page: Page): Promise<void> {
  await expect(page.locator(`${LISTA} list-loading`)).toHaveCount(0);
  await expect(tituloDosLancamentos(page)).toHaveText(/Lançamentos Financeiros \(\d+\)/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Opens the entries list from the side menu and waits for its first load. */
export async function abrirLancamentos(page: Page): Promise<void> {
  await abrirMenu(page);
  await page.locator('ion-menu .entrada').filter({ hasText: 'Lançamentos Financeiros' }).click();
  await expect(page).toHaveURL(/\/civil-work-list\/lancamentos-financeiros-list$/);
  await aguardarLancamentos(page);
}

export async function abrirFiltro(page: Page): Promise<void> {
  await page.locator(`${LISTA} .botao-filtro`).click();
  await expect(page.locator(`${FILTRO} .campo-documento`)).toBeVisible();
}

/** Narrows the list to one document number through the filter. */
export async function filtrarDocumento(page: Page, numero: string): Promise<void> {
  await abrirFiltro(page);
  await digitar(page, `${FILTRO} .campo-documento`, numero);
  await page.locator(`${FILTRO} .botao-pesquisar`).click();
  await expect(page.locator(`${LISTA} filter-bar`)).toBeVisible();
}

/** A choice of the details page's options sheet. */
export async function opcaoDosDetalhes(page: Page, opcao: string): Promise<void> {
  await page.locator(`${DETALHES} .botao-opcoes`).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: opcao }).click();
}
