import { expect, test } from './fixtures';

test('the web build boots served by the stand-in, without console errors', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('ion-app')).toHaveClass(/hydrated/);
  await expect(page.locator('html')).toHaveAttribute('lang', 'pt-BR');

  // The icon font comes from the build itself: the app must work offline.
  const fonte = await page.evaluate(async () => {
    await document.fonts.load('24px "Material Icons"');
    return [...document.fonts].some(
      (f) => f.family.includes('Material Icons') && f.status === 'loaded',
    );
  });
  expect(fonte).toBe(true);
});
