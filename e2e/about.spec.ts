import { expect, test } from './fixtures';
import { esperarObras, entrarPelasTelas } from './acesso-helpers';
import { ANA, abrirMenu } from './shell-helpers';
import { ficarOffline } from './sessao-dev';

/**
 * Both scripts write to one flag, 1 from the image's handler and 2 from the script tag, so a
 * failing check also shows which of them ran.
 */
const SOBRE = {
  titulo: 'Sobre o aplicativo',
  texto:
    '<p>Acompanhamento de obras.</p><img src="data:image/png;base64,AAAA" onerror="window.__xss = 1">' +
    '<script>window.__xss = 2</script>',
};

test("about: the server's text online, the stored copy offline after a sign-in; its markup runs nothing", async ({
  page,
  context,
  standin,
}) => {
  await standin.seed({ sobre: SOBRE });
  await entrarPelasTelas(page, 'construtora', ANA, standin);

  const abrirSobre = async () => {
    await abrirMenu(page);
    await page.locator('ion-menu .entrada', { hasText: 'Sobre' }).click();
    await expect(page).toHaveURL(/\/civil-work-list\/about$/);
  };
  const sobre = page.locator('about');
  await abrirSobre();
  await expect(sobre.locator('.titulo-sobre')).toHaveText(SOBRE.titulo);
  await expect(sobre.locator('.texto-sobre p')).toHaveText('Acompanhamento de obras.');
  // The image must survive while its handler goes: a count of 1 rules out the whole element having
  // been dropped.
  await expect(sobre.locator('.texto-sobre img')).toHaveCount(1);
  await expect(sobre.locator('.texto-sobre img')).not.toHaveAttribute('onerror', /.*/);
  await expect(sobre.locator('.texto-sobre script')).toHaveCount(0);
  expect(await page.evaluate(() => (window as any).__xss)).toBeUndefined();

  await sobre.locator('ion-back-button').click();
  await esperarObras(page);
  await ficarOffline(page, context);
  await abrirSobre();
  await expect(sobre.locator('.titulo-sobre')).toHaveText(SOBRE.titulo);
  await expect(sobre.locator('.texto-sobre p')).toHaveText('Acompanhamento de obras.');
  expect(await page.evaluate(() => (window as any).__xss)).toBeUndefined();
});
