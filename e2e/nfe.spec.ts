import type { Page } from '@playwright/test';

import { SENHA_CERTIFICADO_DEMO } from '../standin/routes/nfe';
import type { StandinClient } from '../standin/testing/standin-client';
import { esperarToast } from './acesso-helpers';
import { expect, test } from './fixtures';
import { semear } from './sessao-dev';
import { abrirMenu, CARLA, iniciarComSessao } from './shell-helpers';

const LISTA = 'nfe-list';
const ASSISTENTE = 'nfe-configuracao';

/** A .pfx as the tests make it: its bytes are never read by the stand-in beyond their form. */
const PFX = {
  name: 'certificado.PFX',
  mimeType: 'application/x-pkcs12',
  buffer: Buffer.from('0\u0082\u0006\u00b1\u0002\u0001\u00030demo-pfx', 'latin1'),
};

/**
 * Checks no URL, because the landing page depends on the account: with nothing set up the entry
 * leads to the wizard, otherwise to the list. Callers assert the one they expect.
 */
async function abrirNfes(page: Page): Promise<void> {
  await abrirMenu(page);
  await page.locator('ion-menu .entrada').filter({ hasText: 'Minhas NF-e' }).click();
}

/**
 * Walks the whole wizard and ends on the list, so it must be called when the menu entry has just
 * led to the wizard. The first click is made with nothing filled in, to see the button refuse it;
 * the certificate and password follow, then the sharing mode, whose radio is found by its label
 * `modo`.
 */
async function configurar(page: Page, modo: string): Promise<void> {
  await expect(page).toHaveURL(/\/civil-work-list\/nfe-list\/nfe-configuracao$/);
  const continuar = page.locator(`${ASSISTENTE} .botao-continuar`);
  await continuar.click();
  await expect(continuar).toHaveAttribute('aria-disabled', 'true');
  // Listening starts before the click: the chooser event fires once, and a wait begun after the
  // click could miss it and run into its timeout.
  const escolha = page.waitForEvent('filechooser');
  await page.locator(`${ASSISTENTE} .selecionar-arquivo`).click();
  await (await escolha).setFiles(PFX);
  await page.locator(`${ASSISTENTE} .campo-senha input`).fill(SENHA_CERTIFICADO_DEMO);
  await continuar.click();
  // The label changes on the last step, so this waits until certificate and password were accepted
  // before a mode is looked for.
  await expect(continuar).toHaveText(/Concluir/);
  await page.locator(ASSISTENTE).getByRole('radio', { name: modo }).click({ timeout: 5000 });
  await continuar.click();
  await esperarToast(page, 'Operação realizada com sucesso');
  await expect(page).toHaveURL(/\/civil-work-list\/nfe-list$/);
}

/** From a delayed change's toast being up to its post. */
const ESPERA_ENVIO_ADIADO_MS = 5000;

/**
 * A locator is resolved anew at each use, so `.first()` after an archive means the card that is
 * first by then. A test that follows one NF-e has to keep its number, not its locator.
 */
const cartoes = (page: Page) => page.locator(`${LISTA} nfe-header`);

/** The posts of a status change the stand-in received. */
const postsDeStatus = async (standin: StandinClient) =>
  (await standin.requests()).filter((r) => r.path.replace(/\/$/, '') === 'status');

/**
 * Carla's first account (501) as the wizard leaves it set up, with that
 * sharing mode; `certificadoValido` false makes the server's check fail.
 */
async function contaConfigurada(
  standin: StandinClient,
  config: boolean | null,
  { certificadoValido = true }: { certificadoValido?: boolean } = {},
): Promise<void> {
  // The client list is read whole, changed in place and seeded back whole, so the other clients
  // and accounts keep their data. `flatMap` yields the same account objects that sit inside
  // `clientes`, which is why assigning to them is enough.
  const clientes = (await standin.state())['clientes'] as Record<string, any>[];
  for (const conta of clientes.flatMap((c) => c['contas'])) {
    if (conta['id_cliente'] === 501) {
      Object.assign(conta, { integMigrate: true, nfe_config: config });
    }
  }
  await standin.seed({ clientes, nfeAjustes: { certificadoValido } });
}

/**
 * Waits for the end of the list's pull: the certificate check is sent after
 * it, and the cards drawn then stay.
 */
async function listaPuxada(page: Page, standin: StandinClient): Promise<void> {
  await expect
    .poll(async () => (await standin.requests()).some((r) => r.path === 'ValidaCertificado/501'))
    .toBe(true);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * Confirms the alert of a status change and stops the page's clock (which
 * must be installed) once the toast is up, when the delay starts; answers
 * the milliseconds the clock ran since then.
 */
async function confirmarEPararNoToast(page: Page): Promise<number> {
  // The listener has to be in place before "Sim" is clicked, or the toast could appear unseen. The
  // promise is parked on `window` and not returned, since `evaluate` would wait for a returned
  // promise and the click would never come.
  await page.evaluate(() => {
    (window as any).__toastApresentado = new Promise((pronto) =>
      document.addEventListener('ionToastDidPresent', () => pronto(Date.now()), { once: true }),
    );
  });
  await page.locator('ion-alert').getByRole('button', { name: 'Sim' }).click();
  const apresentado: number = await page.evaluate(() => (window as any).__toastApresentado);
  // A moment ahead: the clock runs on while the pause is asked for.
  const agora = await page.evaluate(() => Date.now() + 100);
  await page.clock.pauseAt(agora);
  // The caller subtracts this from the delay. With the toast up at 10,000 and the second reading
  // taken at 10,040, the clock stops at 10,140 and the answer is 140.
  return agora - apresentado;
}

/** Confirms the alert of a status change and waits for its toast. */
async function confirmarMudanca(page: Page, toast: string): Promise<void> {
  await page.locator('ion-alert').getByRole('button', { name: 'Sim' }).click();
  await esperarToast(page, toast);
}

/** The tab whose segment button has that value ("a", "nc", "c"). */
async function abrirAba(page: Page, aba: 'a' | 'nc' | 'c'): Promise<void> {
  await page.locator(`${LISTA} ion-segment-button[value="${aba}"]`).click();
}

test.describe('NF-e: set-up, list and delayed status posts', () => {
  test('nothing set up: wizard, list pulled; the password is in no log of app or stand-in', async ({
    page,
    standin,
  }) => {
    // Collecting starts before the session does, so messages logged during start-up are searched
    // too.
    const consoleDoApp: string[] = [];
    page.on('console', (m) => consoleDoApp.push(m.text()));
    await iniciarComSessao(page, CARLA);
    await abrirNfes(page);
    await configurar(page, 'Quero liberar o compartilhamento de TODAS as NF-e');

    // A drawn card means the pull has brought its data, so the requests read next include it.
    await expect(cartoes(page).first()).toBeVisible();
    const pedidos = await standin.requests();
    expect(pedidos.some((r) => r.path === 'nfeCliente/501')).toBe(true);
    const configuracao = pedidos.find((r) => r.path === 'configuracao/501');
    expect(configuracao?.headers['config']).toBe('true');
    // Serialising whole requests lets one search cover paths, headers and bodies alike.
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
    // Time flows as usual until the delay: the toast's entrance needs it.
    await page.clock.install();
    await iniciarComSessao(page, CARLA);
    await abrirNfes(page);
    await configurar(page, 'Quero ver e liberar individualmente CADA NF-e');
    const posts = () => postsDeStatus(standin);

    const primeiro = cartoes(page).first();
    // Read before the archive, because the card leaves the list with it and the number is then the
    // only way to recognise the NF-e.
    const numero = await primeiro.locator('.numero b').innerText();
    await primeiro.locator('.arquivar').click();
    let desde = await confirmarEPararNoToast(page);
    await page.locator('ion-toast').getByRole('button', { name: 'Desfazer' }).click();
    // Runs the clock to 6000 ms after the toast, a second past the delay: with `desde` at 140 it
    // advances 5860.
    await page.clock.runFor(ESPERA_ENVIO_ADIADO_MS + 1000 - desde);
    await page.clock.resume();
    // A real pause, needed because an empty list of posts would match at once, even with a post
    // still on its way.
    await page.waitForTimeout(300);
    expect(await posts()).toEqual([]);
    await expect(cartoes(page).first().locator('.numero b')).toHaveText(numero);

    await cartoes(page).first().locator('.arquivar').click();
    desde = await confirmarEPararNoToast(page);
    // Stops 200 ms short of the delay: with `desde` at 140 it advances 4660, to 4800 ms after the
    // toast. The 400 ms run further down then crosses the limit and ends at 5200, so the post is
    // pinned between the two.
    await page.clock.runFor(ESPERA_ENVIO_ADIADO_MS - 200 - desde);
    // Time enough for a post already sent to reach the stand-in.
    await page.waitForTimeout(300);
    expect(await posts()).toEqual([]);
    await page.clock.runFor(400);
    await expect
      .poll(async () => (await posts()).map((p) => p.headers['status']))
      .toEqual(['false']);
    await page.clock.resume();
    // The header `status` tells sharing ("true") from archiving ("false"), while the body carries
    // the NF-e with its own flag. The number goes through `String` because the card gives text and
    // the body's type is left open.
    const corpo = (await posts())[0].body as { Numero?: unknown; Arquivada?: unknown };
    expect([String(corpo.Numero), corpo.Arquivada]).toEqual([numero, true]);
    await expect(page.locator(`${LISTA} ion-segment-button[value="a"]`)).toBeVisible();
  });

  test('a card swiped right beyond half its width is shared: "true" posted 5 s after its toast', async ({
    page,
    standin,
  }) => {
    await contaConfigurada(standin, false);
    await iniciarComSessao(page, CARLA);
    await abrirNfes(page);
    await listaPuxada(page, standin);
    const primeiro = cartoes(page).first();
    const numero = await primeiro.locator('.numero b').innerText();
    // The card listens to pans once its recogniser is built.
    await expect(primeiro.locator('ion-card')).toHaveAttribute('style', /touch-action/);
    const caixa = (await primeiro.locator('ion-card').boundingBox())!;
    const y = caixa.y + caixa.height / 2;
    await page.mouse.move(caixa.x + 20, y);
    await page.mouse.down();
    // The travel is 70% of the width, past the half that counts: a card 400 wide moves 280, where
    // 200 is the mark. Twelve small moves with hardly any drop make it a horizontal pan and not a
    // single jump.
    await page.mouse.move(caixa.x + 20 + caixa.width * 0.7, y + 4, { steps: 12 });
    await page.mouse.up();
    await expect(page.locator('ion-alert')).toContainText(`Compartilhar NF-e ${numero}/`);
    await confirmarMudanca(page, `NFe ${numero} compartilhada`);
    // A final change: no "Desfazer" on its toast.
    await expect(page.locator('ion-toast').getByRole('button', { name: 'Desfazer' })).toHaveCount(
      0,
    );
    await expect(cartoes(page).locator('.numero b', { hasText: numero })).toHaveCount(0);

    // No clock is installed here, so the delay passes in real time and the poll has to outlast its
    // five seconds.
    await expect
      .poll(async () => (await postsDeStatus(standin)).map((p) => p.headers['status']), {
        timeout: 10_000,
      })
      .toEqual(['true']);
    await abrirAba(page, 'c');
    await expect(cartoes(page).locator('.numero b', { hasText: numero }).first()).toBeVisible();
  });

  test('a post the server refuses takes the change back, with its text', async ({
    page,
    standin,
  }) => {
    await contaConfigurada(standin, false);
    await iniciarComSessao(page, CARLA);
    await abrirNfes(page);
    // The pull must be over before the server's copy is changed. Otherwise the app could fetch the
    // NF-e as already shared, and there would be no pending card to archive.
    await listaPuxada(page, standin);
    const primeiro = cartoes(page).first();
    const numero = await primeiro.locator('.numero b').innerText();
    // Shared meanwhile on the server (by the builder): it refuses the archive.
    const nfes = (await standin.state())['nfe'] as Record<string, any>[];
    nfes.find((n) => String(n['Numero']) === numero)!['Compartilhada'] = 1;
    await standin.seed({ nfe: nfes });

    await primeiro.locator('.arquivar').click();
    await confirmarMudanca(page, `NFe ${numero} arquivada`);
    // The card goes as soon as the change is confirmed, while its post still waits for the delay.
    await expect(cartoes(page).first().locator('.numero b')).not.toHaveText(numero);
    await expect
      .poll(async () => (await postsDeStatus(standin)).map((p) => p.headers['status']), {
        timeout: 10_000,
      })
      .toEqual(['false']);
    await esperarToast(page, 'NF-e já compartilhada.');
    // Back among the pending ones, at the end (a revert sorts nothing).
    await page.locator(`${LISTA} ion-content`).evaluate((c: any) => c.scrollToBottom(0));
    await expect(cartoes(page).last().locator('.numero b')).toHaveText(numero);
    await expect(cartoes(page).last().locator('.badge')).toHaveText('Não compartilhada');
    await abrirAba(page, 'a');
    await expect(cartoes(page).locator('.numero b', { hasText: numero })).toHaveCount(0);
  });

  test('a certificate the server finds invalid: the footer opens the wizard on the mode, "Certificado" back', async ({
    page,
    standin,
  }) => {
    await contaConfigurada(standin, true, { certificadoValido: false });
    await iniciarComSessao(page, CARLA);
    await abrirNfes(page);
    const rodape = page.locator(`${LISTA} .rodape-certificado`);
    await expect(rodape).toContainText(
      'Falha na validação do certificado digital.Renove o cadastro do certificado digital aqui.',
    );
    await rodape.click();
    await expect(page).toHaveURL(/\/civil-work-list\/nfe-list\/nfe-configuracao$/);
    // The last step's label shows that the wizard skipped the certificate step; the checked radio
    // below comes from the `true` seeded for the account.
    await expect(page.locator(`${ASSISTENTE} .botao-continuar`)).toHaveText(/Concluir/);
    await expect(
      page.locator(ASSISTENTE).getByRole('radio', {
        name: 'Quero liberar o compartilhamento de TODAS as NF-e',
      }),
    ).toBeChecked();
    await page.locator(`${ASSISTENTE} .botao-voltar`).filter({ hasText: 'Certificado' }).click();
    await expect(page.locator(`${ASSISTENTE} .selecionar-arquivo`)).toBeInViewport();
    await expect(page.locator(`${ASSISTENTE} .botao-voltar`)).toHaveCount(0);
  });

  test("another account's NF-e on the device survive the pull of the current one", async ({
    page,
    standin,
  }) => {
    await contaConfigurada(standin, false);
    await iniciarComSessao(page, CARLA);
    // 7001 (account 501) and 7030 (account 502) as earlier pulls left them; the server has neither now.
    const nfes = (await standin.state())['nfe'] as Record<string, any>[];
    // Both NF-e are copied to the device first and dropped from the server afterwards, since the
    // copies come from the server's own list. The session has to be running by then, as the
    // seeding goes through the page.
    await semear(
      page,
      'nfe',
      nfes.filter((n) => [7001, 7030].includes(n['NFeID'])),
    );
    await standin.seed({ nfe: nfes.filter((n) => ![7001, 7030].includes(n['NFeID'])) });
    const guardadas = () =>
      page.evaluate(async () => {
        const r: any = await window.__obrasDev!.pouchdbOff.getFind({
          type: 'nfe',
          find: { NFeID: { $in: [7001, 7030] } },
        });
        return r.docs.map((n: any) => n.NFeID).sort();
      });
    expect(await guardadas()).toEqual([7001, 7030]);

    await abrirNfes(page);
    await expect(cartoes(page).first()).toBeVisible();
    // The pull of account 501 no longer brings 7001, so the device drops it; 7030 belongs to 502
    // and must stay. Polling is needed because cards may be drawn before the removal is done.
    await expect.poll(guardadas).toEqual([7030]);
    expect((await standin.requests()).map((r) => r.path)).not.toContain('nfeCliente/502');
  });

  test('a "falha_certificado_digital" notice opens the set-up wizard', async ({
    page,
    standin,
  }) => {
    await contaConfigurada(standin, null, { certificadoValido: false });
    await iniciarComSessao(page, CARLA);
    // The notice names account 501, the one seeded above with no sharing mode. The wizard still
    // opens on its last step, with the way back to the certificate offered.
    await page.evaluate((aviso) => window.__obrasDev!.notificationClick(aviso), {
      id_notificacao: 9300,
      object: { group: 'falha_certificado_digital', type: 316, id_cliente: 501 },
    });
    await expect(page).toHaveURL(/\/civil-work-list\/nfe-list\/nfe-configuracao$/);
    await expect(page.locator(`${ASSISTENTE} .botao-continuar`)).toHaveText(/Concluir/);
    await expect(page.locator(`${ASSISTENTE} .botao-voltar`)).toHaveText('Certificado');
  });
});
