/*
 * Runs the shell's checks against a build served from dist/app-mlu/browser, replacing the shared
 * `standin` fixture with a server started here. The fixture starts the server, lends its client to
 * the tests and closes it afterwards. The tests then look at the sign-in choice without a session,
 * and at the side menu of a builder and of a customer after signing in. Menu entries are compared
 * as whole ordered lists, so an extra, missing or moved entry fails.
 */
import { resolve } from 'node:path';

import { criarStandin } from '../standin/server';
import { StandinClient } from '../standin/testing/standin-client';
import { expect, test as base } from './fixtures';
import { abrirMenu, ANA, CARLA, entradasDoMenu, iniciarComSessao } from './shell-helpers';

// The partner edition's "dev" build (`ng build --configuration dev-mlu`), served by a stand-in of its own.
const test = base.extend<object, { standin: StandinClient }>({
  standin: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const standin = await criarStandin({ webRoot: resolve('dist/app-mlu/browser') });
      // Port 0 lets the system pick a free port, so workers running in parallel do not collide;
      // the client gets the address that was really bound.
      const url = await standin.app.listen({ port: 0, host: '127.0.0.1' });
      await use(new StandinClient(url));
      // Runs once the worker has finished with the fixture; until then the tests of that worker
      // share this server.
      await standin.app.close();
    },
    { scope: 'worker' },
  ],
});

test.describe('the partner edition', () => {
  test('the sign-in choice has no welcome heading, only the access question and both buttons', async ({
    page,
  }) => {
    await page.goto('/');
    const escolha = page.locator('page-login-type');
    await expect(escolha.locator('.pergunta')).toHaveText('Por favor, selecione o tipo de acesso');
    await expect(escolha.locator('.boas-vindas')).toHaveCount(0);
    await expect(escolha.getByRole('button', { name: 'Sou construtora' })).toBeVisible();
    await expect(escolha.getByRole('button', { name: 'Sou cliente da construtora' })).toBeVisible();
    await expect(escolha.locator('img.logo')).toHaveAttribute('src', 'assets/imgs/logo-MLU.png');
  });

  test("a builder: only entries with the edition's icon, the company in the header, no kind line", async ({
    page,
  }) => {
    await iniciarComSessao(page, ANA);
    await abrirMenu(page);
    expect(await entradasDoMenu(page)).toEqual([
      'Notificações',
      'Clientes',
      'Obras',
      'Dia a dia',
      'RDO',
      'Galeria',
      'Fale com o cliente',
      'Aprovações',
      'Configurações',
      'Sair',
    ]);
    const menu = page.locator('ion-menu');
    // A string given to toHaveText must match the whole text, so a kind line added to the header
    // or footer would fail here.
    await expect(menu.locator('.cabecalho')).toHaveText('AConstrutora Horizonte');
    await expect(menu.locator('.rodape')).toHaveText('Versão: 2.0.5');
    // Every entry but "Sair" draws its picture, and each picture loads.
    const icones = menu.locator('.entrada img.icone-mlu');
    // Ten entries are listed above; without "Sair" that leaves nine pictures.
    await expect(icones).toHaveCount(9);
    for (const icone of await icones.all()) {
      // naturalWidth stays 0 until the picture has been decoded, and also when its file is
      // missing, hence the poll instead of a single read.
      await expect
        .poll(() => icone.evaluate((i: HTMLImageElement) => i.naturalWidth))
        .toBeGreaterThan(0);
    }
  });

  test('a customer: "Acesso do Cliente" and the entries with an icon', async ({ page }) => {
    await iniciarComSessao(page, CARLA);
    await abrirMenu(page);
    expect(await entradasDoMenu(page)).toEqual([
      'Notificações',
      'Obras',
      'Dia a dia',
      'Galeria da obra',
      'Fale conosco',
      'EVF',
      'Financeiro',
      'Minhas NF-e',
      'Aprovações',
      'Configurações',
      'Sair',
    ]);
    await expect(page.locator('ion-menu .cabecalho')).toHaveText('Acesso do Cliente');
    await expect(page.locator('ion-menu .rodape')).toHaveText('Versão: 2.0.5');
  });
});
