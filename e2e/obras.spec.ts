import { expect, test } from './fixtures';
import { aguardarLista, cards, nomesDasObras, tituloDaLista } from './obras-helpers';
import { ANA, iniciarComSessao } from './shell-helpers';

test.describe('works list', () => {
  test('a builder sees the works of both companies, counted; a work opens under both ids with its menu; back', async ({
    page,
  }) => {
    await iniciarComSessao(page, ANA);
    await aguardarLista(page);
    await page.screenshot({ path: '/tmp/obras16/lista.png' });
    const nomes = await nomesDasObras(page);
    expect(nomes).toContain('Residencial Aurora');
    expect(nomes).toContain('Galpão Logístico Viracopos');
    await expect(tituloDaLista(page)).toHaveText(`Obras (${nomes.length})`);

    await cards(page).filter({ hasText: 'Residencial Aurora' }).click();
    await expect(page).toHaveURL(/\/civil-work-list\/civil-work-details\/11\/11$/);
    const menu = page.locator('civil-work-details .menu-obra .rotulo');
    await expect(menu.first()).toBeVisible();
    await page.screenshot({ path: '/tmp/obras16/detalhes.png' });
    expect(await menu.allInnerTexts()).toEqual(
      expect.arrayContaining(['Dia a dia', 'RDO', 'Galeria', 'Fale com o cliente']),
    );
    await page.locator('civil-work-details ion-back-button').click();
    await expect(page).toHaveURL(/\/civil-work-list$/);
  });
});
