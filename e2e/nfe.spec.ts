import type { Page } from '@playwright/test';

import { SENHA_CERTIFICADO_DEMO } from '../standin/routes/nfe';
import { esperarToast } from './acesso-helpers';
import { expect, test } from './fixtures';
import { abrirMenu, CARLA, iniciarComSessao } from './shell-helpers';

const LISTA = 'nfe-list';
const ASSISTENTE = 'nfe-configuracao';

/** A .pfx as the tests make it: its bytes are never read by the stand-in beyond their form. */
const PFX = {
  name: 'certificado.PFX',
  mimeType: 'application/x-pkcs12',
  buffer: Buffer.from('0\u0082\u0006\u00b1\u0002\u0001\u00030demo-pfx', 'latin1'),
};

async function abrirNfes(page: Page): Promise<void> {
  await abrirMenu(page);
  await page.locator('ion-menu .entrada').filter({ hasText: 'Minhas NF-e' }).click();
}

async function configurar(page: Page, modo: string): Promise<void> {
  await expect(page).toHaveURL(/\/civil-work-list\/nfe-list\/nfe-configuracao$/);
  const continuar = page.locator(`${ASSISTENTE} .botao-continuar`);
  await continuar.click();
  await expect(continuar).toHaveAttribute('aria-disabled', 'true');
  const escolha = page.waitForEvent('filechooser');
  await page.locator(`${ASSISTENTE} .selecionar-arquivo`).click();
  await (await escolha).setFiles(PFX);
  await page.locator(`${ASSISTENTE} .campo-senha input`).fill(SENHA_CERTIFICADO_DEMO);
  await continuar.click();
  await expect(continuar).toHaveText(/Concluir/);
  await page.locator(ASSISTENTE).getByRole('radio', { name: modo }).click({ timeout: 5000 });
  await continuar.click();
  await esperarToast(page, 'Operação realizada com sucesso');
  await expect(page).toHaveURL(/\/civil-work-list\/nfe-list$/);
}

const cartoes = (page: Page) => page.locator(`${LISTA} nfe-header`);

test.describe('NF-e: set-up, list and delayed status posts', () => {
  test('nothing set up: wizard, list pulled; the password is in no log of app or stand-in', async ({
    page,
    standin,
  }) => {
    const consoleDoApp: string[] = [];
    page.on('console', (m) => consoleDoApp.push(m.text()));
    await iniciarComSessao(page, CARLA);
    await abrirNfes(page);
    await configurar(page, 'Quero liberar o compartilhamento de TODAS as NF-e');

    await expect(cartoes(page).first()).toBeVisible();
    const pedidos = await standin.requests();
    expect(pedidos.some((r) => r.path === 'nfeCliente/501')).toBe(true);
    const configuracao = pedidos.find((r) => r.path === 'configuracao/501');
    expect(configuracao?.headers['config']).toBe('true');
    const texto = JSON.stringify(pedidos);
    expect(texto).not.toContain(SENHA_CERTIFICADO_DEMO);
    expect(texto).not.toContain(PFX.buffer.toString('base64'));
    expect(consoleDoApp.join('\n')).not.toContain(SENHA_CERTIFICADO_DEMO);
    const guardado = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(guardado).not.toContain(SENHA_CERTIFICADO_DEMO);
  });

  test('"Desfazer" sends nothing; an archive posts "false" 5 s after its toast', async ({
    page,
    standin,
  }) => {
    // Real time: under Playwright's fake clock the toast's entrance never ends, so its delay never starts.
    await iniciarComSessao(page, CARLA);
    await abrirNfes(page);
    await configurar(page, 'Quero ver e liberar individualmente CADA NF-e');
    const posts = async () =>
      (await standin.requests()).filter((r) => r.path.replace(/\/$/, '') === 'status');

    const primeiro = cartoes(page).first();
    const numero = await primeiro.locator('.numero b').innerText();
    await primeiro.locator('.arquivar').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Sim' }).click();
    await esperarToast(page, `NFe ${numero} arquivada`);
    await page.locator('ion-toast').getByRole('button', { name: 'Desfazer' }).click();
    await page.waitForTimeout(6000);
    expect(await posts()).toEqual([]);
    await expect(cartoes(page).first().locator('.numero b')).toHaveText(numero);

    await cartoes(page).first().locator('.arquivar').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Sim' }).click();
    await esperarToast(page, `NFe ${numero} arquivada`);
    await page.waitForTimeout(4500);
    expect(await posts()).toEqual([]);
    // The delay starts once the toast is up (after its entrance).
    await expect
      .poll(async () => (await posts()).map((p) => p.headers['status']))
      .toEqual(['false']);
    const corpo = (await posts())[0].body as { Numero?: unknown; Arquivada?: unknown };
    expect([String(corpo.Numero), corpo.Arquivada]).toEqual([numero, true]);
    await expect(page.locator(`${LISTA} ion-segment-button[value="a"]`)).toBeVisible();
  });
});
