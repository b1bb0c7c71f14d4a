import type { Page } from '@playwright/test';

import { expect } from './fixtures';
import { abrirMenu } from './shell-helpers';

export const LISTA = 'aprovacao-list';

/** Opens the approvals list from the side menu and waits for its first load. */
export async function abrirAprovacoes(page: Page): Promise<void> {
  await abrirMenu(page);
  await page.locator('ion-menu .entrada').filter({ hasText: 'Aprovações' }).first().click();
  await expect(page).toHaveURL(/aprovacao-list$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Shows one of the list's tabs. */
export async function abrirAba(page: Page, aba: 'reprovado' | 'pendente' | 'aprovado') {
  await page.locator(`${LISTA} ion-segment-button[value="${aba}"]`).click();
}
