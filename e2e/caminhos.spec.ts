/*
 * Drives the app in a browser and checks where each path ends: deleting a day-log entry, leaving a
 * form by the back arrow, tapping a menu entry without a page, filtering reports down to none, and
 * viewing an e-mail attachment. Every test starts its own session first, and the report tests then
 * go through abrirRelatorios, which settles the list before anything is tapped. Visible results
 * are checked on the page. What was sent is read from the requests that the standin fixture
 * records, cleared just before the action under test so that earlier traffic does not count.
 */
import type { Page } from '@playwright/test';

import { esperarErros } from './acesso-helpers';
import { ENTRADA, FORM, ROTA_LISTA, abrirDiaDia, cards as entradas } from './dia-dia-helpers';
import { expect, test } from './fixtures';
import { abrirRota, cards as cardsDeObras, digitar } from './obras-helpers';
import { ANA, iniciarComSessao } from './shell-helpers';

const LISTA_RDO = 'rdo-list';
const DETALHE = 'rdo-detalhe';
/**
 * Several toasts can be in the page at once, since one may still be leaving as the next arrives;
 * last() takes the one latest in the document.
 */
const toast = (page: Page) => page.locator('ion-toast').last();
const relatorios = (page: Page) => page.locator(`${LISTA_RDO} rdo-card`);
/** A 1×1 JPEG, as a camera photo. */
const FOTO_JPEG_BASE64 =
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=';

/** Opens the report list inside the app, with the work 11 selected or nothing selected. */
async function abrirRelatorios(page: Page, comObra: boolean): Promise<void> {
  // With comObra false nothing is deselected, the step is merely skipped. The caller must
  // therefore not have selected a work earlier in the same test.
  if (comObra) {
    await page.evaluate(async () => {
      // This callback runs in the browser, so it can use window but none of the constants or
      // helpers of this module.
      const dev = window.__obrasDev!;
      const achadas = await dev.pouchControll.find('civilWork', { id_obra: 11 });
      // The selection is made from the record held on the device, so work 11 has to be in the
      // local database by now. It must also come before the route opens, for the list to find it
      // selected.
      await dev.civilWorkProvider.setSelected((achadas as any).docs[0]);
    });
  }
  await abrirRota(page, '/civil-work-list/rdo-list');
  await expect(page).toHaveURL(/\/civil-work-list\/rdo-list$/);
  // The URL changes before the content is ready. Waiting for both loading indicators to go keeps
  // callers from counting cards too early or clicking under an overlay.
  await expect(page.locator(`${LISTA_RDO} list-loading`)).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * Taps the button that opens an action sheet, then the option with that accessible name. The click
 * waits for the sheet to show the option, so no separate wait is needed.
 */
async function opcao(page: Page, botao: string, nome: string): Promise<void> {
  await page.locator(botao).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: nome }).click();
}

test.describe('the way back from pages, and what lists show', () => {
  test('a day-log entry deleted after "Editar" and back: the list, not the form left behind', async ({
    page,
    standin,
  }) => {
    await iniciarComSessao(page, ANA);
    await abrirDiaDia(page);
    // Read while the entry is still on screen: after the deletion this text is what the list is
    // searched for.
    const texto = (await entradas(page).first().locator('.texto').innerText()).trim();
    await entradas(page).first().click();
    await expect(page).toHaveURL(/civil-work-day-details\/\d+\/[^/]+$/);
    await opcao(page, `${ENTRADA} .botao-opcoes`, 'Editar');
    await expect(page).toHaveURL(/civil-work-day-add-edit$/);
    // Going through the form and back is the point of the test, as it gives the navigation a form
    // page that could wrongly reappear after the deletion.
    await page.locator(`${FORM} ion-back-button`).click();
    await expect(page).toHaveURL(/civil-work-day-details\/\d+\/[^/]+$/);

    await standin.clearRequests();
    await opcao(page, `${ENTRADA} .botao-opcoes`, 'Excluir');
    await page.locator('ion-alert').getByRole('button', { name: 'Sim' }).click();
    await expect(page).toHaveURL(new RegExp(`${ROTA_LISTA}$`));
    // Ionic can keep a page in the DOM and mark it ion-page-hidden, so the check is that no form
    // is showing, not that none exists.
    await expect(page.locator(`${FORM}:not(.ion-page-hidden)`)).toHaveCount(0);
    await expect(entradas(page).filter({ hasText: texto })).toHaveCount(0);
    const exclusoes = (await standin.requests()).filter((r) => r.method === 'DELETE');
    // Comparing the whole array demands exactly one DELETE: a repeated request or a second path
    // would fail here.
    expect(exclusoes.map((r) => r.path)).toEqual([expect.stringMatching(/^diaDias\/\d+$/)]);
  });

  test('"Editar seções": a toggle left by the back arrow changes nothing; "Salvar" of the report returns to the list', async ({
    page,
    standin,
  }) => {
    await iniciarComSessao(page, ANA);
    await abrirRelatorios(page, true);
    await relatorios(page).filter({ hasText: 'RDO: 00001' }).click();
    await expect(page).toHaveURL(/\/rdo-detalhe\/81\/81$/);
    const tarefas = page.locator(`${DETALHE} [data-aba="tarefas"]`);
    await expect(tarefas).toBeVisible();

    await opcao(page, `${DETALHE} .botao-opcoes`, 'Editar seções');
    await expect(page).toHaveURL(/\/rdo-list\/rdo-add$/);
    const toggle = page.locator('rdo-add ion-toggle[data-config="tarefas"]');
    // The state of ion-toggle is a property of the custom element, so it is read as a JS property
    // and not as an HTML attribute. Asserting true first proves that the tap really changes it.
    await expect(toggle).toHaveJSProperty('checked', true);
    await toggle.click();
    await expect(toggle).toHaveJSProperty('checked', false);
    await page.locator('rdo-add ion-back-button').click();
    await expect(page).toHaveURL(/\/rdo-detalhe\/81\/81$/);
    // The section is still shown, so the toggle switched off in the form did not reach the open
    // report.
    await expect(tarefas).toBeVisible();

    await standin.clearRequests();
    await page.locator(`${DETALHE} .rodape .botao-salvar`).click();
    await expect(toast(page)).toContainText('Operação realizada com sucesso');
    await expect(page).toHaveURL(/\/civil-work-list\/rdo-list$/);
    await expect(page.locator('rdo-add:not(.ion-page-hidden)')).toHaveCount(0);
    const [envio] = (await standin.requests()).filter((r) => r.method === 'PUT');
    expect(envio.path).toBe('rdos/81');
    // The toggle was left at false when the form was abandoned. A true here shows that the save
    // sent the report's own value and not the one from the discarded form.
    expect((envio.body as { configs?: Record<string, boolean> }).configs?.tarefas).toBe(true);
  });

  test('a menu section whose page is not there is told and reported; then "Dia a dia" opens', async ({
    page,
    errosConsole,
  }) => {
    await iniciarComSessao(page, ANA);
    await cardsDeObras(page).filter({ hasText: 'Residencial Aurora' }).click();
    await expect(page).toHaveURL(/\/civil-work-details\/11\/11$/);
    const entrada = (nome: string) =>
      page.locator('civil-work-details .menu-obra .entrada').filter({ hasText: nome });
    await expect(entrada('Dia a dia')).toBeVisible();
    // Every section of this build has its page: the menu is given one that
    // has none, as a menu pushed by a newer server could (a development
    // build exposes the page's component for it).
    await page.evaluate(() => {
      const ng = (window as any).ng;
      const pagina = ng.getComponent(document.querySelector('civil-work-details'));
      // A new array replaces the old one, so the existing entries stay and the added one comes
      // last.
      pagina.botoes = [
        ...pagina.botoes,
        { nome: 'Seção nova', iconTL: 'info', url: '/secao-nova', menuObra: true },
      ];
      // The property was set from outside the app, so change detection is run by hand to get the
      // new entry rendered before it is tapped.
      ng.applyChanges(pagina);
    });
    await entrada('Seção nova').click();
    await expect(toast(page)).toContainText('Não foi possível abrir esta tela.');
    await expect(page).toHaveURL(/\/civil-work-details\/11\/11$/);
    // Opening a working section afterwards shows that the failed navigation did not leave the menu
    // stuck.
    await entrada('Dia a dia').click();
    await expect(page).toHaveURL(/\/civil-work-list\/civil-work-day-list$/);
    // The crash report of a development build is written to the console.
    esperarErros(errosConsole, /secao-nova/);
  });

  test('a report filter that matches nothing: the empty list, its card with "Adicionar" and no round button', async ({
    page,
  }) => {
    await iniciarComSessao(page, ANA);
    await abrirRelatorios(page, false);
    await expect(relatorios(page).first()).toBeVisible();
    // Seen here first, so that its absence after the filter is an effect of the empty result and
    // not of a button that never appeared.
    await expect(page.locator(`${LISTA_RDO} .botao-adicionar`)).toBeVisible();

    await page.locator(`${LISTA_RDO} .botao-filtro`).click();
    await expect(page.locator('rdo-filtro')).toBeVisible();
    await digitar(page, 'rdo-filtro .campo-numero', '99');
    await page.locator('rdo-filtro .botao-pesquisar').click();
    await expect(page.locator('rdo-filtro')).toHaveCount(0);

    await expect(relatorios(page)).toHaveCount(0);
    // The title carries the number of reports found, so it must drop to zero together with the
    // cards.
    await expect(page.locator(`${LISTA_RDO} ion-title`)).toHaveText('RDO (0)');
    const vazio = page.locator(`${LISTA_RDO} no-items`);
    await expect(vazio).toContainText('Nenhum item encontrado.');
    await expect(vazio.locator('.adicionar')).toBeVisible();
    await expect(page.locator(`${LISTA_RDO} .botao-adicionar`)).toHaveCount(0);
  });

  test('a picture attached to the e-mail opens in the full-screen viewer, titled as the e-mail', async ({
    page,
  }) => {
    await iniciarComSessao(page, ANA);
    await abrirRelatorios(page, true);
    await relatorios(page).filter({ hasText: 'RDO: 00001' }).click();
    await page.locator(`${DETALHE} .botao-enviar`).click();
    await expect(page).toHaveURL(/\/rdo-detalhe\/81\/81\/enviar-email$/);
    const email = 'enviar-email';
    // A loading overlay still on screen would cover the attach button.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.locator(`${email} .botao-anexar`).click();
    // The wait for the file chooser is registered before the click that opens it. Clicking first
    // could let the event pass unheard and leave the test waiting until it times out.
    const [escolha] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.locator('ion-action-sheet').getByRole('button', { name: 'Câmera' }).click(),
    ]);
    await escolha.setFiles({
      name: 'foto.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from(FOTO_JPEG_BASE64, 'base64'),
    });
    const foto = page.locator(`${email} anexo-card .preview.imagem`);
    await expect(foto).toHaveCount(1);
    await foto.click();
    const visualizador = page.locator('modal-galeria');
    await expect(visualizador.locator('.rodape .pasta')).toHaveText(
      'RDO 00001 - Enviar ao cliente',
    );
    // Only the extension is checked, so the test does not depend on the picture keeping the name
    // foto.jpg.
    await expect(visualizador.locator('.rodape .nome')).toHaveText(/\.jpg$/);
    await visualizador.locator('.botao-voltar').click();
    await expect(visualizador).toHaveCount(0);
    await expect(page).toHaveURL(/\/enviar-email$/);
  });
});
