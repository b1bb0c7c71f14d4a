/*
 * Drives the purchase orders list of work 11 in a browser: first its filter, then the flow in
 * which an order's documents are posted and received as separate steps. The filter test seeds its
 * own orders and repeatedly edits one filter through filtrar, so each step starts from the values
 * the step before left. The other tests use order 1002 of the demo data and go from the list to a
 * confirmation page and back. Their outcome is read from the server double, standin, where
 * recebimentos and postagens pick the receipts and the postings out of the logged requests, to
 * prove that each was sent once.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { esperarDev } from './dev-handle';
import { selecionarObra, sincronizar } from './galeria-helpers';
import { digitar } from './obras-helpers';
import { ficarOffline } from './sessao-dev';
import { abrirMenu, ANA, iniciarComSessao } from './shell-helpers';
import { mudarRede } from './sync-helpers';

/**
 * Element names used to scope the locators: Ionic keeps earlier pages in the document, so a bare
 * class could match on a page left behind.
 */
const LISTA = 'ordem-compra-list';
const FILTRO = 'ordem-compra-filtro';

/**
 * The colour is the same for each situation, since these tests tell them apart by id and name.
 */
const sit = (id_situacao: number, nome: string) => ({ id_situacao, nome, cor_hex: '#546e7a' });
/**
 * The defaults describe an order of company 1 for work 11, in situation "Gerada", with nothing
 * received. extra is spread last, so whatever it names replaces the default.
 */
const ordem = (id: number, numero: number, extra: Record<string, unknown> = {}) => ({
  id_ordem_compra: id,
  numero_ordem_compra: numero,
  id_empresa: 1,
  nome_empresa: 'Construtora Horizonte',
  data: '2026-03-05T09:40:00.000-03:00',
  total: 100,
  quantidade: 1,
  fornecedor_nome: 'Casa do Construtor Ltda',
  obras: [{ id_obra: 11, nome: 'Residencial Jardim', nome_cliente: 'Carla' }],
  situacao: sit(26, 'Gerada'),
  total_recebido_porcentagem: 0,
  quantidade_recebida: 0,
  total_recebido: 0,
  total_lancado_porcentagem: 0,
  separar_lancamento_recebimento: false,
  dt_alteracao: '2026-03-05T09:40:00.000-03:00',
  ...extra,
});

/** Work 11's orders: one awaiting approval (a situation outside the filter's seven names), one of another company. */
const ORDENS = [
  ordem(901, 12),
  ordem(902, 1000, { fornecedor_nome: 'Ferragens (Norte)', total_recebido_porcentagem: 40 }),
  ordem(903, 123456, {
    total_recebido_porcentagem: 75,
    situacao: sit(52, 'Parcialmente recebida'),
  }),
  ordem(904, 999, { situacao: sit(275, 'Aguardando aprovação') }),
  ordem(905, 500, { id_empresa: 2, nome_empresa: 'Outra' }),
];

/**
 * Reads the numbers in the order shown, without waiting; callers poll it until the list has
 * settled.
 */
const numeros = (page: Page) =>
  page.locator(`${LISTA} ordem-compra-header .numero .texto`).allInnerTexts();

/**
 * One round through the filter window. With editar false it opens from the filter button; with
 * editar true it opens from the bar, which is there only while a filter is active, and so shows
 * the current values. preencher runs with the window open and may check those values before
 * changing them.
 */
async function filtrar(page: Page, preencher: () => Promise<void>, editar: boolean): Promise<void> {
  if (editar) {
    await page.locator(`${LISTA} filter-bar`).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Editar filtro' }).click();
  } else {
    await page.locator(`${LISTA} .botao-filtro`).click();
  }
  // The situation rows must be there before preencher runs, because one caller clicks a toggle
  // straight away.
  await expect(page.locator(`${FILTRO} situacao-toggles ion-item`).first()).toBeVisible();
  await preencher();
  await page.locator(`${FILTRO} .botao-pesquisar`).click();
  // Waits for the window to leave the document, so that the next opening cannot match the old one.
  await expect(page.locator(FILTRO)).toHaveCount(0);
}

test('orders list: filter round trip by number, a literal "(", percentage bounds and a situation outside the seven → reopened as left → removed', async ({
  page,
  standin,
}) => {
  // Seeded before the sign-in, so that these orders are the ones the app first loads.
  await standin.seed({ ordensCompra: ORDENS });
  await iniciarComSessao(page, ANA);
  await selecionarObra(page, 11);
  await abrirMenu(page);
  await page.locator('ion-menu .entrada').filter({ hasText: 'Recebimento de compras' }).click();
  await expect(page).toHaveURL(/\/civil-work-list\/ordem-compra-list$/);
  // Four of the five seeded orders: 905 belongs to company 2, and with no filter the list keeps to
  // the work's company.
  await expect(page.locator(`${LISTA} ion-title`)).toHaveText('Recebimento de Compras (4)');
  // The work's company only, highest number first.
  await expect
    .poll(() => numeros(page))
    .toEqual(['Compra: 123456', 'Compra: 1000', 'Compra: 999', 'Compra: 12']);

  // The number is matched whole, not as a prefix: 12 finds order 12 but not 123456.
  await filtrar(page, () => digitar(page, `${FILTRO} .campo-compra`, '12'), false);
  await expect.poll(() => numeros(page)).toEqual(['Compra: 12']);
  await expect(page.locator(`${LISTA} ion-title`)).toHaveText('Recebimento de Compras (1)');

  await filtrar(
    page,
    async () => {
      // The old number must still be there, and has to be cleared, or it would go on narrowing the
      // next search. The "(" is found only in "Ferragens (Norte)"; on its own it is not a valid
      // regular expression, so the search has to treat it as plain text.
      await expect(page.locator(`${FILTRO} .campo-compra input`)).toHaveValue('12');
      await digitar(page, `${FILTRO} .campo-compra`, '');
      await digitar(page, `${FILTRO} .campo-fornecedor`, '(');
    },
    true,
  );
  await expect.poll(() => numeros(page)).toEqual(['Compra: 1000']);

  await filtrar(
    page,
    async () => {
      await expect(page.locator(`${FILTRO} .campo-fornecedor input`)).toHaveValue('(');
      await digitar(page, `${FILTRO} .campo-fornecedor`, '');
      await digitar(page, `${FILTRO} .campo-porcentagem-inicio`, '30');
      await digitar(page, `${FILTRO} .campo-porcentagem-fim`, '80');
      // Takes the focus off the last bound before the search is pressed. Of the seeded orders,
      // 1000 with 40 and 123456 with 75 lie between 30 and 80; the others have received 0.
      await page.locator(`${FILTRO} .campo-compra input`).click();
    },
    true,
  );
  await expect.poll(() => numeros(page)).toEqual(['Compra: 123456', 'Compra: 1000']);

  // Every toggle on (as the modal starts them): no narrowing, the other company's order too.
  await filtrar(
    page,
    async () => {
      // The bounds come back formatted with two decimals and a comma: the typed 30 is shown as
      // 30,00.
      await expect(page.locator(`${FILTRO} .campo-porcentagem-inicio input`)).toHaveValue('30,00');
      await expect(page.locator(`${FILTRO} .campo-porcentagem-fim input`)).toHaveValue('80,00');
      await digitar(page, `${FILTRO} .campo-porcentagem-inicio`, '');
      await digitar(page, `${FILTRO} .campo-porcentagem-fim`, '');
    },
    true,
  );
  await expect
    .poll(() => numeros(page))
    .toEqual(['Compra: 123456', 'Compra: 1000', 'Compra: 999', 'Compra: 500', 'Compra: 12']);

  // Turns off the situation of order 999 alone. Order 500, of the other company, stays because its
  // situation is "Gerada".
  await filtrar(
    page,
    () => page.locator(`${FILTRO} [data-situacao="Aguardando aprovação"] ion-toggle`).click(),
    true,
  );
  await expect
    .poll(() => numeros(page))
    .toEqual(['Compra: 123456', 'Compra: 1000', 'Compra: 500', 'Compra: 12']);

  await page.locator(`${LISTA} filter-bar`).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Editar filtro' }).click();
  // Both states are checked: the toggle switched off stays off, and one left alone is still on.
  // The window is then closed without searching.
  await expect(
    page.locator(`${FILTRO} [data-situacao="Aguardando aprovação"] ion-toggle`),
  ).toHaveJSProperty('checked', false);
  await expect(page.locator(`${FILTRO} [data-situacao="Gerada"] ion-toggle`)).toHaveJSProperty(
    'checked',
    true,
  );
  await page.locator(`${FILTRO} .botao-fechar`).click();
  await expect(page.locator(FILTRO)).toHaveCount(0);

  await page.locator(`${LISTA} filter-bar`).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Remover filtro' }).click();
  await expect(page.locator(`${LISTA} filter-bar`)).toHaveCount(0);
  // Back to four: without a filter, the limit to the work's company applies again and order 500
  // drops out.
  await expect(page.locator(`${LISTA} ion-title`)).toHaveText('Recebimento de Compras (4)');
});

/** Order 1002 of the demo data: posting apart, one posted document (5501) received in part. */
const ORDEM_SEPARADA = 'Compra: 1002';

/**
 * Needs a signed-in session. It selects work 11 first, as the orders shown depend on the selected
 * work, and returns once the loading rows are gone.
 */
async function abrirLista(page: Page): Promise<void> {
  await selecionarObra(page, 11);
  await abrirMenu(page);
  await page.locator('ion-menu .entrada').filter({ hasText: 'Recebimento de compras' }).click();
  await expect(page).toHaveURL(/\/civil-work-list\/ordem-compra-list$/);
  await expect(page.locator(`${LISTA} list-loading`)).toHaveCount(0);
}

/** From the list, the posted documents of the order with posting apart. */
async function abrirDocumentos(page: Page): Promise<void> {
  // The receive button is looked up inside the one card carrying the order's number, as other
  // orders may show the same button.
  await page
    .locator(`${LISTA} ordem-compra-header`)
    .filter({ hasText: ORDEM_SEPARADA })
    .locator('.botao-receber')
    .click();
  // The route carries the order's id, 302, not the number 1002 shown on the card.
  await expect(page).toHaveURL(/\/receber-ordem-compra\/302\//);
  await expect(page.locator('receber-ordem-compra lancamento-header-ordem-compra')).toHaveCount(1);
  // The loading overlay lies over the page and would catch the next tap.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * Matches the path by its fixed part, so a receipt sent for a wrong order is counted as well. The
 * parameter asks only for requests(), which is all it needs.
 */
const recebimentos = async (standin: {
  requests(): Promise<{ method: string; path: string; body?: unknown }[]>;
}) =>
  (await standin.requests()).filter(
    (p) => p.method === 'POST' && p.path.includes('ReceberLancados/'),
  );

test('separate flow: "Receber todos os documentos" offline, restart online: one receipt of the posted documents', async ({
  page,
  context,
  standin,
}) => {
  await iniciarComSessao(page, ANA);
  await abrirLista(page);
  // A locator is resolved again at each use, so this one still finds the card after the
  // navigations below.
  const card = page.locator(`${LISTA} ordem-compra-header`).filter({ hasText: ORDEM_SEPARADA });
  await expect(card.locator('.botao-lancar')).toBeVisible();
  await abrirDocumentos(page);
  // The documents are loaded before the network is cut, so the confirmation has to work from what
  // the device already holds.
  await ficarOffline(page, context);
  await page.locator('receber-ordem-compra .botao-receber-todos').click();
  await expect(page).toHaveURL(/ordem-compra-confirmacao-recebimento$/);
  await page.locator('ordem-compra-confirmacao-recebimento .botao-confirmar').click();
  await expect(page).toHaveURL(/\/civil-work-list\/ordem-compra-list$/);
  await expect(card.locator('sync-line')).toContainText('Aguardando sincronização');
  // While offline the receipt exists only on the device: the card says it is waiting and the
  // server has seen nothing.
  expect(await recebimentos(standin)).toEqual([]);

  // The app restarted once the network is back: the pass kept on the device is sent, once.
  await context.unroute(() => true);
  await context.setOffline(false);
  await page.reload();
  await esperarDev(page);
  // The restarted app sends the waiting receipt by itself, so the poll is given more time than
  // usual.
  await expect.poll(() => recebimentos(standin), { timeout: 20_000 }).toHaveLength(1);
  const [pedido] = await recebimentos(standin);
  // The path names the order, while the document goes in the body as LancamentoID 9001.
  expect(pedido.path).toBe('ReceberLancados/302');
  // The one row left of the document, as five keys: the rest of its quantity, the document, the time in São Paulo.
  expect(pedido.body).toEqual([
    {
      OrdemCompraItemID: 3021,
      ObraID: 11,
      Quantidade: 70,
      LancamentoID: 9001,
      DataRecebimento: expect.stringMatching(/-03:00$/),
    },
  ]);
  // A further sync after the send must find nothing left to send; a receipt still queued would
  // raise the count to two.
  await sincronizar(page);
  expect(await recebimentos(standin)).toHaveLength(1);
});

test('separate flow: a document\'s "Receber Total" online sends its receipt once', async ({
  page,
  standin,
}) => {
  await iniciarComSessao(page, ANA);
  await abrirLista(page);
  await abrirDocumentos(page);
  await page.locator('receber-ordem-compra lancamento-header-ordem-compra').click();
  // This page is addressed by the document's id, 9001, whereas the page before it was addressed by
  // the order's.
  await expect(page).toHaveURL(/\/receber-ordem-compra-detalhe\/9001\//);
  await expect(page.locator('receber-ordem-compra-detalhe ion-title')).toHaveText(
    'Recebimento OC 1002',
  );
  await page.locator('receber-ordem-compra-detalhe .botao-total').click();
  await expect(page).toHaveURL(/ordem-compra-confirmacao-recebimento$/);
  await page.locator('ordem-compra-confirmacao-recebimento .botao-confirmar').click();
  await expect(page).toHaveURL(/\/civil-work-list\/ordem-compra-list$/);
  await expect.poll(() => recebimentos(standin)).toHaveLength(1);
  // Checks the result in the server's data and not just the request: the document, received in
  // part at the start, must now be complete.
  const documento = (await standin.state())['ordemCompraLancamentos'].find(
    (d: { id_lancamento: number }) => d.id_lancamento === 9001,
  );
  expect(documento.total_recebido_porcentagem).toBe(100);
});

/**
 * Compares the whole path, so a receipt, which goes to ReceberLancados, is not counted as a
 * posting.
 */
const postagens = async (standin: { requests(): Promise<{ method: string; path: string }[]> }) =>
  (await standin.requests()).filter((p) => p.method === 'POST' && p.path === 'lancamentos');

test('separate flow: "Lançar Total" offline waits on the card; the engine sends it once, making a posted document', async ({
  page,
  context,
  standin,
}) => {
  await iniciarComSessao(page, ANA);
  await abrirLista(page);
  const card = page.locator(`${LISTA} ordem-compra-header`).filter({ hasText: ORDEM_SEPARADA });
  await card.locator('.botao-lancar').click();
  await expect(page).toHaveURL(/\/lancar-ordem-compra\/302\//);
  // Both items and the end of the loading overlay are awaited while connected, since the posting
  // is made offline from what this page has loaded.
  await expect(page.locator('lancar-ordem-compra ordem-compra-item-card')).toHaveCount(2);
  await expect(page.locator('ion-loading')).toHaveCount(0);

  await ficarOffline(page, context);
  await page.locator('lancar-ordem-compra .botao-total').click();
  await expect(page).toHaveURL(/ordem-compra-confirmacao-recebimento$/);
  await page.locator('ordem-compra-confirmacao-recebimento .botao-confirmar').click();
  await expect(page).toHaveURL(/\/civil-work-list\/ordem-compra-list$/);
  await expect(card.locator('sync-line')).toContainText('Aguardando sincronização');
  expect(await postagens(standin)).toEqual([]);

  // Here the network returns while the app keeps running, with no reload: the waiting posting must
  // go out without a restart.
  await mudarRede(context, page, true);
  await expect.poll(() => postagens(standin), { timeout: 20_000 }).toHaveLength(1);
  // Another sync pass shows that the posting left the queue after it was sent.
  await sincronizar(page);
  expect(await postagens(standin)).toHaveLength(1);
  // Two documents for order 302: the one in the demo data and the one this posting made. A posting
  // applied twice would give three.
  await expect
    .poll(
      async () =>
        (await standin.state())['ordemCompraLancamentos'].filter(
          (d: { id_ordem_compra: number }) => d.id_ordem_compra === 302,
        ).length,
    )
    .toBe(2);
});

test('separate flow: a partial posting online makes one posted document', async ({
  page,
  standin,
}) => {
  await iniciarComSessao(page, ANA);
  await abrirLista(page);
  const card = page.locator(`${LISTA} ordem-compra-header`).filter({ hasText: ORDEM_SEPARADA });
  await card.locator('.botao-lancar').click();
  await expect(page.locator('lancar-ordem-compra ordem-compra-item-card')).toHaveCount(2);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.locator('lancar-ordem-compra .botao-parcial').click();
  await expect(page).toHaveURL(/ordem-compra-recebimento-parcial$/);
  // The page has a card for each item, so the quantity field is picked through the item's name.
  const campo = page
    .locator('ordem-compra-recebimento-parcial ordem-compra-item-card')
    .filter({ hasText: 'Vergalhão' })
    .locator('.campo-quantidade input');
  await campo.fill('30');
  // Leaves the field as a user would before confirming, instead of confirming with the focus still
  // in it.
  await campo.blur();
  await page.locator('ordem-compra-recebimento-parcial .botao-confirmar').click();
  await expect(page).toHaveURL(/ordem-compra-confirmacao-recebimento$/);
  await page.locator('ordem-compra-confirmacao-recebimento .botao-confirmar').click();
  await expect(page).toHaveURL(/\/civil-work-list\/ordem-compra-list$/);
  await expect.poll(() => postagens(standin)).toHaveLength(1);
  // Read once, after the posting has been seen by the server; the demo document and the new one
  // make two.
  const documentos = (await standin.state())['ordemCompraLancamentos'].filter(
    (d: { id_ordem_compra: number }) => d.id_ordem_compra === 302,
  );
  expect(documentos).toHaveLength(2);
  // The typed 30 of the 80 left: the row now has 150 of its 200 posted.
  const item = (await standin.state())['ordemCompraItens'].find(
    (i: { id_ordem_compra_item: number }) => i.id_ordem_compra_item === 3021,
  );
  // The quantities add up: with 80 of 200 left, 120 were already posted, and the typed 30 makes
  // 150. Posting the whole remainder instead would give 200.
  expect(item.ordem_compra_itens_rateio[0].quantidade_lancada).toBe(150);
});
