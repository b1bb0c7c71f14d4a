/*
 * Walks through the app with its own buttons, then presses the browser's back and checks where it
 * lands. What is tested is the history the app leaves behind: going back by the toolbar, saving
 * and deleting must not leave entries that a later browser back would reopen. The number of
 * browser backs in a test is therefore part of its claim, and the address is checked after each
 * one. Every test starts signed in with a work selected.
 */
import type { Page } from '@playwright/test';

import { esperarToast, entrarPelasTelas } from './acesso-helpers';
import { expect, test } from './fixtures';
import {
  DETALHES,
  LISTA,
  aguardarLancamentos,
  opcaoDosDetalhes,
} from './lancamentos-lista-helpers';
import { selecionarPeloCard } from './obras-helpers';
import { ANA, abrirMenu } from './shell-helpers';

/**
 * The end anchor matters: the pages below the works list, such as
 * `/civil-work-list/medicao-construtor`, contain the same segment and must not pass for it.
 */
const OBRAS = /\/civil-work-list$/;
const FORM = 'lancamentos-financeiros-add-edit';

test.use({ viewport: { width: 412, height: 860 } });

async function abrirPeloMenu(page: Page, entrada: string, url: RegExp): Promise<void> {
  // The entries belong to the side menu, so it has to be open before one is clicked. The address
  // check at the end keeps the next step from starting on the page being left.
  await abrirMenu(page);
  await page.locator('ion-menu .entrada').filter({ hasText: entrada }).click();
  await expect(page).toHaveURL(url);
}

/** The browser's back button, settled on the address it leads to. */
async function voltarNoNavegador(page: Page, url: RegExp): Promise<void> {
  await page.goBack();
  await expect(page).toHaveURL(url);
}

/** Texts of the toasts shown so far (their text lives in the toast's shadow). */
function toasts(page: Page): Promise<string[]> {
  // Reads the toasts that are in the document at the moment of the call and does not wait for one
  // to appear, so it belongs after the page has settled.
  return page.locator('ion-toast').evaluateAll((ts) => ts.map((t: any) => String(t.message)));
}

test.describe("the browser's back after the app's own way back", () => {
  test.beforeEach(async ({ page }) => {
    await entrarPelasTelas(page, 'construtora', ANA);
    await selecionarPeloCard(page, 'Residencial Aurora');
  });

  for (const caso of [
    {
      nome: 'financial entries',
      entrada: 'Lançamentos Financeiros',
      lista: /\/lancamentos-financeiros-list$/,
      // A function, because the cases are listed before any test has a page.
      card: (page: Page) =>
        page.locator(`${LISTA} lancamento-financeiro-header`).filter({ hasText: 'Doc: 00301' }),
      detalhes: /\/lancamentos-financeiros-details\/\d+\/[^/]+$/,
      voltar: `${DETALHES} ion-back-button`,
    },
    {
      nome: 'purchase requests',
      entrada: 'Solicitações de compras',
      lista: /\/civil-work-order-list$/,
      card: (page: Page) =>
        page.locator('civil-work-order-list civil-work-order-header').filter({
          hasText: 'Solicitação: 00008',
        }),
      detalhes: /\/civil-work-order-details\/1\/1$/,
      voltar: 'civil-work-order-details ion-back-button',
    },
  ]) {
    // Each case becomes a test of its own, with the same walk over another list.
    test(`${caso.nome}: details, the toolbar's back, the card again; two browser backs reach the works list`, async ({
      page,
    }) => {
      await abrirPeloMenu(page, caso.entrada, caso.lista);
      await caso.card(page).click();
      await expect(page).toHaveURL(caso.detalhes);
      await page.locator(caso.voltar).click();
      await expect(page).toHaveURL(caso.lista);
      await caso.card(page).click();
      await expect(page).toHaveURL(caso.detalhes);

      // If the toolbar's back had pushed the list instead of going back, the history would be
      // works, list, details, list, details, and the second browser back would land on the
      // details. With works, list, details it lands on the works list.
      await voltarNoNavegador(page, caso.lista);
      await voltarNoNavegador(page, OBRAS);
      await expect(page.locator('civil-work-list')).toBeVisible();
    });
  }

  test('financial entries: add, save, edit, save, delete; the browser back reaches the works list, past no form and no deleted entry', async ({
    page,
  }) => {
    await abrirPeloMenu(page, 'Lançamentos Financeiros', /\/lancamentos-financeiros-list$/);
    await aguardarLancamentos(page);
    await page.locator(`${LISTA} .botao-adicionar ion-fab-button`).click();
    await expect(page).toHaveURL(/lancamentos-financeiros-add-edit$/);
    const valor = page.locator(`${FORM} .campo-valor input`);
    await valor.fill('777,70');
    // Filling leaves the focus in the field; the blur lets whatever the field does on leaving
    // happen before the save.
    await valor.blur();
    await page.locator(`${FORM} .botao-salvar`).click();
    await expect(page).toHaveURL(/\/lancamentos-financeiros-list$/);
    // The new entry is found by its amount, since the test does not know its document number.
    const card = page
      .locator(`${LISTA} lancamento-financeiro-header`)
      .filter({ hasText: '777,70' });
    await card.click();
    await expect(page).toHaveURL(/lancamentos-financeiros-details\//);

    await opcaoDosDetalhes(page, 'Editar');
    await expect(page).toHaveURL(/lancamentos-financeiros-add-edit$/);
    await valor.fill('888,80');
    await valor.blur();
    await page.locator(`${FORM} .botao-salvar`).click();
    // Saving an edit leads back to the details, while saving a new entry led to the list.
    await expect(page).toHaveURL(/lancamentos-financeiros-details\//);
    await expect(page.locator(`${DETALHES} .valor`)).toContainText('888,80');

    await opcaoDosDetalhes(page, 'Excluir');
    await page.locator('ion-alert').getByRole('button', { name: 'Sim' }).click();
    await esperarToast(page, 'Operação realizada com sucesso');
    await expect(page).toHaveURL(/\/lancamentos-financeiros-list$/);

    // A single back has to be enough after two saves and a deletion, so neither the form nor the
    // details may still lie between the list and the works.
    await voltarNoNavegador(page, OBRAS);
    await expect(page.locator('civil-work-list')).toBeVisible();
    // The address shows only where the walk ended. This message would be the trace of the deleted
    // entry's details having been opened on the way.
    expect(await toasts(page)).not.toContain('Registro não encontrado.');
  });

  test('the measurement editor after a save: the browser back reaches the works list, not the editor', async ({
    page,
  }) => {
    await abrirPeloMenu(page, 'Medição', /\/civil-work-list\/medicao-construtor$/);
    await page.locator('medicao-construtor medicao-construtor-item').first().click();
    await page.locator('medicao-construtor-fase .alterar-medicao').click();
    // Counted from zero, so this is the second period.
    await page.locator('medicao-construtor-periodo medicao-construtor-item').nth(1).click();
    const campo = page
      .locator('medicao-construtor-fase-periodo .cartao-da-fase .campo-porcentagem input')
      .first();
    await campo.fill('5');
    await campo.blur();
    await page.locator('medicao-construtor-fase-periodo .salvar').click();
    await esperarToast(page, 'Medição atualizada com sucesso.');
    // The app itself returns here after the save, from several steps deeper, so the one browser
    // back below must skip all of those steps.
    await expect(page).toHaveURL(/\/civil-work-list\/medicao-construtor$/);

    await voltarNoNavegador(page, OBRAS);
    await expect(page.locator('civil-work-list')).toBeVisible();
  });
});
