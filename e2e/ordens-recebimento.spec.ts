/*
 * Browser tests that receive purchase orders in full or in part, online, offline and through
 * server failures. Before each test two orders and their items go into the `standin` server; the
 * helpers then walk the app from the side menu to the order's detail and on to the confirmation.
 * Results are read at both ends: the requests and state that `standin` holds, and the device's own
 * store through `window.__obrasDev`. Order matters throughout: faults are set before the step that
 * must meet them, and recorded requests are cleared just before the step whose requests are
 * counted.
 */
import type { Page } from '@playwright/test';

import { esperarErros, esperarToast } from './acesso-helpers';
import { anexar, foto } from './dia-dia-helpers';
import { expect, test } from './fixtures';
import { ficarOffline, recarregarSemRede, voltarARede } from './sessao-dev';
import { ANA, aguardarApp, abrirMenu, iniciarComSessao } from './shell-helpers';

/**
 * Element names of the screens, put in front of most locators. Detail and confirmation both show
 * `ordem-compra-item-card`, and Ionic can keep an earlier page in the DOM, so a bare card selector
 * could match cards of the wrong screen.
 */
const LISTA = 'ordem-compra-list';
const DETALHE = 'ordem-compra-detalhe';
const CONFIRMACAO = 'ordem-compra-confirmacao-recebimento';

// An order of work 11 with one item at 10 a unit over two works, nothing received.
const ORDEM = {
  id_ordem_compra: 390,
  numero_ordem_compra: 9001,
  id_empresa: 1,
  nome_empresa: 'Construtora Horizonte',
  data: '2026-03-10T09:00:00.000-03:00',
  fornecedor_nome: 'Depósito Central',
  situacao: { id_situacao: 26, nome: 'Gerada', cor_hex: '#757575' },
  total: 145.6,
  quantidade: 1,
  quantidade_total: 14,
  quantidade_recebida: 0,
  total_recebido: 0,
  total_recebido_porcentagem: 0,
  separar_lancamento_recebimento: false,
  obras: [
    { id_obra: 11, nome: 'Residencial Aurora', nome_cliente: 'Carla Mendes' },
    { id_obra: 12, nome: 'Galpão Beta', nome_cliente: 'Carla Mendes' },
  ],
};
/**
 * One row of an item: the share of a single work, with nothing received or posted. `campos` is
 * spread last so that it can replace defaults, which `itemParcial` needs for
 * `id_ordem_compra_item`.
 */
const linha = (id: number, campos: Record<string, unknown>) => ({
  id_ordem_compra_item_rateio: id,
  id_ordem_compra_item: 3901,
  quantidade_recebida: 0,
  total_recebido: 0,
  total_recebido_porcentagem: 0,
  frete_recebido: 0,
  desconto_recebido: 0,
  quantidade_lancada: 0,
  total_lancado: 0,
  total_lancado_porcentagem: 0,
  ...campos,
});
/**
 * The rows must add up to the item and the item to `ORDEM`: 10 + 4 = 14 units. With freight, 10 ×
 * 10.4 = 104 and 4 × 10.4 = 41.6, together 145.6.
 */
const ITEM = {
  id_ordem_compra_item: 3901,
  id_ordem_compra: 390,
  nome: 'Cimento CP II-E 32 (saco 50 kg)',
  unidade: 'sc',
  valor_unitario: 10,
  total: 145.6,
  quantidade_total: 14,
  quantidade_recebida: 0,
  total_recebido: 0,
  total_recebido_porcentagem: 0,
  data: '2026-03-10T09:00:00.000-03:00',
  ordem_compra_itens_rateio: [
    linha(39011, {
      id_obra: 11,
      nome_obra: 'Residencial Aurora',
      quantidade_total: 10,
      total: 104,
      total_sem_frete: 100,
      frete_unitario: 0.4,
      desconto_unitario: 0.5,
    }),
    linha(39012, {
      id_obra: 12,
      nome_obra: 'Galpão Beta',
      quantidade_total: 4,
      total: 41.6,
      total_sem_frete: 40,
      frete_unitario: 0.4,
      desconto_unitario: 0,
    }),
  ],
};

// A second order: an item over three works and an item of one.
const ORDEM_PARCIAL = { ...ORDEM, id_ordem_compra: 391, numero_ordem_compra: 9002, quantidade: 2 };
/**
 * Name of a work by id; an id other than 11, 12 or 13 gives undefined.
 */
const obra = (id_obra: number) =>
  ({ 11: 'Residencial Aurora', 12: 'Galpão Beta', 13: 'Edifício Gama' })[id_obra];
/**
 * Builds an item of order 391 with 10 units, worth 104, for each work given. Row ids are `id * 10
 * + position`, from 1: item 3911 with works 11, 12 and 13 gets 39111, 39112 and 39113. The tests
 * find input fields by these ids, so a new order of works moves them. An eleventh work of item
 * 3911 would get 39121, the id of item 3912's first row.
 */
const itemParcial = (id: number, nome: string, obras: number[]) => ({
  ...ITEM,
  id_ordem_compra_item: id,
  id_ordem_compra: 391,
  nome,
  quantidade_total: 10 * obras.length,
  total: 104 * obras.length,
  ordem_compra_itens_rateio: obras.map((id_obra, i) =>
    linha(id * 10 + i + 1, {
      id_ordem_compra_item: id,
      id_obra,
      nome_obra: obra(id_obra),
      quantidade_total: 10,
      total: 104,
      total_sem_frete: 100,
      frete_unitario: 0.4,
      desconto_unitario: 0,
    }),
  ),
});
const TRES_OBRAS = itemParcial(3911, 'Bloco cerâmico 9x19x19', [11, 12, 13]);
const UMA_OBRA = itemParcial(3912, 'Areia média lavada', [11]);

// The fixtures are added after whatever the server's state already lists, and `?? []` covers a
// state without these collections. `TRES_OBRAS` goes before `UMA_OBRA`, an order that the checks
// on received quantities rely on.
test.beforeEach(async ({ standin }) => {
  const estado = await standin.state();
  await standin.seed({
    ordensCompra: [...(estado['ordensCompra'] ?? []), ORDEM, ORDEM_PARCIAL],
    ordemCompraItens: [...(estado['ordemCompraItens'] ?? []), ITEM, TRES_OBRAS, UMA_OBRA],
  });
});

/** Work 11 selected, the order list opened from the side menu. */
async function abrirOrdens(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const dev = window.__obrasDev!;
    // Work 11 has to be in the device's store by now, so the session must be started first; with
    // no match `docs[0]` would be undefined.
    const r = await dev.pouchControll.find('civilWork', { id_obra: 11 });
    await dev.civilWorkProvider.setSelected((r as any).docs[0]);
  });
  await abrirMenu(page);
  await page.locator('ion-menu .entrada').filter({ hasText: 'Recebimento de compras' }).click();
  await expect(page).toHaveURL(/\/civil-work-list\/ordem-compra-list$/);
  // Both loading indicators must be gone before a caller taps a card, since an open `ion-loading`
  // overlay covers the page and would hold up the click.
  await expect(page.locator(`${LISTA} list-loading`)).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * `hasText` matches part of the text, so the order numbers of the fixtures must not be the
 * beginning of one another.
 */
const cartao = (page: Page, numero = 9001) =>
  page.locator(`${LISTA} ordem-compra-header`).filter({ hasText: `Compra: ${numero}` });

/** The order's detail from its card, with its item shown. */
async function abrirDetalhe(page: Page, numero = 9001): Promise<void> {
  await cartao(page, numero).locator('.botao-receber').click();
  // `first()` is needed because order 9002 has more than one item, and `toBeVisible` fails on a
  // locator with several matches.
  await expect(page.locator(`${DETALHE} ordem-compra-item-card`).first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** " Anexar " of the confirmation, a picture, then its kind in "Tipo do anexo". */
async function anexarComo(page: Page, tipo: string): Promise<void> {
  await anexar(page, 'Galeria', [foto('foto.png')], CONFIRMACAO);
  const alerta = page.locator('ion-alert');
  await expect(alerta).toContainText('Tipo do anexo');
  await alerta.getByRole('radio', { name: tipo }).click();
  await alerta.getByRole('button', { name: 'Salvar' }).click();
  await expect(alerta).toHaveCount(0);
  // Exactly one attachment is expected afterwards, so this helper suits a confirmation page that
  // has none yet.
  await expect(page.locator(`${CONFIRMACAO} anexo-card`)).toHaveCount(1);
}

/**
 * Matches the start of the path, so ids may follow the name. `lancamentos` does not catch
 * `lancamentoAnexos`, as the two differ right after `lancamento`; entries and uploads are
 * therefore counted apart.
 */
const postsDe = async (standin: { requests(): Promise<any[]> }, caminho: string) =>
  (await standin.requests()).filter((r) => r.method === 'POST' && r.path.startsWith(caminho));

test('"Receber Total" online with a picture as "Nota Fiscal"', async ({ page, standin }) => {
  await iniciarComSessao(page, ANA);
  await abrirOrdens(page);
  await abrirDetalhe(page);
  await page.locator(`${DETALHE} .botao-total`).click();
  await expect(page).toHaveURL(/ordem-compra-confirmacao-recebimento$/);
  // The item's card and one nested card per work.
  await expect(page.locator(`${CONFIRMACAO} ordem-compra-item-card`)).toHaveCount(3);
  await anexarComo(page, 'Nota Fiscal');
  // Drops what opening the screens has sent, so that the POSTs read below come from the
  // confirmation.
  await standin.clearRequests();

  await page.locator(`${CONFIRMACAO} .botao-confirmar`).click();
  await expect(page.locator('ion-toast')).toContainText(
    'Recebimento realizado com sucesso. Pré-lançamento financeiro criado.',
  );
  await expect(page).toHaveURL(/\/civil-work-list\/ordem-compra-list$/);

  const [post] = await postsDe(standin, 'lancamentos');
  expect(post.headers['origem_lancamento']).toBe('recebimento');
  // The whole body is compared, so an added field fails the test. Each work's total includes
  // freight: 10 × 10 + 10 × 0.4 = 104 and 4 × 10 + 4 × 0.4 = 41.6, which make up `valor`, 145.6.
  expect(post.body).toEqual({
    id_empresa: 1,
    id_ordem_compra: 390,
    total_por_obra: [
      { id_obra: 11, total: 104 },
      { id_obra: 12, total: 41.6 },
    ],
    ordem_compra_itens: [
      { OrdemCompraItemID: 3901, ObraID: 11, Quantidade: 10 },
      { OrdemCompraItemID: 3901, ObraID: 12, Quantidade: 4 },
    ],
    valor: 145.6,
    id_pessoa: 101,
  });
  // The folder and the upload name the entry the server made.
  const pastas = await postsDe(standin, 'adicionarPasta');
  expect(pastas).toHaveLength(1);
  // The path reads `adicionarPasta/<id>`, with no leading slash, so the id of the new entry is the
  // second piece of the split.
  const idLancamento = Number(pastas[0].path.split('/')[1]);
  expect(JSON.stringify(pastas[0])).toContain('recebimento');
  // The device must hold exactly one copy of the entry under the server's id; a second one would
  // mean the entry was stored twice.
  const entradas = await page.evaluate(
    async (id) =>
      (
        (await window.__obrasDev!.pouchControll.find('lancamentosFinanceiros', {
          id_lancamento: id,
        })) as any
      ).docs,
    idLancamento,
  );
  expect(entradas).toHaveLength(1);
  const uploads = await postsDe(standin, 'lancamentoAnexos');
  expect(uploads).toHaveLength(1);
  // The upload is multipart, with its data in the part named `json`. The file is named after the
  // chosen kind and keeps the extension of the picture: `foto.png` becomes `Nota Fiscal.png`.
  const json = JSON.parse(uploads[0].parts.find((p: any) => p.name === 'json').value);
  expect(json).toMatchObject({ id_lancamento: idLancamento, nome: 'Nota Fiscal.png' });

  await expect(cartao(page).locator('.situacao')).toHaveText('Recebida');
});

test("the order's detail on a phone: each item in a card, its text off the screen's edges", async ({
  page,
}) => {
  // Set before the app starts, so the first layout is already the narrow one. The right edge
  // checked below is this same 412.
  await page.setViewportSize({ width: 412, height: 860 });
  await iniciarComSessao(page, ANA);
  await abrirOrdens(page);
  await abrirDetalhe(page);
  const cartaoDoItem = page.locator(`${DETALHE} ordem-compra-item-card ion-card`);
  // Order 9001 has one item, hence one card. Waiting for it also matters for the measures:
  // `boundingBox` needs a single match and gives null for an element that is not visible.
  await expect(cartaoDoItem).toHaveCount(1);
  const nome = (await cartaoDoItem.locator('.nome').boundingBox())!;
  const caixa = (await cartaoDoItem.boundingBox())!;
  expect(caixa.x, 'o cartão afastado da borda esquerda').toBeGreaterThan(0);
  expect(caixa.x + caixa.width, 'o cartão afastado da borda direita').toBeLessThan(412);
  expect(nome.x - caixa.x, 'o texto recuado dentro do cartão').toBeGreaterThanOrEqual(8);
});

test('a refusal above 100 % drops the offline pass and its unsent invoice', async ({
  page,
  context,
  standin,
  errosConsole,
}) => {
  await iniciarComSessao(page, ANA);
  await abrirOrdens(page);
  await abrirDetalhe(page);
  // The network goes only after the detail has loaded, so the receipt is made from data already on
  // the device.
  await ficarOffline(page, context);
  await page.locator(`${DETALHE} .botao-total`).click();
  await expect(page).toHaveURL(/ordem-compra-confirmacao-recebimento$/);
  await anexarComo(page, 'Boleto');
  await page.locator(`${CONFIRMACAO} .botao-confirmar`).click();
  await expect(page.locator('ion-toast')).toContainText(
    'Informações para recebimento salvas com sucesso.',
  );
  await expect(page).toHaveURL(/\/civil-work-list\/ordem-compra-list$/);

  // Set while the browser is still offline, because the app could send the waiting pass as soon as
  // the network is back. `times: 1` limits the refusal to a single POST.
  await standin.fault({
    route: 'lancamentos',
    method: 'POST',
    response: false,
    message: 'Não é possível receber itens acima de 100%.',
    times: 1,
  });
  await context.setOffline(false);
  await page.evaluate(() => window.__obrasDev!.pouchdbSyncControlSingle.sincronizarRegistros());
  // The engine reports the refusal it was told to expect.
  await expect.poll(() => errosConsole.some((e) => e.includes('acima de 100%'))).toBe(true);
  esperarErros(errosConsole, /Não é possível receber itens acima de 100%/);

  // Reads documents from the device's store. Type and selector go in as an argument because the
  // function runs in the page and cannot see the test's variables.
  const guardados = (type: string, selector: object) =>
    page.evaluate(
      async ({ type, selector }) =>
        ((await window.__obrasDev!.pouchControll.find(type, selector)) as any).docs,
      { type, selector },
    );
  // The error can be logged before the device has finished undoing the pass, so the figures are
  // read once `syncDate` is no longer false.
  await expect
    .poll(async () => (await guardados('ordemCompra', { id_ordem_compra: 390 }))[0]?.syncDate)
    .not.toBe(false);
  const [ordem] = await guardados('ordemCompra', { id_ordem_compra: 390 });
  expect(ordem).toMatchObject({ quantidade_recebida: 0, total_recebido: 0 });
  // Zero totals are not enough: this field must be gone and `recebido` must be undefined in both
  // rows, so that no trace of the dropped pass remains.
  expect(ordem.quantidade_recebida_original).toBeUndefined();
  const [item] = await guardados('ordemCompraItens', { id_ordem_compra: 390 });
  expect(
    item.ordem_compra_itens_rateio.map((l: any) => [l.quantidade_recebida, l.recebido]),
  ).toEqual([
    [0, undefined],
    [0, undefined],
  ]);
  // The bill goes with its pass: it is neither kept on the device for later nor, as the next check
  // shows, uploaded.
  expect(await guardados('lancamentosFinanceirosAttachments', { id_ordem_compra: 390 })).toEqual(
    [],
  );
  expect(await postsDe(standin, 'lancamentoAnexos')).toEqual([]);
});

const PARCIAL = 'ordem-compra-recebimento-parcial';

/**
 * Each field is named after its row id, for instance `input_39112` for work 12's share of item
 * 3911.
 */
const campo = (page: Page, idLinha: number) =>
  page.locator(`${PARCIAL} ion-input[name="input_${idLinha}"]`);

async function digitarQuantidade(page: Page, idLinha: number, texto: string): Promise<void> {
  // `ion-input` only wraps the native field, and it is the inner `input` that takes text and gives
  // back its value.
  const entrada = campo(page, idLinha).locator('input');
  await entrada.fill(texto);
  // Leaving the field lets whatever runs on blur finish its part before the next step reads the
  // value or confirms.
  await entrada.blur();
}

// Two passes are made on the device before anything is sent: 10 units on row 39112 and 3,5 on row
// 39121, then 2 in place of the 3,5. The server must see one entry with 10 and 2, and the bill
// attached in the first pass.
test('a partial receipt offline, redone before it is sent, goes once with its bill', async ({
  page,
  context,
  standin,
  errosConsole,
}) => {
  await iniciarComSessao(page, ANA);
  await abrirOrdens(page);
  await abrirDetalhe(page, 9002);
  await ficarOffline(page, context);
  await page.locator(`${DETALHE} .botao-parcial`).click();
  await expect(page.locator(`${PARCIAL} ion-title`)).toHaveText('Receber parcial OC 9002');

  // Work 12's row of the three-work item, then a filter on work 11, then the one-work item.
  await digitarQuantidade(page, 39112, '12');
  // The row has 10 units, so the 12 typed is cut to 10 and shown with three decimals.
  await expect(campo(page, 39112).locator('input')).toHaveValue('10,000');
  // The filter on work 11 comes after a quantity was typed for work 12. That quantity must still
  // be sent, as the POST checked at the end includes it.
  await page.locator(`${PARCIAL} .botao-filtro`).click();
  await page.locator('ordem-compra-recebimento-parcial-filtro .campo-obra').click();
  await page.locator('ion-alert').getByRole('radio', { name: 'Residencial Aurora' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Selecionar' }).click();
  await page.locator('ordem-compra-recebimento-parcial-filtro .botao-pesquisar').click();
  await expect(page.locator(`${PARCIAL} filter-bar`)).toBeVisible();
  await digitarQuantidade(page, 39121, '3,5');
  await page.locator(`${PARCIAL} .botao-confirmar`).click();
  await expect(page).toHaveURL(/ordem-compra-confirmacao-recebimento$/);
  await anexarComo(page, 'Boleto');
  await page.locator(`${CONFIRMACAO} .botao-confirmar`).click();
  await expect(page.locator('ion-toast')).toContainText(
    'Informações para recebimento salvas com sucesso.',
  );
  await expect(cartao(page, 9002).locator('sync-line')).toContainText('Aguardando sincronização');

  // After a reload the partial screen shows the figures before the pass and the typed inputs.
  await recarregarSemRede(page, context);
  await aguardarApp(page);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The list is reached from the menu again, with the work selected anew; the values checked below
  // can come only from what the device stored.
  await abrirOrdens(page);
  await abrirDetalhe(page, 9002);
  await page.locator(`${DETALHE} .botao-parcial`).click();
  await expect(campo(page, 39112).locator('input')).toHaveValue('10,000');
  await expect(campo(page, 39121).locator('input')).toHaveValue('3,500');
  // A pending pass is not counted as received: the field shows 3,500 while the card stays at
  // 0,000.
  await expect(
    page.locator(`${PARCIAL} ordem-compra-item-card`).filter({ hasText: 'Areia' }).first(),
  ).toContainText('% | 0,000 sc');
  // The one-work item redone: 2 in place of 3,5.
  await digitarQuantidade(page, 39121, '2');
  await page.locator(`${PARCIAL} .botao-confirmar`).click();
  await expect(page).toHaveURL(/ordem-compra-confirmacao-recebimento$/);
  // No picture is attached this time, so the single upload expected below is the bill of the first
  // pass.
  await page.locator(`${CONFIRMACAO} .botao-confirmar`).click();
  await expect(page.locator('ion-toast')).toContainText(
    'Informações para recebimento salvas com sucesso.',
  );

  // Cleared before the network returns, so that a send the app starts by itself is counted too.
  await standin.clearRequests();
  await voltarARede(page, context);
  await page.evaluate(() => window.__obrasDev!.pouchdbSyncControlSingle.sincronizarRegistros());
  // The upload carries the id of the entry, so it follows the entry's POST; once it has arrived,
  // the entries can be counted without further waiting.
  await expect.poll(async () => (await postsDe(standin, 'lancamentoAnexos')).length).toBe(1);
  const posts = await postsDe(standin, 'lancamentos');
  expect(posts).toHaveLength(1);
  expect(posts[0].body.ordem_compra_itens).toEqual([
    { OrdemCompraItemID: 3911, ObraID: 12, Quantidade: 10 },
    { OrdemCompraItemID: 3912, ObraID: 11, Quantidade: 2 },
  ]);
  // 10 units are worth 104, so one is worth 10.4 and two 20.8: 124.8 in all. The 3,5 units of the
  // first pass would have added 36.4.
  expect(posts[0].body.valor).toBe(104 + 20.8);
  const [upload] = await postsDe(standin, 'lancamentoAnexos');
  const json = JSON.parse(upload.parts.find((p: any) => p.name === 'json').value);
  expect(json.nome).toBe('Boleto.png');
  // The server makes this id, so the test asks only for a number.
  expect(json.id_lancamento).toEqual(expect.any(Number));
  const estado = await standin.state();
  const itens = (estado['ordemCompraItens'] as any[]).filter((i) => i.id_ordem_compra === 391);
  expect(itens.map((i) => i.quantidade_recebida)).toEqual([10, 2]);
  // Expected on the way: the bill waits for its order's entry, and the hub meets no network.
  esperarErros(errosConsole, /enviar o anexo|appsync\/connect/);
});

/**
 * Order 9002's one-work row received partly while its pre-entry meets a
 * dropped connection: the pass stays pending on the device. The app tries
 * it again while the server does not answer; the server then answers each
 * try with a failure until the pass is redone, and an answering server is
 * not tried again before the cycle's next run.
 */
async function passePendenteDe(
  page: Page,
  standin: { fault(f: object): Promise<unknown>; clearFaults(): Promise<unknown> },
  quantidade: string,
): Promise<void> {
  await iniciarComSessao(page, ANA);
  await abrirOrdens(page);
  await abrirDetalhe(page, 9002);
  // Without `times` the drop lasts until the faults are cleared, so the confirmation cannot get
  // through by a quick second try.
  await standin.fault({ route: 'lancamentos', method: 'POST', drop: true });
  await page.locator(`${DETALHE} .botao-parcial`).click();
  await digitarQuantidade(page, 39121, quantidade);
  await page.locator(`${PARCIAL} .botao-confirmar`).click();
  await page.locator(`${CONFIRMACAO} .botao-confirmar`).click();
  // The message is the one of an offline receipt: a dropped connection leaves the pass saved on
  // the device.
  await expect(page.locator('ion-toast')).toContainText(
    'Informações para recebimento salvas com sucesso.',
  );
  // Before the app's first try again (2 s after the drop).
  await standin.clearFaults();
  await standin.fault({ route: 'lancamentos', method: 'POST', status: 503 });
  // Pending on the device: waiting, or, once a try met the failing server, with its error.
  await expect(cartao(page, 9002).locator('sync-line')).toContainText(
    /Aguardando sincronização|Houve um erro/,
  );
}

/** The pass redone on the partial screen, which shows the pending input. */
async function refazerPasse(
  page: Page,
  standin: {
    clearFaults(): Promise<unknown>;
    clearRequests(): Promise<unknown>;
    fault(f: object): Promise<unknown>;
  },
  antes: string,
  quantidade: string,
  /** How the server answers the redone pass, when it does not take it. */
  recusa?: object,
): Promise<void> {
  await abrirDetalhe(page, 9002);
  await page.locator(`${DETALHE} .botao-parcial`).click();
  // `antes` is the text as the field formats it, so a pass typed as `3` is passed in as `3,000`.
  await expect(campo(page, 39121).locator('input')).toHaveValue(antes);
  await digitarQuantidade(page, 39121, quantidade);
  await page.locator(`${PARCIAL} .botao-confirmar`).click();
  await expect(page).toHaveURL(/ordem-compra-confirmacao-recebimento$/);
  // The tries of the pending pass so far met a failing server.
  await standin.clearFaults();
  // Cleared right before the confirmation, so the callers count the POSTs of the redone pass and
  // not the earlier failed tries.
  await standin.clearRequests();
  if (recusa) {
    // `recusa` is spread last and can replace the values before it. With `times: 1` a second
    // confirmation meets a server that answers normally.
    await standin.fault({ route: 'lancamentos', method: 'POST', times: 1, ...recusa });
  }
  await page.locator(`${CONFIRMACAO} .botao-confirmar`).click();
}

/**
 * Received quantities of order 391, the one numbered 9002, in seeding order: the three-work item,
 * then the one-work item. `[0, 2]` thus means 2 units of `UMA_OBRA`.
 */
const recebidosDa9002 = async (standin: { state(): Promise<Record<string, any>> }) =>
  ((await standin.state())['ordemCompraItens'] as any[])
    .filter((i) => i.id_ordem_compra === 391)
    .map((i) => i.quantidade_recebida);

// Each test leaves 3 units pending with `passePendenteDe` and redoes them with `refazerPasse`:
// with zero, with 2 refused once, and with 2 accepted.
test.describe('a pending partial pass', () => {
  test('redone with zeros: reset on the device, nothing left to send', async ({
    page,
    standin,
    errosConsole,
  }) => {
    await passePendenteDe(page, standin, '3');
    await refazerPasse(page, standin, '3,000', '0');
    await expect(page.locator('ion-toast')).toContainText(
      'Nenhum item recebido. O pré-lançamento não será criado.',
    );
    await standin.clearRequests();
    await page.evaluate(() => window.__obrasDev!.pouchdbSyncControlSingle.sincronizarRegistros());
    // The device's list of documents waiting to be sent must be empty; otherwise a later run could
    // still post the 3 units that were withdrawn.
    expect(await page.evaluate(() => window.__obrasDev!.pouchdbOff.getItensSincOffline())).toEqual(
      [],
    );
    expect(await postsDe(standin, 'lancamentos')).toEqual([]);
    expect(await recebidosDa9002(standin)).toEqual([0, 0]);
    // Expected on the way: the dropped pre-entry, the failed tries and the engine's report of each.
    esperarErros(
      errosConsole,
      /(ERR_EMPTY_RESPONSE|status of 503).*\/api\/lancamentos\)|Erro na sincronização. Tipo: ordemCompra/,
    );
  });

  test("redone online and refused above 100 %: the server's message, the page kept for another try", async ({
    page,
    standin,
    errosConsole,
  }) => {
    const ACIMA = 'Não é possível receber itens acima de 100%.';
    await passePendenteDe(page, standin, '3');
    await refazerPasse(page, standin, '3,000', '2', { response: false, message: ACIMA });
    await esperarToast(page, ACIMA);
    await expect(page).toHaveURL(/ordem-compra-confirmacao-recebimento$/);
    // The pass was dropped for the server's figures: confirmed again, it goes as a new one.
    await expect(page.locator(`${CONFIRMACAO} .botao-confirmar`)).toContainText(
      'Confirmar e gerar pré-lançamento',
    );
    // Leaves the refused POST out of the count, so the one expected below is the second
    // confirmation's.
    await standin.clearRequests();
    await page.locator(`${CONFIRMACAO} .botao-confirmar`).click();
    await esperarToast(
      page,
      'Recebimento realizado com sucesso. Pré-lançamento financeiro criado.',
    );
    expect(await postsDe(standin, 'lancamentos')).toHaveLength(1);
    expect(await recebidosDa9002(standin)).toEqual([0, 2]);
    // Expected on the way: the dropped pre-entry, the failed tries and the engine's report of each.
    esperarErros(
      errosConsole,
      /(ERR_EMPTY_RESPONSE|status of 503).*\/api\/lancamentos\)|Erro na sincronização. Tipo: ordemCompra/,
    );
  });

  test('redone online: the new pass replaces it and goes in one POST', async ({
    page,
    standin,
    errosConsole,
  }) => {
    await passePendenteDe(page, standin, '3');
    await refazerPasse(page, standin, '3,000', '2');
    await expect(page.locator('ion-toast')).toContainText(
      'Recebimento realizado com sucesso. Pré-lançamento financeiro criado.',
    );
    const posts = await postsDe(standin, 'lancamentos');
    // The new pass takes the place of the old one: a single POST with 2 units, where sending both
    // would bring the received quantity to 5.
    expect(posts).toHaveLength(1);
    expect(posts[0].body.ordem_compra_itens).toEqual([
      { OrdemCompraItemID: 3912, ObraID: 11, Quantidade: 2 },
    ]);
    // A later run of the engine finds nothing more to send.
    await page.evaluate(() => window.__obrasDev!.pouchdbSyncControlSingle.sincronizarRegistros());
    expect(await postsDe(standin, 'lancamentos')).toHaveLength(1);
    expect(await recebidosDa9002(standin)).toEqual([0, 2]);
    // Expected on the way: the dropped pre-entry, the failed tries and the engine's report of each.
    esperarErros(
      errosConsole,
      /(ERR_EMPTY_RESPONSE|status of 503).*\/api\/lancamentos\)|Erro na sincronização. Tipo: ordemCompra/,
    );
  });
});
