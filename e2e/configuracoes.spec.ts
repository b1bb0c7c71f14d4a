/*
 * Drives the settings page in a real browser and checks which choices act at once and which wait
 * for the save button. Dark mode is read from the page body, while the fingerprint switch and the
 * environment are judged by the keys and remembered sign-ins left on the device. The tests reach
 * the page either from the sign-in choice or from the side menu after signing in. Saving a new
 * environment wipes the device when nothing is queued, and is refused with a toast when a change
 * still waits to be sent.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  abrirAcesso,
  abrirEscolha,
  chavesGuardadas,
  entrar,
  esperarObras,
  esperarToast,
  loginsLembrados,
  sair,
  aparelhoSemRede,
  entrarPelasTelas,
} from './acesso-helpers';
import { aguardarApp, ANA, abrirMenu, pressionarVoltar } from './shell-helpers';

async function abrirConfiguracoesDoMenu(page: Page): Promise<void> {
  await abrirMenu(page);
  await page.locator('ion-menu .entrada', { hasText: 'Configurações' }).click();
  await expect(page).toHaveURL(/\/civil-work-list\/configuracoes$/);
  await expect(page.locator('configuracoes')).toBeVisible();
}

/**
 * Changes only the form: the new environment takes effect when the caller then presses the save
 * button. It waits for the alert to leave the page, because an overlay still closing would catch
 * that next click.
 */
async function escolherAmbiente(page: Page, texto: string): Promise<void> {
  await page.locator('configuracoes .item-ambiente ion-select').click();
  const alerta = page.locator('ion-alert');
  await alerta.getByRole('radio', { name: texto }).click();
  await alerta.getByRole('button', { name: 'Selecionar' }).click();
  await expect(alerta).toHaveCount(0);
}

/**
 * Reads the class once, without waiting. Right after a change or a reload, wrap it in expect.poll,
 * as the class may be set a moment later.
 */
const escuro = (page: Page) => page.evaluate(() => document.body.classList.contains('dark'));

test('dark mode applies at once, and stays after leaving without "Salvar" and after a reload', async ({
  page,
}) => {
  await abrirEscolha(page);
  await page.locator('page-login-type').getByRole('button', { name: 'Configurações' }).click();
  const configuracoes = page.locator('configuracoes');
  await expect(configuracoes.locator('.modo-escuro-atual')).toHaveText('Sistema');
  await configuracoes.locator('.item-modo-escuro').click();
  const folha = page.locator('ion-modal.folha-modo-escuro');
  await expect(folha).toContainText('Usar configurações do sistema');
  // A name given as text matches any label containing it, ignoring case, so without exact a label
  // such as "Desativado" would match as well.
  await folha.getByRole('radio', { name: 'Ativado', exact: true }).click();
  await expect.poll(() => escuro(page)).toBe(true);

  // The back button closes the sheet first.
  await pressionarVoltar(page);
  await expect(folha).toBeHidden();
  await expect(page).toHaveURL(/\/configuracoes$/);
  await expect(configuracoes.locator('.modo-escuro-atual')).toHaveText('Ativado');
  await configuracoes.locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/login-type$/);
  // The save button was not pressed on the way out, so the class still being there shows that
  // leaving does not undo the choice.
  expect(await escuro(page)).toBe(true);

  await page.reload();
  await aguardarApp(page);
  await expect.poll(() => escuro(page)).toBe(true);
});

test('a saved fingerprint switch is honoured at the next sign-in', async ({ page, standin }) => {
  await abrirEscolha(page);
  // The simulated sensor must be in place before signing in, because the offer to use the
  // fingerprint comes up right after the sign-in.
  await page.evaluate(() =>
    window.__obrasDev!.simularBiometria({ disponivel: true, resposta: 'sucesso' }),
  );
  await entrar(await abrirAcesso(page, 'construtora'), ANA);
  const oferta = page.locator('ion-alert');
  await oferta.getByRole('button', { name: 'Nunca' }).click();
  await esperarObras(page);
  // "Nunca" stores an explicit false. The single click on the toggle below therefore has a known
  // start and must end in true.
  expect((await chavesGuardadas(page))['loginDigital']).toBe(false);

  await abrirConfiguracoesDoMenu(page);
  await page.locator('configuracoes .item-digital ion-toggle').click();
  await page.locator('configuracoes .botao-salvar').click();
  await esperarObras(page);
  expect((await chavesGuardadas(page))['loginDigital']).toBe(true);

  await sair(page, standin);
  // No name or password is typed this time. Reaching the list of works after this one click is
  // what shows that the simulated fingerprint signed the user in.
  await page.locator('page-login-type').getByRole('button', { name: 'Sou construtora' }).click();
  await esperarObras(page);
});

test('an environment switch with an empty queue ends on the sign-in choice with the device wiped', async ({
  page,
  standin,
}) => {
  await entrarPelasTelas(page, 'construtora', ANA, standin);
  await abrirConfiguracoesDoMenu(page);
  await escolherAmbiente(page, 'tl-des');
  await page.locator('configuracoes .botao-salvar').click();

  await expect(page).toHaveURL(/\/login-type$/);
  await expect(page.locator('page-login-type')).toBeVisible();
  // Both stores must be empty: the remembered sign-ins as a list, the saved keys as an object
  // without entries.
  expect(await loginsLembrados(page)).toEqual([]);
  expect(await chavesGuardadas(page)).toEqual({});
  // The app's API base of a "dev" build is its own server: a new sign-in still works.
  await entrar(await abrirAcesso(page, 'construtora'), ANA);
  await esperarObras(page);
});

test('an environment switch with a change queued offline is refused, and everything is kept', async ({
  page,
  standin,
}) => {
  await entrarPelasTelas(page, 'construtora', ANA, standin);
  await abrirConfiguracoesDoMenu(page);
  // The network goes only after the settings page is open, and before the insert, so that the new
  // customer stays in the queue instead of being sent.
  await aparelhoSemRede(page);
  await page.evaluate(() =>
    window.__obrasDev!.pouchControll.insert({
      type: 'customers',
      obj: { nome: 'Cliente sem rede', id_empresa: 1 },
    }),
  );
  // Taken after the insert and before saving, so that any later difference comes from the refused
  // save alone.
  const antes = await chavesGuardadas(page);

  await escolherAmbiente(page, 'tl-des');
  await page.locator('configuracoes .botao-salvar').click();
  await esperarToast(
    page,
    'Existem alterações não sincronizadas. Conecte-se a uma rede e tente novamente.',
  );
  await expect(page).toHaveURL(/\/configuracoes$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Only the switches were saved (the error-toast switch, as it stood).
  expect(await chavesGuardadas(page)).toEqual({ ...antes, mostrarToastErro: true });
  expect(await loginsLembrados(page)).toMatchObject([{ id_usuario: 101 }]);
  const fila = await page.evaluate(() => window.__obrasDev!.pouchdbOff.getItensSincOffline());
  // The one customer inserted above must still be queued, since a refused switch may not lose
  // unsent work.
  expect(fila).toHaveLength(1);
});
