import type { Page } from '@playwright/test';

import type { StandinClient } from '../standin/testing/standin-client';
import { esperarToast } from './acesso-helpers';
import { expect, test } from './fixtures';
import { digitar, escolher } from './obras-helpers';
import { ficarOffline } from './sessao-dev';
import { ANA, BRUNO, abrirMenu, adicionarNaLista, iniciarComSessao } from './shell-helpers';

const LISTA = 'civil-work-order-list';
const DETALHES = 'civil-work-order-details';
const FORM = 'civil-work-order-add-edit';
const ITEM = 'civil-work-order-item-add-edit';
/** The engine's catch-up starts 3 s after the network came back. */
const ESPERA = { timeout: 15_000 };

const cards = (page: Page) => page.locator(`${LISTA} civil-work-order-header`);
const exclusoes = async (standin: StandinClient) =>
  (await standin.requests())
    .filter((p) => p.method === 'DELETE' && p.path.startsWith('solicitacoes'))
    .map((p) => p.path);

/** The work selected (11 by default), its requests listed from the menu entry. */
async function abrirSolicitacoes(page: Page, id_obra = 11): Promise<void> {
  // The work is looked up in the app's local database and selected directly, without going through
  // the works list. It must already be stored on the device, so the session has to be started
  // first. The id is passed as an argument because the callback runs in the browser and cannot see
  // the test's variables.
  await page.evaluate(async (id) => {
    const dev = window.__obrasDev!;
    const r = await dev.pouchControll.find('civilWork', { id_obra: id });
    await dev.civilWorkProvider.setSelected((r as any).docs[0]);
  }, id_obra);
  await abrirMenu(page);
  await page.locator('ion-menu .entrada').filter({ hasText: 'Solicitações de compras' }).click();
  await aguardarLista(page);
}

/**
 * The URL changes before the content is ready, so the list's own loading mark and the overlay must
 * both be gone before cards are read or clicked.
 */
async function aguardarLista(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/civil-work-order-list$/);
  await expect(page.locator(`${LISTA} list-loading`)).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Opens the request of this number from the list and waits for its details. */
async function abrirDetalhes(page: Page, numero: string): Promise<void> {
  // A string in hasText matches part of the card's text, so the number alone picks the card
  // whatever else it shows.
  await cards(page)
    .filter({ hasText: `Solicitação: ${numero}` })
    .click();
  await expect(page.locator(`${DETALHES} civil-work-order-header .numero`)).toHaveText(
    `Solicitação: ${numero}`,
  );
  // The number can be on screen before the page is ready to use; the options button and the
  // missing overlay mark the point where callers may go on.
  await expect(page.locator(`${DETALHES} .botao-opcoes`)).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * Returns the labels in the order shown, without the cancel button, and leaves the sheet open. A
 * caller that goes on using the page must close it with `fecharOpcoes`.
 */
async function opcoes(page: Page): Promise<string[]> {
  await page.locator(`${DETALHES} .botao-opcoes`).click();
  const sheet = page.locator('ion-action-sheet');
  // "Copiar" is in each set the tests expect, so waiting for it tells that the sheet has been
  // drawn before the labels are read in one go.
  await expect(sheet.getByRole('button', { name: 'Copiar' })).toBeVisible();
  const textos = await sheet.locator('button:not(.action-sheet-cancel)').allInnerTexts();
  return textos.map((t) => t.trim()).filter(Boolean);
}

async function fecharOpcoes(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  // The sheet leaves with an animation; waiting until it is out of the page keeps it from catching
  // the next click.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/**
 * Starts on the details page with the sheet closed and ends on the list. It works the same online
 * and offline, since the app reports success in both cases.
 */
async function excluirDosDetalhes(page: Page): Promise<void> {
  await page.locator(`${DETALHES} .botao-opcoes`).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Excluir' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Sim' }).click();
  await esperarToast(page, 'Operação realizada com sucesso');
  await aguardarLista(page);
}

const ABERTA = { id_situacao: 310, nome: 'Aberta', cor_hex: '#1976D2' };

test.describe('purchase requests: details', () => {
  test('ana: items and files shown; "Cotada" only copied; deleted online, offline (DELETE on reconnect) and a draft (nothing sent)', async ({
    page,
    context,
    standin,
  }) => {
    const estado = await standin.state();
    // The whole list is passed, existing requests first, because the steps below open 00011 and
    // 00008 as well as the new 00015. Number 00015 has the id 91, which is what the DELETE path
    // must carry later.
    await standin.seed({
      solicitacoes: [
        ...estado['solicitacoes'],
        {
          id_solicitacao: 91,
          numero: '00015',
          id_obra: 11,
          id_empresa: 1,
          usuario: { id_usuario: 101, nome: 'Ana Souza' },
          descricao: 'Pregos e arame',
          necessidade: '2026-12-28',
          situacao: ABERTA,
          itens: 0,
          anexos: 0,
          data: '2026-12-30T09:00:00.000-03:00',
        },
      ],
    });
    await iniciarComSessao(page, ANA);
    await abrirSolicitacoes(page);

    await abrirDetalhes(page, '00011');
    // This request is the quoted one: neither editing nor deleting may be offered.
    expect(await opcoes(page)).toEqual(['Copiar']);
    await fecharOpcoes(page);
    await page.goBack();
    await aguardarLista(page);

    await abrirDetalhes(page, '00008');
    await expect(page.locator(`${DETALHES} .card-item`)).toHaveCount(2);
    await expect(page.locator(`${DETALHES} anexo-card`)).toHaveCount(2);
    expect(await opcoes(page)).toEqual(['Copiar', 'Editar', 'Excluir']);
    await fecharOpcoes(page);
    await excluirDosDetalhes(page);
    await expect(cards(page).filter({ hasText: '00008' })).toHaveCount(0);
    // The path uses the server's id, not the number shown: 00008 is request 1.
    expect(await exclusoes(standin)).toEqual(['solicitacoes/1']);
    // The items of request 1 must be gone from the server too, although a single DELETE for the
    // request was logged.
    const restantes = (await standin.state())['solicitacaoItens'] as { id_solicitacao: number }[];
    expect(restantes.filter((i) => i.id_solicitacao === 1)).toEqual([]);

    // A draft kept on this device only.
    await page.evaluate(() =>
      window.__obrasDev!.pouchControll.bulkDoc({
        type: 'civilWorkOrder',
        obj: [
          {
            _id: 'rascunho-e2e',
            id_obra: 11,
            id_empresa: 1,
            descricao: 'Rascunho do aparelho',
            situacao: { id_situacao: 312, nome: 'Rascunho', cor_hex: '#757575' },
            itens: 0,
            anexos: 0,
            syncDate: false,
            data: new Date().toISOString(),
          },
        ],
      }),
    );
    // From here deletions cannot reach the server. 00015 and the draft must leave the list at
    // once, from what the device holds.
    await ficarOffline(page, context);
    await abrirDetalhes(page, '00015');
    await excluirDosDetalhes(page);
    await expect(cards(page).filter({ hasText: '00015' })).toHaveCount(0);

    await cards(page).filter({ hasText: 'Rascunho do aparelho' }).click();
    await expect(page.locator(`${DETALHES} civil-work-order-header`)).toContainText(
      'Rascunho do aparelho',
    );
    await excluirDosDetalhes(page);
    await expect(cards(page).filter({ hasText: 'Rascunho do aparelho' })).toHaveCount(0);

    await context.setOffline(false);
    // Only the deletion of 91 is waited for; the one of request 1 was already logged while online.
    await expect
      .poll(() => exclusoes(standin), ESPERA)
      .toEqual(['solicitacoes/1', 'solicitacoes/91']);
    // A DELETE for the draft could still follow the one for 91, so the check is repeated once the
    // engine has stopped. The list staying at two entries shows that the draft, which the server
    // never knew, caused no call.
    await page.waitForFunction(() => !window.__obrasDev!.pouchdbSyncControlSingle.syncActive);
    expect(await exclusoes(standin)).toEqual(['solicitacoes/1', 'solicitacoes/91']);
  });

  test('edited from the details: description, an item removed, one added, the photo removed; shown on return without a reload', async ({
    page,
    standin,
  }) => {
    // An item the server has not matched to an input yet can still be changed.
    const estado = await standin.state();
    // Item 2 gets the state without a matched input and the others stay as they were. It is the
    // item removed below.
    await standin.seed({
      solicitacaoItens: (estado['solicitacaoItens'] as { id_item: number }[]).map((i) =>
        i.id_item === 2
          ? { ...i, situacao: { id_situacao: 136, nome: 'Sem insumo', cor_hex: '#757575' } }
          : i,
      ),
    });
    await iniciarComSessao(page, ANA);
    await abrirSolicitacoes(page);
    await abrirDetalhes(page, '00008');
    await expect(page.locator(`${DETALHES} .card-item`)).toHaveCount(2);
    // Empties the log, so the writes compared at the end are those of this edit.
    await standin.clearRequests();
    await page.locator(`${DETALHES} .botao-opcoes`).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Editar' }).click();
    await expect(page).toHaveURL(/civil-work-order-add-edit$/);
    // The details' sheet has closed: a second sheet opens only then.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);

    await page.locator(`${FORM} .campo-descricao textarea`).fill('Materiais revistos');
    await page
      .locator(`${FORM} .item-card`)
      .filter({ hasText: 'Espaçadores' })
      .locator('.item-editar')
      .click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Remover item' }).click();
    // Of the two items one is left, before anything is sent.
    await expect(page.locator(`${FORM} .item-card`)).toHaveCount(1);

    await page.locator(`${FORM} .botao-item`).click();
    await expect(page.locator(`${ITEM} ion-title`)).toHaveText('Adicionar item');
    await digitar(page, `${ITEM} .campo-nome`, 'Pregos 18x27');
    await digitar(page, `${ITEM} .campo-quantidade`, '3');
    await digitar(page, `${ITEM} .campo-unidade-livre`, 'kg');
    await page.locator(`${ITEM} .botao-salvar`).click();
    // Back on the form with the remaining item and the new one. They are still changes in the form
    // until it is sent.
    await expect(page.locator(`${FORM} .item-card`)).toHaveCount(2);

    await page
      .locator(`${FORM} anexo-card`)
      .filter({ hasText: 'sol-foto-deposito.jpg' })
      .locator('.botao-excluir')
      .click();
    await expect(page.locator(`${FORM} anexo-card`)).toHaveCount(1);
    await page.locator(`${FORM} .botao-enviar`).click();
    await esperarToast(page, 'Operação realizada com sucesso.');

    await expect(page).toHaveURL(/civil-work-order-details\/1\/1$/);
    await expect(page.locator(`${DETALHES} civil-work-order-header`)).toContainText(
      'Materiais revistos',
    );
    // An array given to toHaveText checks number and order as well: exactly two cards, the kept
    // item before the new one. The page was not reloaded, so the details must have read their data
    // again.
    await expect(page.locator(`${DETALHES} .card-item`)).toHaveText([
      /Cimento CP II-E 32/,
      /Pregos 18x27/,
    ]);
    await expect(page.locator(`${DETALHES} anexo-card`)).toHaveText([/orcamento-deposito\.pdf/]);
    // Sorted because the order of the calls is not what matters here, just that these four
    // happened and no fifth. The kept item and the kept file cause no write.
    const escritas = (await standin.requests())
      .filter((p) => p.method !== 'GET')
      .map((p) => `${p.method} ${p.path}`)
      .sort();
    expect(escritas).toEqual([
      'DELETE solicitacaoAnexos/2',
      'DELETE solicitacaoItens/2',
      'POST solicitacaoItens',
      'PUT solicitacoes/1',
    ]);
  });

  test('bruno (no "DEL"): edit offered, delete not', async ({ page }) => {
    await iniciarComSessao(page, BRUNO);
    await abrirSolicitacoes(page);
    await abrirDetalhes(page, '00008');
    // Same request as in Ana's test, where "Excluir" is offered too; the difference comes from the
    // user's permissions.
    expect(await opcoes(page)).toEqual(['Copiar', 'Editar']);
  });

  test('a "solicitacao" notice (no local id) fetches the request before showing it', async ({
    page,
    standin,
  }) => {
    await iniciarComSessao(page, ANA);
    // The notice gives the server's id 4 and no id of a local record, so the last part of the
    // details' URL stays empty. Id 4 is the request numbered 00011.
    await page.evaluate((aviso) => window.__obrasDev!.notificationClick(aviso), {
      id_notificacao: 9200,
      object: { group: 'solicitacao', id: 4, id_obra: 11, id_empresa: 1 },
    });
    await expect(page).toHaveURL(/civil-work-order-details\/4\/$/);
    await expect(page.locator(`${DETALHES} civil-work-order-header .numero`)).toHaveText(
      'Solicitação: 00011',
    );
    await expect(page.locator(`${DETALHES} .card-item`)).toHaveCount(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const pedidos = (await standin.requests()).filter(
      (p) => p.method === 'GET' && p.path === 'solicitacoes/4',
    );
    // At least one GET for this request proves it was fetched; the exact number is left open,
    // since other reads may ask for it as well.
    expect(pedidos.length).toBeGreaterThan(0);
  });

  test.describe('item rules', () => {
    /** A new request's form, then its item page for a new item. */
    async function novoItem(page: Page): Promise<void> {
      await adicionarNaLista(page, LISTA);
      await expect(page).toHaveURL(/civil-work-order-add-edit$/);
      await page.locator(`${FORM} .botao-item`).click();
      await expect(page.locator(`${ITEM} ion-title`)).toHaveText('Adicionar item');
    }

    // Switches the item to a catalogue input, searches in the picker and takes the line with this
    // name. It expects the item page to be open and returns after the picker has closed and the
    // name has landed in the field.
    async function escolherInsumo(page: Page, busca: string, nome: string): Promise<void> {
      await page.locator(`${ITEM} .tipo-insumo`).click();
      await page.locator(`${ITEM} rdo-insumo-unidade .camada`).click();
      const picker = page.locator('seleciona-insumo');
      await picker.locator('ion-input input').fill(busca);
      await picker.locator('.botao-pesquisar').click();
      await picker.locator('.linha-insumo').filter({ hasText: nome }).click();
      await expect(picker).toHaveCount(0);
      await expect(page.locator(`${ITEM} .nome-insumo input`)).toHaveValue(nome);
    }

    const toggle = (page: Page) => page.locator(`${ITEM} .campo-apropriar`);
    const salvar = (page: Page) => page.locator(`${ITEM} .botao-salvar`);

    test('a company that demands it: an input item must name a phase and a service; a free item need not', async ({
      page,
      standin,
    }) => {
      const estado = await standin.state();
      // Company 1 is changed to demand appropriation and the other companies are passed on
      // unchanged.
      await standin.seed({
        empresas: (estado['empresas'] as { id_empresa: number }[]).map((e) =>
          e.id_empresa === 1 ? { ...e, apropriacao_obrigatoria: true } : e,
        ),
      });
      await iniciarComSessao(page, ANA);
      await abrirSolicitacoes(page);
      await novoItem(page);
      // A new item starts as a free one, so the toggle can still be moved although the company
      // demands appropriation.
      await expect(toggle(page)).toHaveJSProperty('disabled', false);

      await escolherInsumo(page, 'areia', 'Areia média lavada');
      // Choosing the input switches the toggle on and locks it, so the user cannot opt out.
      await expect(toggle(page)).toHaveJSProperty('checked', true);
      await expect(toggle(page)).toHaveJSProperty('disabled', true);
      await digitar(page, `${ITEM} .campo-quantidade`, '2');
      await escolher(page, `${ITEM} .campo-unidade`, 'm³');
      // Quantity and unit are filled in, but phase and service are still missing, so saving stays
      // blocked.
      await expect(salvar(page)).toHaveJSProperty('disabled', true);

      await page.locator(`${ITEM} .campo-fase`).click();
      const alerta = page.locator('ion-alert');
      // `exact` is needed because a role's name otherwise matches by substring. "Nenhuma" is
      // disabled here since a phase is mandatory.
      await expect(alerta.getByRole('radio', { name: 'Nenhuma', exact: true })).toBeDisabled();
      await expect(alerta.getByRole('radio', { name: '1 - Serviços preliminares' })).toBeDisabled();
      await alerta.getByRole('radio', { name: '2.1 - Estacas' }).click();
      await alerta.getByRole('button', { name: 'Selecionar' }).click();
      await expect(alerta).toHaveCount(0);
      // The phase alone is not enough; saving opens up after the service is chosen too.
      await expect(salvar(page)).toHaveJSProperty('disabled', true);
      await escolher(page, `${ITEM} .campo-servico`, 'Estaca hélice contínua');
      await expect(salvar(page)).toHaveJSProperty('disabled', false);
      await salvar(page).click();

      const card = page.locator(`${FORM} .item-card`);
      await expect(card).toHaveCount(1);
      await expect(card).toContainText('Areia média lavada');
      await expect(card).toContainText('2.1 - Estacas');
      await expect(card).toContainText('Estaca hélice contínua');

      // A free item is never mandatory.
      await page.locator(`${FORM} .botao-item`).click();
      await expect(page.locator(`${ITEM} ion-title`)).toHaveText('Adicionar item');
      // The rule is tied to the kind of item, not remembered from the one saved before.
      await expect(toggle(page)).toHaveJSProperty('disabled', false);
    });

    test('a stock-controlled input on a work booked by stock is never appropriated', async ({
      page,
    }) => {
      await iniciarComSessao(page, ANA);
      // Work 12 is the one booked by stock; the default, 11, would not show this rule.
      await abrirSolicitacoes(page, 12);
      await novoItem(page);
      // Switched on by hand first, so the change to off below can be put down to the chosen input
      // and not to the starting state.
      await page.locator(`${ITEM} .campo-apropriar`).click();
      await expect(toggle(page)).toHaveJSProperty('checked', true);

      await escolherInsumo(page, 'cimento cp ii', 'Cimento CP II-E 32 (saco 50 kg)');
      await expect(toggle(page)).toHaveJSProperty('checked', false);
      await expect(toggle(page)).toHaveJSProperty('disabled', true);
      // With appropriation off the phase field is not just disabled, it is gone from the page.
      await expect(page.locator(`${ITEM} .campo-fase`)).toHaveCount(0);

      // A free item on the same work may be appropriated.
      await page.locator(`${ITEM} .tipo-livre`).click();
      await expect(toggle(page)).toHaveJSProperty('disabled', false);
      // Going back to a free item removes the input's name field and unlocks the toggle.
      await expect(page.locator(`${ITEM} .nome-insumo`)).toHaveCount(0);
    });
  });
});
