/*
 * Drives the charts of the `/dev-graficos` route and checks each from two sides: the option object
 * the page hands out through its dev handle, and the text drawn inside the chart's element. Clicks
 * go to drawn labels or to a point worked out from one, and the title in the option then tells
 * which level is open. A drill level replaces the chart within the same element, so the tests wait
 * for the title to change and not for a new address.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { entrarComoAna } from './sessao-dev';

type Opcao = Record<string, any>;

/**
 * The id travels as an argument because the callback runs in the browser and cannot see the test's
 * variables. The result can be null, which `beforeEach` uses to wait for the charts.
 */
const opcao = (page: Page, id: string) =>
  page.evaluate((id) => window.__obrasDev!.opcaoDoGrafico(id), id) as Promise<Opcao | null>;
/**
 * Gives undefined instead of throwing while there is no option, so a poll on it simply tries
 * again.
 */
const titulo = async (page: Page, id: string) => (await opcao(page, id))?.['title'][0].text;

test.describe('the chart harness', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 400, height: 800 });
    await entrarComoAna(page);
    await page.evaluate(() => window.__obrasDev!.abrirRota('/dev-graficos'));
    await page.waitForURL(/\/dev-graficos$/);
    // The right address does not yet mean that a chart can be read, so the tests start only once
    // one of them has an option.
    await expect.poll(() => opcao(page, 'grafico-vazio')).not.toBeNull();
  });

  test('a pie opens its drill level on a slice and "← Voltar" returns', async ({ page }) => {
    const pizza = page.locator('#grafico-pizza');
    const serie = (await opcao(page, 'grafico-pizza'))!['series'][0];
    expect(serie.type).toBe('pie');
    expect(serie.data.map((p: Opcao) => p['name'])).toEqual([
      'Fundação',
      'Estrutura',
      'Acabamento <b>fino</b>',
    ]);
    // The legend shows a server text as text, markup and all.
    await expect(pizza.locator('text', { hasText: 'Acabamento <b>fino</b>' })).toBeVisible();

    // Click and check are repeated together: the title is compared once per round, and a click
    // that had no effect is made again instead of failing the test.
    await expect(async () => {
      // The bold label of the slice that opens a level may wrap before its "%".
      await pizza.locator('text', { hasText: '40.00' }).click();
      expect(await titulo(page, 'grafico-pizza')).toBe('Fundação');
    }).toPass();
    await expect(pizza.locator('text', { hasText: 'Estacas' })).toBeVisible();

    await pizza.locator('text', { hasText: '← Voltar' }).click();
    await expect.poll(() => titulo(page, 'grafico-pizza')).toBe('Fases');
    await expect(pizza.locator('text', { hasText: '← Voltar' })).toHaveCount(0);
  });

  test('a donut keeps its 40 % ring and its subtitle', async ({ page }) => {
    const o = (await opcao(page, 'grafico-donut'))!;
    expect(o['series'][0].radius).toEqual(['20%', '40%']);
    expect(o['title'][0].subtext).toBe('1500');
    // "{c} ({d}%)", wrapped beside the slice rather than cut off.
    await expect(page.locator('#grafico-donut text', { hasText: '(66.67%)' })).toBeVisible();
  });

  test('columns scroll sideways and a column naming a drill series opens it', async ({ page }) => {
    const colunas = page.locator('#grafico-colunas');
    // Twelve months, four per window width.
    const largura = await colunas
      .locator('.grafico-rolagem')
      .evaluate((caixa) => [caixa.style.minWidth, window.innerWidth]);
    // Twelve months at four per window make three windows, so a window 400 wide needs a minimum
    // width of 1200px.
    expect(largura).toEqual([`${Number(largura[1]) * 3}px`, largura[1]]);
    const o = (await opcao(page, 'grafico-colunas'))!;
    expect(o['series'].map((s: Opcao) => s['type'])).toEqual(['bar', 'bar']);
    expect(o['yAxis'][0]).toMatchObject({ min: 0, interval: 2_000_000 });
    // A text filter matches substrings, so a label such as "12M" would match too; `first()` keeps
    // the locator to one element.
    await expect(colunas.locator('text', { hasText: '2M' }).first()).toBeVisible();

    // Anchored so that only the axis label matches, not a longer text that contains it.
    const jan = colunas.locator('text', { hasText: /^jan$/ });
    await expect(async () => {
      await jan.scrollIntoViewIfNeeded();
      // Measured anew in each round, after the scroll: the box is relative to the viewport, as the
      // mouse coordinates are, and scrolling moves it.
      const caixa = (await jan.boundingBox())!;
      // The first series' bar stands left of the category's middle, above the axis.
      await page.mouse.click(caixa.x + caixa.width / 2 - 12, caixa.y - 10);
      expect(await titulo(page, 'grafico-colunas')).toBe('Janeiro');
    }).toPass();
    await expect(colunas.locator('text', { hasText: 'Mão de obra' })).toBeVisible();
    // Two values now: half a window wide.
    await expect
      .poll(() => colunas.locator('.grafico-rolagem').evaluate((c) => c.style.minWidth))
      .toBe(`${Number(largura[1]) / 2}px`);

    await colunas.locator('text', { hasText: '← Voltar' }).click();
    await expect.poll(() => titulo(page, 'grafico-colunas')).toBe('');
    await expect(jan).toBeVisible();
  });

  test('a chart without data shows the message', async ({ page }) => {
    await expect(
      page.locator('#grafico-vazio text', { hasText: 'Sem dados pra exibir' }),
    ).toBeVisible();
  });
});
