/*
 * Drives the input picker through the development page, which has one button per mode and shows
 * the returned choice as JSON text. Every test signs in, opens the picker and then searches;
 * opening comes first because the field and button are looked up inside the picker. Where a row is
 * tapped, the page's text is read back to check what the picker returned. The last two tests also
 * change the network, by a slow answer and by going offline.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { abrirSeletores, entrarComoAna, ficarOffline } from './sessao-dev';

const picker = (page: Page) => page.locator('seleciona-insumo');
const linhas = (page: Page) => picker(page).locator('.linha-insumo');

/** What the dev page shows of a choice, read again until it matches (it is written after the tap). */
async function lerJson(page: Page, seletor: string): Promise<unknown> {
  // Empty text, as before a choice is written, would make JSON.parse throw; falling back to null
  // lets the poll compare, fail and read again.
  return JSON.parse((await page.locator(seletor).textContent()) || 'null');
}

async function abrir(page: Page, modo: 'equipamento' | 'material' | 'solicitacao') {
  await page.locator(`.insumo-${modo}`).click();
  await expect(picker(page).locator('ion-title')).toHaveText('Pesquisa de insumos');
}

/**
 * The tap on the button starts the search. Nothing here awaits its result, so callers need
 * assertions that retry.
 */
async function pesquisar(page: Page, texto: string) {
  await picker(page).locator('ion-input input').fill(texto);
  await picker(page).locator('.botao-pesquisar').click();
}

test.describe('the input picker', () => {
  test.beforeEach(async ({ page }) => {
    await entrarComoAna(page);
    await abrirSeletores(page);
  });

  test('"cimento": the match in bold, the groups budget, base, price table; a tap fills the line', async ({
    page,
  }) => {
    await abrir(page, 'material');
    await pesquisar(page, 'cimento');
    // Group headings are rows of the same class, so this one list fixes the order of the groups,
    // the items under each and the total of six rows.
    await expect(linhas(page)).toHaveText([
      'INSUMOS PRESENTES NO ORÇAMENTO DA OBRA',
      'Cimento CP V ARI (saco 40 kg)',
      'INSUMOS CADASTRADOS NA BASE',
      'Cimento CP II-E 32 (saco 50 kg)',
      'INSUMOS DA TABELA',
      'Cimento branco estrutural',
    ]);
    // One bold part per item and none in the headings; the capital C shows the item's own spelling
    // is kept, not the typed "cimento".
    await expect(picker(page).locator('.linha-insumo b')).toHaveText([
      'Cimento',
      'Cimento',
      'Cimento',
    ]);
    await linhas(page).filter({ hasText: 'CP II-E' }).click();
    await expect(picker(page)).toHaveCount(0);
    await expect
      .poll(() => lerJson(page, '.linha-material'))
      .toEqual({
        nome_insumo: 'Cimento CP II-E 32 (saco 50 kg)',
        id_insumo: 501,
        unidades: [
          { id_unidade: 1, nome_unidade: 'sc' },
          { id_unidade: 2, nome_unidade: 'kg' },
        ],
      });
  });

  test('"equipamento" offers equipment only', async ({ page }) => {
    await abrir(page, 'equipamento');
    await pesquisar(page, 'o');
    await expect(linhas(page).locator('.nome')).toHaveText([
      'Vibrador de concreto',
      'Betoneira 400 L',
      'Andaime tubular (módulo 1.5 m)',
    ]);
    await linhas(page).filter({ hasText: 'Betoneira' }).click();
    await expect
      .poll(() => lerJson(page, '.linha-equipamento'))
      .toMatchObject({
        nome_equipamento: 'Betoneira 400 L',
        id_insumo: 505,
      });
  });

  test('"solicitacao" returns a copy of the item; the caller\'s own is untouched', async ({
    page,
  }) => {
    await abrir(page, 'solicitacao');
    // Parentheses must count as plain characters: as a regular expression, "(lata 18 L) ref" would
    // look for "lata 18 L ref" and miss this name.
    await pesquisar(page, '(lata 18 L) ref. 2.5');
    await expect(linhas(page).locator('.nome')).toHaveText(['Tinta acrílica (lata 18 L) ref. 2.5']);
    await linhas(page).filter({ hasText: 'Tinta' }).click();
    await expect(page.locator('.fechamentos-insumo')).toHaveText('1');
    await expect
      .poll(() => lerJson(page, '.retorno-solicitacao'))
      .toEqual({
        item: {
          id_solicitacao_item: 1,
          nome: 'Tinta acrílica (lata 18 L) ref. 2.5',
          id_insumo: 511,
          unidades: [{ id_unidade: 10, nome_unidade: 'lata' }],
          controle_estoque: true,
        },
      });
    // The fields id_insumo, unidades and controle_estoque belong to the returned copy only;
    // toEqual fails if the picker adds them to the item it was given.
    await expect
      .poll(() => lerJson(page, '.item-solicitacao'))
      .toEqual({
        id_solicitacao_item: 1,
        nome: '',
      });
  });

  test('a second tap while the server is slow sends nothing', async ({ page, standin }) => {
    await standin.fault({ route: 'insumos/11', delayMs: 1500, times: 1 });
    await abrir(page, 'material');
    // Cleared after opening, so that the count below holds just what the two taps sent.
    await standin.clearRequests();
    await picker(page).locator('ion-input input').fill('brita');
    await picker(page).locator('.botao-pesquisar').click();
    // The placeholder shows that the first search is still under way, held by the 1.5 s delay,
    // when the second tap lands.
    await expect(picker(page).locator('list-loading')).toBeVisible();
    await picker(page).locator('.botao-pesquisar').click();
    await expect(linhas(page).locator('.nome')).toHaveText(['Brita nº 1']);
    const pedidos = (await standin.requests()).filter((r) => r.path === 'insumos/11');
    expect(pedidos).toHaveLength(1);
  });

  test('offline finds what an earlier search brought; nothing found gives the toast and the card', async ({
    page,
    context,
  }) => {
    await abrir(page, 'material');
    // This online search has to come first: it brings the item that the offline one must find
    // again, there typed in capitals.
    await pesquisar(page, 'areia');
    await expect(linhas(page).locator('.nome')).toHaveText(['Areia média lavada']);
    await ficarOffline(page, context);
    await pesquisar(page, 'AREIA');
    await expect(linhas(page).locator('.nome')).toHaveText(['Areia média lavada']);
    await pesquisar(page, 'vergalhão');
    await expect(page.locator('ion-toast')).toHaveText('Nenhum insumo encontrado');
    await expect(picker(page).locator('no-items')).toContainText('Nenhum item encontrado.');
    await context.setOffline(false);
  });
});
