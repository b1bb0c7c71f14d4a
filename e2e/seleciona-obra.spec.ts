import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { abrirSeletores, entrarComoAna, ficarOffline, ROTA_SELETORES, voltar } from './sessao-dev';

/**
 * Rendered as HTML, the broken picture would run its onerror and set window.__invadido; shown as
 * text it does neither.
 */
const PERIGOSO = '<img src=x onerror="window.__invadido=1">Galpão';

/** Works the demo data lacks: a lower-case name, a "." that must match only itself, markup. */
const EXTRAS = [
  { id_obra: 91, nome: 'casa térrea' },
  { id_obra: 92, nome: 'Bloco 1.5' },
  { id_obra: 93, nome: 'Bloco 125' },
  { id_obra: 94, nome: PERIGOSO },
].map((o) => ({
  ...o,
  id_empresa: 1,
  almoxarifado: false,
  centro_custo: false,
  dt_alteracao: '2026-03-20T14:30:00.000-03:00',
}));

const picker = (page: Page) => page.locator('seleciona-obra');
/**
 * Section headings carry .nome too, so they count among these rows.
 */
const linhas = (page: Page) => picker(page).locator('.linha-obra .nome');

async function abrir(page: Page) {
  await page.locator('.abrir-obra').click();
  await expect(picker(page).locator('virtual-list')).toBeVisible();
  // The loading overlay of the pull has gone: the picker is the newest overlay.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

async function buscar(page: Page, texto: string) {
  await picker(page).locator('ion-input input').fill(texto);
}

test.describe('the work picker', () => {
  test.beforeEach(async ({ page, standin }) => {
    const { obras } = await standin.state();
    // The current works are spread in first, so that demo names the tests expect, such as
    // "Residencial Aurora", stay in the seeded list.
    await standin.seed({ obras: [...obras, ...EXTRAS] });
    await entrarComoAna(page);
    await abrirSeletores(page);
  });

  test('sections in order, names sorted regardless of case, the search case-blind with "." literal, the choice shown back', async ({
    page,
  }) => {
    await abrir(page);
    // By character code "casa térrea" would come last, since "c" (99) follows "R" (82); ignoring
    // case, it falls between "Bloco 125" and "Edifício".
    await expect(linhas(page)).toHaveText([
      'CENTROS DE CUSTO',
      'Administração Central',
      'ALMOXARIFADOS',
      'Almoxarifado Campinas',
      'Almoxarifado Central',
      'OBRAS',
      PERIGOSO,
      'Bloco 1.5',
      'Bloco 125',
      'casa térrea',
      'Edifício Comercial Paulista',
      'Galpão Logístico Viracopos',
      'Residencial Aurora',
    ]);
    // Markup in a name is text: no picture was made of it.
    await expect(picker(page).locator('virtual-list img')).toHaveCount(0);
    expect(await page.evaluate(() => (window as any).__invadido)).toBeUndefined();

    await buscar(page, 'CENTRAL');
    // A section left with no match loses its heading too: OBRAS is gone here.
    await expect(linhas(page)).toHaveText([
      'CENTROS DE CUSTO',
      'Administração Central',
      'ALMOXARIFADOS',
      'Almoxarifado Central',
    ]);
    // As a pattern, "1.5" would also match the "125" in "Bloco 125".
    await buscar(page, '1.5');
    await expect(linhas(page)).toHaveText(['OBRAS', 'Bloco 1.5']);
    await buscar(page, 'nada assim');
    await expect(picker(page).locator('no-items')).toContainText('Nenhum item encontrado.');

    await buscar(page, 'aurora');
    await linhas(page).filter({ hasText: 'Residencial Aurora' }).click();
    await expect(picker(page)).toHaveCount(0);
    await expect(page.locator('.obra-escolhida')).toHaveText('Residencial Aurora');
  });

  test('a callback that rejects keeps the picker open with its list', async ({ page }) => {
    await page.locator('.recusar-escolha').click();
    await abrir(page);
    await linhas(page).filter({ hasText: 'Residencial Aurora' }).click();
    // The count proves the callback ran, so the picker is still open because of the rejection, not
    // because the tap was lost.
    await expect(page.locator('.escolhas-obra')).toHaveText('1');
    await expect(picker(page)).toBeVisible();
    await expect(linhas(page).first()).toHaveText('CENTROS DE CUSTO');
    await expect(page.locator('.obra-escolhida')).toHaveText('');
  });

  test('offline it lists the local copy', async ({ page, context, standin }) => {
    // Opened once online, so that the works are on the device before the network goes.
    await abrir(page);
    await picker(page).locator('.botao-fechar').click();
    await expect(picker(page)).toHaveCount(0);
    await standin.clearRequests();
    await ficarOffline(page, context);
    await abrir(page);
    await expect(linhas(page)).toContainText(['casa térrea', 'Residencial Aurora']);
    expect((await standin.requests()).filter((r) => r.path.startsWith('obras/'))).toEqual([]);
    await context.setOffline(false);
  });

  test('the back button closes only the picker', async ({ page }) => {
    await abrir(page);
    await voltar(page);
    await expect(picker(page)).toHaveCount(0);
    // The same address with the page still visible means the picker used up the press, and no page
    // was left.
    await expect(page).toHaveURL(new RegExp(`${ROTA_SELETORES}$`));
    await expect(page.locator('.abrir-obra')).toBeVisible();
  });
});
