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

/** Runs a navigation inside the app (after the root's first page), as the dev handle opens a route. */
export async function abrirRota(page: Page, url: string): Promise<void> {
  await page.evaluate((url) => (window as any).__obrasDev.abrirRota(url), url);
}
