import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** The works list's cards. */
export function cards(page: Page) {
  return page.locator('civil-work-list civil-work-list-header');
}

/** The works list's title, "Obras (N)". */
export function tituloDaLista(page: Page) {
  return page.locator('civil-work-list ion-title');
}

/** The names on the works list's cards, in order. */
export function nomesDasObras(page: Page): Promise<string[]> {
  return cards(page).locator('.nome').allInnerTexts();
}

/** Waits for the works list to have loaded its first screen. */
export async function aguardarLista(page: Page): Promise<void> {
  await expect(page.locator('civil-work-list list-loading')).toHaveCount(0);
  await expect(tituloDaLista(page)).toHaveText(/Obras \(\d+\)/);
}

/** Selects a work as the user does: a tap on its card, then its details' toolbar arrow. */
export async function selecionarPeloCard(page: Page, nome: string): Promise<void> {
  await aguardarLista(page);
  await cards(page).filter({ hasText: nome }).click();
  await expect(page).toHaveURL(/\/civil-work-details\//);
  await page.locator('civil-work-details ion-back-button').click();
  await expect(page).toHaveURL(/\/civil-work-list$/);
}

/** Runs a navigation inside the app (after the root's first page), as the dev handle opens a route. */
export async function abrirRota(page: Page, url: string): Promise<void> {
  await page.evaluate((url) => window.__obrasDev!.abrirRota(url), url);
}

/** Picks an option of an Ionic select (its alert), then confirms with "Selecionar". */
export async function escolher(page: Page, select: string, opcao: string): Promise<void> {
  await page.locator(select).click();
  const alerta = page.locator('ion-alert');
  await alerta.getByRole('radio', { name: opcao, exact: true }).click();
  await alerta.getByRole('button', { name: 'Selecionar' }).click();
  await expect(alerta).toHaveCount(0);
}

/** Types into an Ionic text field. */
export async function digitar(page: Page, campo: string, texto: string): Promise<void> {
  await page.locator(`${campo} input`).fill(texto);
}

/** The form of a new work, filled: name, customer, category, situation. */
export async function preencherObra(
  page: Page,
  nome: string,
  cliente = 'Carla Mendes',
): Promise<void> {
  const form = 'civil-work-add-edit';
  await expect(page.locator(`${form} skeleton-loader ion-item`)).toHaveCount(0);
  await digitar(page, `${form} .campo-nome`, nome);
  await escolher(page, `${form} .campo-cliente`, cliente);
  await escolher(page, `${form} .campo-tipo`, 'Residencial');
  await escolher(page, `${form} .campo-situacao`, 'Em andamento');
}

/** The save button of the work form. */
export function botaoSalvar(page: Page) {
  return page.locator('civil-work-add-edit .botao-salvar');
}
