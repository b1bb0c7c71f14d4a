import type { Page } from '@playwright/test';

import type { StandinClient } from '../standin/testing/standin-client';
import { esperarToast } from './acesso-helpers';
import { expect, test } from './fixtures';
import { ficarOffline } from './sessao-dev';
import { abrirMenu, ANA, iniciarComSessao } from './shell-helpers';

const LISTA = 'aprovacao-list';
/** From an answer's toast being up to its post. */
const ESPERA_ENVIO_ADIADO_MS = 5000;

async function abrirAprovacoes(page: Page): Promise<void> {
  await abrirMenu(page);
  await page.locator('ion-menu .entrada').filter({ hasText: 'Aprovações' }).first().click();
  await expect(page).toHaveURL(/aprovacao-list$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

const cartao = (page: Page, numero: string) =>
  page.locator(`${LISTA} aprovacao-header`).filter({ hasText: `Compra: ${numero}` });

const postsDeResposta = async (standin: StandinClient) =>
  (await standin.requests()).filter(
    (r) => r.method === 'POST' && r.path.replace(/\/$/, '') === 'aprovacoes',
  );

async function abrirAba(page: Page, aba: 'reprovado' | 'pendente' | 'aprovado'): Promise<void> {
  await page.locator(`${LISTA} ion-segment-button[value="${aba}"]`).click();
}

/**
 * Taps the card's button and stops the page's clock (which must be
 * installed) once the toast is up; answers the milliseconds run since then.
 */
async function tocarEPararNoToast(page: Page, botao: ReturnType<Page['locator']>): Promise<number> {
  await page.evaluate(() => {
    (window as any).__toastApresentado = new Promise((pronto) =>
      document.addEventListener('ionToastDidPresent', () => pronto(Date.now()), { once: true }),
    );
  });
  await botao.click();
  const apresentado: number = await page.evaluate(() => (window as any).__toastApresentado);
  const agora = await page.evaluate(() => Date.now() + 100);
  await page.clock.pauseAt(agora);
  return agora - apresentado;
}

test.describe('Approvals list: delayed answers', () => {
  test('approve: one POST at 5 s, a finished request leaves; "Desfazer" sends nothing', async ({
    page,
    standin,
  }) => {
    await page.clock.install();
    await iniciarComSessao(page, ANA);
    await abrirAprovacoes(page);
    const posts = () => postsDeResposta(standin);

    let desde = await tocarEPararNoToast(page, cartao(page, '1001').locator('.aprovar'));
    await esperarToast(page, 'Ordem de compra 1001 aprovada');
    await page.locator('ion-toast').getByRole('button', { name: 'Desfazer' }).click();
    await page.clock.runFor(ESPERA_ENVIO_ADIADO_MS + 1000 - desde);
    await page.clock.resume();
    await page.waitForTimeout(300);
    expect(await posts()).toEqual([]);
    await expect(cartao(page, '1001').locator('.aprovar')).toBeVisible();

    desde = await tocarEPararNoToast(page, cartao(page, '1001').locator('.aprovar'));
    await page.clock.runFor(ESPERA_ENVIO_ADIADO_MS - 200 - desde);
    await page.waitForTimeout(300);
    expect(await posts()).toEqual([]);
    await page.clock.runFor(400);
    await expect.poll(async () => (await posts()).length).toBe(1);
    await page.clock.resume();
    expect((await posts())[0].body).toMatchObject({ id_aprovacao_usuario: 1, status: true });
    // The only approver: the request is finished and leaves the list.
    await expect(cartao(page, '1001')).toHaveCount(0);
  });

  test('undo from "Aprovadas" on a two-approver request: "Pendentes" at once, status null posted, the card stays', async ({
    page,
    standin,
  }) => {
    await iniciarComSessao(page, ANA);
    await abrirAprovacoes(page);
    await abrirAba(page, 'aprovado');
    const doc = page.locator(`${LISTA} aprovacao-header`).filter({ hasText: 'Doc: 00319' });
    await doc.locator('.desfazer').click();
    await esperarToast(page, 'Documento 00319 movido para itens pendentes');
    await abrirAba(page, 'pendente');
    await expect(doc.locator('.aprovar')).toBeVisible();
    await expect
      .poll(async () => (await postsDeResposta(standin)).length, { timeout: 10_000 })
      .toBe(1);
    expect((await postsDeResposta(standin))[0].body).toMatchObject({
      id_aprovacao_usuario: 12,
      status: null,
    });
    // The other approver has not answered: the request stays open, the card in its tab.
    await expect(doc.locator('sync-line')).toHaveCount(0);
    await expect(doc.locator('.aprovar')).toBeVisible();
  });

  test('a refusal of the POST puts the card back in "Pendentes" with the server\'s message', async ({
    page,
    standin,
  }) => {
    await iniciarComSessao(page, ANA);
    await abrirAprovacoes(page);
    await standin.fault({
      route: 'aprovacoes',
      method: 'POST',
      response: false,
      message: 'Aprovação já finalizada por outro aprovador.',
    });
    await cartao(page, '1001').locator('.aprovar').click();
    await esperarToast(page, 'Ordem de compra 1001 aprovada');
    await expect(cartao(page, '1001')).toHaveCount(0);
    await expect
      .poll(async () => (await postsDeResposta(standin)).length, { timeout: 10_000 })
      .toBe(1);
    await esperarToast(page, 'Aprovação já finalizada por outro aprovador.');
    await expect(cartao(page, '1001').locator('.aprovar')).toBeVisible();
    await expect(cartao(page, '1001').locator('sync-line')).toHaveCount(0);
  });

  test('a reload 2 s after an approval: the answer is kept and reaches the stand-in once', async ({
    page,
    standin,
  }) => {
    await page.clock.install();
    await iniciarComSessao(page, ANA);
    await abrirAprovacoes(page);
    await cartao(page, '1001').locator('.aprovar').click();
    await esperarToast(page, 'Ordem de compra 1001 aprovada');
    await page.waitForTimeout(2000);
    await page.reload();
    await expect(page).toHaveURL(/aprovacao-list$/);
    // Past the hold the stored answer has on the engine: the next opening sends it.
    await page.clock.fastForward(61_000);
    await page.reload();
    await expect
      .poll(async () => (await postsDeResposta(standin)).length, { timeout: 20_000 })
      .toBe(1);
    expect((await postsDeResposta(standin))[0].body).toMatchObject({
      id_aprovacao_usuario: 1,
      status: true,
    });
    await page.waitForTimeout(1000);
    expect(await postsDeResposta(standin)).toHaveLength(1);
  });

  test('offline: the approval waits with its sync line and is sent once on reconnect', async ({
    page,
    context,
    standin,
  }) => {
    await iniciarComSessao(page, ANA);
    await abrirAprovacoes(page);
    await ficarOffline(page, context);
    await cartao(page, '1001').locator('.aprovar').click();
    await esperarToast(page, 'Ordem de compra 1001 aprovada');
    await abrirAba(page, 'aprovado');
    await page.waitForTimeout(ESPERA_ENVIO_ADIADO_MS + 500);
    await expect(cartao(page, '1001').locator('sync-line')).toContainText(
      'Aguardando sincronização',
    );
    expect(await postsDeResposta(standin)).toEqual([]);

    await context.setOffline(false);
    await expect
      .poll(async () => (await postsDeResposta(standin)).length, { timeout: 20_000 })
      .toBe(1);
    await page.waitForTimeout(1000);
    expect(await postsDeResposta(standin)).toHaveLength(1);
  });
});
