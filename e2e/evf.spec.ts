import type { Page } from '@playwright/test';

import type { StandinClient } from '../standin/testing/standin-client';
import { esperarToast } from './acesso-helpers';
import { expect, test } from './fixtures';
import { selecionarObra } from './galeria-helpers';
import { ficarOffline } from './sessao-dev';
import { abrirMenu, aguardarPrimeiraCarga, CARLA, iniciarComSessao } from './shell-helpers';

/**
 * Start page and phase page list their rows with the same card component, and Ionic can keep an
 * earlier page in the DOM, so `pagina` limits the search to one of them.
 */
const linha = (page: Page, pagina: string, nome: string) =>
  page.locator(`${pagina} evf-lista-itens-card .evf-linha`).filter({ hasText: nome });

/** Carla on work 11's budget study, from the menu entry. */
async function abrirEvf(page: Page): Promise<void> {
  await iniciarComSessao(page, CARLA);
  await aguardarPrimeiraCarga(page);
  await selecionarObra(page, 11);
  await abrirMenu(page);
  await page.locator('ion-menu .entrada').filter({ hasText: 'EVF' }).click();
  await expect(page).toHaveURL(/\/civil-work-list\/evf$/);
  await expect(linha(page, 'evf', '6-Extras')).toBeVisible();
}

/**
 * Returns the bodies in the order received, with or without a slash at the end of the path. It
 * reads the log once and does not retry, so callers first wait for a visible sign that the request
 * was answered.
 */
async function postsPara(standin: StandinClient, caminho: string) {
  return (await standin.requests())
    .filter((r) => r.method === 'POST' && r.path.replace(/\/$/, '') === caminho)
    .map((r) => r.body as Record<string, any>);
}

/**
 * The text is checked before "Sim" is pressed, so a different question fails the test instead of
 * being accepted.
 */
async function confirmar(page: Page, texto: string): Promise<void> {
  await expect(page.locator('ion-alert')).toContainText(texto);
  await page.locator('ion-alert').getByRole('button', { name: 'Sim' }).click();
}

test.describe("the customer's budget study", () => {
  test('the study, its phases, the details and the approval', async ({ page, standin }) => {
    await abrirEvf(page);
    const card = page.locator('evf evf-detalhe-card');
    await expect(card).toContainText('Orçamento Residencial Aurora');
    await expect(linha(page, 'evf', '5-Paisagismo')).toHaveClass(/removido/);
    await expect(
      linha(page, 'evf', '4-Acabamentos').locator('ion-icon[name="build"]'),
    ).toBeVisible();
    await card.locator('.abrir-detalhes').click();
    await expect(card).toContainText('Endereço');

    await page.locator('evf .aprovar').click();
    await confirmar(page, 'Confirma a aprovação do EVF em um orçamento final?');
    await expect(card).toContainText('Orçamento aprovado em');
    await expect(page.locator('evf .aprovar')).toHaveCount(0);
    // Comparing the whole list also proves that the approval was posted exactly once.
    expect(await postsPara(standin, 'PostEVFAprovarOrcamento')).toEqual([
      { OrcamentoID: 70, EmpresaID: 1, ClienteID: 9001 },
    ]);
  });

  test('a phase removed shows its banner and is struck through on the start page', async ({
    page,
  }) => {
    await abrirEvf(page);
    await linha(page, 'evf', '1-Serviços preliminares').click();
    await expect(page).toHaveURL(/evf\/evf-fase$/);
    await page.locator('evf-fase .remover').click();
    await confirmar(page, 'Confirma a remoção da fase 1-Serviços preliminares?');
    await expect(page.locator('evf-fase .banner-removido')).toContainText('Fase removida');
    await esperarToast(page, 'Alteração salva');
    await page.locator('evf-fase .voltar').click();
    await expect(linha(page, 'evf', '1-Serviços preliminares')).toHaveClass(/removido/);

    // Reopens the phase just removed, so the way back starts from the state the first half left.
    await linha(page, 'evf', '1-Serviços preliminares').click();
    await page.locator('evf-fase .reincluir').click();
    await confirmar(page, 'Confirma a reinclusão da fase 1-Serviços preliminares?');
    await expect(page.locator('evf-fase .banner-removido')).toHaveCount(0);
    await page.locator('evf-fase .voltar').click();
    await expect(linha(page, 'evf', '1-Serviços preliminares')).not.toHaveClass(/removido/);
  });

  test('multiple choice: each tick adds or takes back its amounts', async ({ page, standin }) => {
    await abrirEvf(page);
    await linha(page, 'evf', '4-Acabamentos').click();
    await linha(page, 'evf-fase', '4.2-Bancada da cozinha').click();
    const opcoes = page.locator('evf-servico evf-detalhe-card.cartao-opcao');
    // The service's own card comes before its option cards and carries the total that the ticks
    // change.
    const item = page.locator('evf-servico evf-detalhe-card').first();
    await expect(opcoes).toHaveCount(3);
    await opcoes.nth(0).locator('ion-checkbox').click();
    await opcoes.nth(1).locator('ion-checkbox').click();
    // Granite 2450 and the sink 890.
    await expect(item).toContainText('3.340,00');
    // Unticking the granite takes its 2450 back off: 3340 - 2450 leaves the sink's 890.
    await opcoes.nth(0).locator('ion-checkbox').click();
    await expect(item).toContainText('890,00');
    await page.locator('evf-servico .salvar').click();
    await esperarToast(page, 'Alteração salva');
    // An unticked choice is sent as false, not left out. The list must match entirely, so an extra
    // item would fail.
    expect((await postsPara(standin, 'PostEVFSalvarServicoOpcao'))[0]['lstItem']).toEqual([
      { ItemID: 80004, Escolhido: false },
      { ItemID: 80005, Escolhido: true },
    ]);
  });

  test('a single choice changes the total, is saved as made, and a refused save keeps it', async ({
    page,
    standin,
  }) => {
    await abrirEvf(page);
    await linha(page, 'evf', '4-Acabamentos').click();
    await linha(page, 'evf-fase', '4.1-Piso da sala').click();
    await expect(page).toHaveURL(/evf\/evf-servico$/);
    const opcoes = page.locator('evf-servico evf-detalhe-card.cartao-opcao');
    await expect(opcoes).toHaveCount(3);
    const item = page.locator('evf-servico evf-detalhe-card').first();
    // Base 800 plus the chosen porcelain (4320); the vinyl costs 3060.
    await expect(item).toContainText('5.120,00');

    // The server answers this save with a refusal and a message, which is not a dropped
    // connection. With `times: 1` the first save uses the fault up and the second goes through.
    await standin.fault({
      route: 'PostEVFSalvarServicoOpcao',
      method: 'POST',
      response: false,
      message: 'Opção indisponível no momento.',
      times: 1,
    });
    await opcoes.nth(1).locator('ion-radio').click();
    // The base stays and the option is swapped: 800 + 3060 = 3860.
    await expect(item).toContainText('3.860,00');
    await page.locator('evf-servico .salvar').click();
    await esperarToast(page, 'Opção indisponível no momento.');
    await expect(item).toContainText('3.860,00');

    // Nothing is chosen again before this click, so it sends the choice the page kept after the
    // refusal.
    await page.locator('evf-servico .salvar').click();
    await esperarToast(page, 'Alteração salva');
    const lstItem = [
      { ItemID: 80001, Escolhido: false },
      { ItemID: 80002, Escolhido: true },
      { ItemID: 80003, Escolhido: false },
    ];
    // The refused post is in the log too, so two equal lists show that the retry sent the same
    // choice.
    expect(
      (await postsPara(standin, 'PostEVFSalvarServicoOpcao')).map((b) => b['lstItem']),
    ).toEqual([lstItem, lstItem]);
  });

  test('a link without a scheme opens at https:// in a new tab', async ({ page, context }) => {
    // The route is set on the context because the link opens another page, which a route on `page`
    // would not cover.
    await context.route('https://loja.example.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>loja</p>' }),
    );
    await abrirEvf(page);
    await linha(page, 'evf', '1-Serviços preliminares').click();
    await linha(page, 'evf-fase', '1.2-Tapume').click();
    const item = page.locator('evf-servico evf-detalhe-card').first();
    await item.locator('.abrir-detalhes').click();
    // Waiting starts before the click, so the new tab cannot open unnoticed.
    const [aba] = await Promise.all([
      context.waitForEvent('page'),
      item.locator('.abrir-link').click(),
    ]);
    // A new tab may still report a blank address at first, hence the poll.
    await expect.poll(() => aba.url()).toBe('https://loja.example.com/tapume');
  });

  test('offline: the stored study and phases, the note, the approval disabled', async ({
    page,
    context,
  }) => {
    await abrirEvf(page);
    // The online visit has loaded the data. Leaving until the page is gone from the DOM makes the
    // offline visit build it again, so the rows seen then are not left over from the first view.
    await page.locator('evf ion-back-button').click();
    await expect(page.locator('evf')).toHaveCount(0);
    await ficarOffline(page, context);
    await abrirMenu(page);
    await page.locator('ion-menu .entrada').filter({ hasText: 'EVF' }).click();
    await expect(linha(page, 'evf', '6-Extras')).toBeVisible();
    await expect(page.locator('evf ion-footer')).toContainText(
      'É necessário estar conectado para salvar as alterações.',
    );
    await expect(page.locator('evf .aprovar')).toHaveAttribute('aria-disabled', 'true');
  });
});
