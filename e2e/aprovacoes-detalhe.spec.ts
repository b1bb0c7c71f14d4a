import type { Page } from '@playwright/test';

import type { StandinClient } from '../standin/testing/standin-client';
import { esperarToast } from './acesso-helpers';
import { abrirAba, abrirAprovacoes, LISTA } from './aprovacoes-helpers';
import { expect, test } from './fixtures';
import { ficarOffline } from './sessao-dev';
import { ANA, iniciarComSessao } from './shell-helpers';

const DETALHE = 'aprovacao-detalhe';
const TEXTO_MAPA_OFFLINE =
  'É necessário estar conectado à internet para visualizar o mapa de cotação.';
/** The engine's catch-up starts 3 s after the network came back. */
const ESPERA = { timeout: 15_000 };

const respostas = async (standin: StandinClient) =>
  (await standin.requests())
    .filter((p) => p.method === 'POST' && p.path.startsWith('aprovacoes'))
    .map((p) => p.body as Record<string, unknown>);

/** Taps an "aprovacao" notice of this approval: its detail opens with no local key. */
async function abrirPeloAviso(page: Page, id: number): Promise<void> {
  // The notice's id is kept apart from the approval's: approval 6 travels in notice 9306. The
  // object carries the approval's id and company, with no local key for the page to look up.
  await page.evaluate((aviso) => window.__obrasDev!.notificationClick(aviso), {
    id_notificacao: 9300 + id,
    object: { group: 'aprovacao', type: 282, id, id_empresa: 1 },
  });
  await expect(page.locator(`${DETALHE} aprovacao-header`)).toBeVisible();
  // The header can show while the loading overlay is still up, and the overlay would take the taps
  // that follow.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.describe('approval detail', () => {
  test.beforeEach(async ({ page }) => {
    await iniciarComSessao(page, ANA);
  });

  test('an order: its card, lines and map link; approved online, the page closes and one POST goes', async ({
    page,
    context,
    standin,
  }) => {
    await abrirPeloAviso(page, 6);
    const tela = page.locator(DETALHE);
    await expect(tela.locator('ordem-compra-header')).toBeVisible();
    await expect(tela.locator('ion-list-header')).toHaveText(['Itens']);
    await expect(tela.locator('.nome-da-linha')).toHaveCount(2);
    await expect(tela.locator('.linha-do-registro').first()).toContainText('Quantidade: ');
    // The network goes only after the page has loaded, so the map button is what meets the missing
    // connection, not the opening.
    await ficarOffline(page, context);
    await tela.getByRole('button', { name: 'Ver mapa de cotação' }).click();
    await esperarToast(page, TEXTO_MAPA_OFFLINE);
    await context.unroute(() => true);
    await context.setOffline(false);
    await tela.locator('.botao-aprovar').click();
    // With no approvals list beneath it, the page opened by a notice closes to the works list.
    await expect(page).toHaveURL(/\/civil-work-list$/);
    await expect
      .poll(() => respostas(standin))
      .toEqual([expect.objectContaining({ id_aprovacao_usuario: 6, status: true })]);
  });

  test('an entry without lines shows its attachments; rejected offline, it is sent on reconnect', async ({
    page,
    context,
    standin,
  }) => {
    // Approval 8 has an attachment but no lines, so the exact header list proves that the "Itens"
    // section is left out, not shown empty.
    await abrirPeloAviso(page, 8);
    const tela = page.locator(DETALHE);
    await expect(tela.locator('lancamento-financeiro-header')).toBeVisible();
    await expect(tela.locator('ion-list-header')).toHaveText(['Anexos']);
    await expect(tela.locator('anexo-card')).toHaveCount(1);

    await ficarOffline(page, context);
    await tela.locator('.botao-reprovar').click();
    const alerta = page.locator('ion-alert');
    // The spaces around the reason are deliberate: the body expected further down has them
    // trimmed.
    await alerta.locator('textarea').fill('  Valor acima do combinado  ');
    await alerta.getByRole('button', { name: 'Salvar' }).click();
    await expect(page).toHaveURL(/\/civil-work-list$/);
    expect(await respostas(standin)).toEqual([]);

    await context.unroute(() => true);
    await context.setOffline(false);
    await expect
      .poll(() => respostas(standin), ESPERA)
      .toEqual([
        expect.objectContaining({
          id_aprovacao_usuario: 8,
          status: false,
          motivo_reprovacao: 'Valor acima do combinado',
        }),
      ]);
  });

  test('an answered entry: its lines and attachments, and "Desfazer" in place of the answers', async ({
    page,
  }) => {
    await abrirPeloAviso(page, 9);
    const tela = page.locator(DETALHE);
    await expect(tela.locator('lancamento-financeiro-header')).toBeVisible();
    await expect(tela.locator('ion-list-header')).toHaveText(['Itens', 'Anexos']);
    await expect(tela.locator('.nome-da-linha')).toHaveCount(2);
    await expect(tela.locator('anexo-card')).toHaveCount(2);
    // The exact one-item list also proves that the approve and reject buttons are gone.
    await expect(tela.locator('ion-footer ion-button')).toHaveText(['Desfazer']);
  });

  test('answered offline from the list: the detail closes to the list, the card in "Aprovadas" with its sync line; sent on reconnect', async ({
    page,
    context,
    standin,
  }) => {
    await abrirAprovacoes(page);
    // A locator is evaluated again at each use, so this one finds the card in whichever tab is
    // open: absent from the pending tab after the answer, present in "Aprovadas".
    const card = page.locator(`${LISTA} aprovacao-header`).filter({ hasText: 'Doc: 00309' });
    await card.locator('.obra').click();
    // Opened from the list, the address has one more segment after the approval's id, the local
    // key that a notice does not give.
    await expect(page).toHaveURL(/\/aprovacao-list\/aprovacao-detalhe\/8\/[^/]+$/);
    const tela = page.locator(DETALHE);
    await expect(tela.locator('lancamento-financeiro-header')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await ficarOffline(page, context);
    await tela.locator('.botao-aprovar').click();
    await expect(page).toHaveURL(/\/aprovacao-list$/);
    await expect(card).toHaveCount(0);
    await abrirAba(page, 'aprovado');
    await expect(card.locator('sync-line')).toContainText('Aguardando sincronização');
    expect(await respostas(standin)).toEqual([]);

    await context.unroute(() => true);
    await context.setOffline(false);
    await expect
      .poll(() => respostas(standin), ESPERA)
      .toEqual([expect.objectContaining({ id_aprovacao_usuario: 8, status: true })]);
  });
});
