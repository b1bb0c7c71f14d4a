import type { BrowserContext, Page } from '@playwright/test';

import type { LoggedRequest } from '../standin/request-log';
import type { StandinClient } from '../standin/testing/standin-client';
import { esperarErros, esperarToast } from './acesso-helpers';
import { esperarDev } from './dev-handle';
import { anexar as anexarNoFormulario, documento, escolherHoje, foto } from './dia-dia-helpers';
import { expect, test } from './fixtures';
import { digitar, escolher } from './obras-helpers';
import { ficarOffline } from './sessao-dev';
import { ANA, abrirMenu, adicionarNaLista, iniciarComSessao } from './shell-helpers';

const LISTA = 'civil-work-order-list';
const DETALHES = 'civil-work-order-details';
const FORM = 'civil-work-order-add-edit';
const ITEM = 'civil-work-order-item-add-edit';
const DESCRICAO = 'Concreto e espaçadores da laje do 2º andar';
const SUCESSO = 'Operação realizada com sucesso.';
/** The engine's catch-up starts 3 s after the network came back. */
const ESPERA = { timeout: 15_000 };

const cards = (page: Page) => page.locator(`${LISTA} civil-work-order-header`);
/**
 * Finds the card in the draft, queued and sent stages alike, because the description stays the
 * same while number and state change.
 */
const nossoCard = (page: Page) => cards(page).filter({ hasText: DESCRICAO });

/** Work 11 selected, its requests listed from the menu entry. */
async function abrirSolicitacoes(page: Page): Promise<void> {
  // Selects the work from the local database without touching the works list, so a session must be
  // running. After a reload this has to be done again before the list is opened.
  await page.evaluate(async () => {
    const dev = window.__obrasDev!;
    const r = await dev.pouchControll.find('civilWork', { id_obra: 11 });
    await dev.civilWorkProvider.setSelected((r as any).docs[0]);
  });
  await abrirMenu(page);
  await page.locator('ion-menu .entrada').filter({ hasText: 'Solicitações de compras' }).click();
  await aguardarLista(page);
}

/**
 * The URL alone is not enough: cards may be missing or covered until both loading marks have gone.
 */
async function aguardarLista(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/civil-work-order-list$/);
  await expect(page.locator(`${LISTA} list-loading`)).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Signed in as Ana, the request list of work 11, and its round button: a new request. */
async function novaSolicitacao(page: Page): Promise<void> {
  await iniciarComSessao(page, ANA);
  await abrirSolicitacoes(page);
  await adicionarNaLista(page, LISTA);
  await expect(page).toHaveURL(/civil-work-order-add-edit$/);
  await expect(page.locator(`${FORM} ion-title`)).toHaveText('Adicionar solicitação de compra');
}

/** The need day (today), the description. */
async function preencher(page: Page): Promise<void> {
  await escolherHoje(page, `${FORM} #solicitacao-necessidade`);
  await page.locator(`${FORM} .campo-descricao textarea`).fill(DESCRICAO);
}

/**
 * Adds an item typed by hand, with its own unit text. The quantity is text as a user would type
 * it, with a decimal comma as in "3,5". It starts and ends on the form, and the last check makes
 * sure the card is there before the next step.
 */
async function itemLivre(page: Page, nome: string, quantidade: string, unidade: string) {
  await page.locator(`${FORM} .botao-item`).click();
  await expect(page.locator(`${ITEM} ion-title`)).toHaveText('Adicionar item');
  await digitar(page, `${ITEM} .campo-nome`, nome);
  await digitar(page, `${ITEM} .campo-quantidade`, quantidade);
  await digitar(page, `${ITEM} .campo-unidade-livre`, unidade);
  await page.locator(`${ITEM} .botao-salvar`).click();
  await expect(page).toHaveURL(/civil-work-order-add-edit$/);
  await expect(page.locator(`${FORM} .item-card`).filter({ hasText: nome })).toHaveCount(1);
}

/**
 * Adds an item from the catalogue: switch the kind, search, take the line by its name, then choose
 * the unit from the list. The unit is fixed to "sc", so it suits inputs sold by the sack.
 */
async function itemDoCatalogo(page: Page, busca: string, nome: string, quantidade: string) {
  await page.locator(`${FORM} .botao-item`).click();
  await expect(page.locator(`${ITEM} ion-title`)).toHaveText('Adicionar item');
  await page.locator(`${ITEM} .tipo-insumo`).click();
  await page.locator(`${ITEM} rdo-insumo-unidade .camada`).click();
  const picker = page.locator('seleciona-insumo');
  await picker.locator('ion-input input').fill(busca);
  await picker.locator('.botao-pesquisar').click();
  await picker.locator('.linha-insumo').filter({ hasText: nome }).click();
  await expect(picker).toHaveCount(0);
  // Chosen after the picker has closed, since the unit belongs to the input just taken.
  await escolher(page, `${ITEM} .campo-unidade`, 'sc');
  await digitar(page, `${ITEM} .campo-quantidade`, quantidade);
  await page.locator(`${ITEM} .botao-salvar`).click();
  await expect(page).toHaveURL(/civil-work-order-add-edit$/);
  await expect(page.locator(`${FORM} .item-card`).filter({ hasText: nome })).toHaveCount(1);
}

const anexar = (
  page: Page,
  origem: 'Câmera' | 'Meus arquivos',
  arquivos: { name: string; mimeType: string; buffer: Buffer }[],
) => anexarNoFormulario(page, origem, arquivos, FORM);

/**
 * A click on a disabled button would do nothing useful, so this waits until the form accepts being
 * sent. It does not wait for the result; callers check the toast that follows.
 */
async function enviar(page: Page): Promise<void> {
  await expect(page.locator(`${FORM} .botao-enviar`)).not.toHaveClass(/button-disabled/);
  await page.locator(`${FORM} .botao-enviar`).click();
}

/** The device files' code is loaded before the network goes, as a phone carries it. */
async function semRede(page: Page, context: BrowserContext): Promise<void> {
  await page.evaluate(() => window.__obrasDev!.deviceFiles.existe('dados', 'solicitacoes'));
  await ficarOffline(page, context);
}

/**
 * Reads records straight from the app's local database, to see what the device holds whatever the
 * page shows. Type and selector travel as an argument, because the callback runs in the browser.
 */
function guardados(page: Page, type: string, selector: object): Promise<Record<string, any>[]> {
  return page.evaluate(
    async ({ type, selector }) =>
      ((await window.__obrasDev!.pouchControll.find(type, selector)) as any).docs,
    { type, selector },
  );
}

/** Runs the synchronisation engine once, as the background cycle would. */
async function sincronizar(page: Page): Promise<void> {
  // The promise is awaited inside the page, so this returns when the run has ended. Tests use it
  // to avoid waiting for the engine's own timing.
  await page.evaluate(() => window.__obrasDev!.pouchdbSyncControlSingle.sincronizarRegistros());
}

/** Every write the stand-in took. */
const todasAsEscritas = async (standin: StandinClient): Promise<LoggedRequest[]> =>
  (await standin.requests()).filter((r) => r.method !== 'GET');
/**
 * The writes of purchase requests, their items and files (the start-up's
 * own, the access log and the last access, may land at any moment after a
 * reload).
 */
const escritas = async (standin: StandinClient): Promise<LoggedRequest[]> =>
  (await todasAsEscritas(standin)).filter((r) => /^(solicita|adicionarPasta)/.test(r.path));
/**
 * An upload is sent in parts, and its data sits as text in the one named "json". Without that part
 * the result is an empty object, so a check on a field fails with a clear difference instead of a
 * parse error.
 */
const jsonDe = (pedido: LoggedRequest) =>
  JSON.parse(pedido.parts?.find((p) => p.name === 'json')?.value ?? '{}');
/**
 * Gives undefined while the server has no request with this description, so polls must allow for
 * that.
 */
const daNossa = async (standin: StandinClient) =>
  (await standin.state())['solicitacoes'].find((s: any) => s.descricao === DESCRICAO);

test.describe('purchase request: draft and send', () => {
  test('from the menu: a draft with phase, service, a free and a catalogue item and a photo; reloaded; then sent', async ({
    page,
    standin,
  }) => {
    await novaSolicitacao(page);
    await preencher(page);
    await page.locator(`${FORM} .campo-frame`).click();
    // Phases by their leading number; one that takes no appropriation cannot be chosen.
    await page.locator(`${FORM} .campo-fase`).click();
    const fases = page.locator('ion-alert');
    // Read in one go, in the order shown, to check the sorting below.
    const nomes = await fases.getByRole('radio').allInnerTexts();
    expect(nomes[0].trim()).toBe('Nenhuma');
    // Tells sorting by number from sorting by text: as text "10" would come before "2".
    expect(nomes.findIndex((n) => n.includes('2 - Fundações'))).toBeLessThan(
      nomes.findIndex((n) => n.includes('10 - Limpeza final')),
    );
    await expect(fases.getByRole('radio', { name: '1 - Serviços preliminares' })).toBeDisabled();
    // The alert was opened just to look at it; it must be closed before the next step opens it
    // again to choose.
    await fases.getByRole('button', { name: 'Cancelar' }).click();
    await expect(fases).toHaveCount(0);
    await escolher(page, `${FORM} .campo-fase`, '2.2 - Blocos e baldrames');
    await escolher(page, `${FORM} .campo-servico`, 'Concreto fck 25 MPa');
    // Day, description, phase and service are filled in, but without an item the request cannot be
    // sent.
    await expect(page.locator(`${FORM} .botao-enviar`)).toHaveClass(/button-disabled/);
    await itemLivre(page, 'Espaçador plástico 3 cm', '100', 'un');
    await itemDoCatalogo(page, 'cimento', 'Cimento CP II-E 32 (saco 50 kg)', '12');
    await anexar(page, 'Câmera', [foto('laje.png')]);
    await expect(page.locator(`${FORM} anexo-card`)).toHaveCount(1);

    // Clears what signing in and loading wrote, so the empty log below speaks for the draft alone.
    await standin.clearRequests();
    await page.locator(`${FORM} .botao-rascunho`).click();
    await esperarToast(page, SUCESSO);
    await aguardarLista(page);
    await expect(nossoCard(page).locator('.situacao')).toHaveText('Rascunho');
    // Saving a draft must not write anything to the server: neither the request nor its items or
    // photo.
    expect(await todasAsEscritas(standin)).toEqual([]);

    // The reload drops what the page held in memory, so the items and the photo seen next must
    // come from the device's storage.
    await page.reload();
    await esperarDev(page);
    await abrirSolicitacoes(page);
    await nossoCard(page).click();
    await expect(page.locator(`${DETALHES} .card-item`)).toHaveCount(2);
    await expect(page.locator(`${DETALHES} anexo-card`)).toHaveCount(1);
    await page.locator(`${DETALHES} .botao-opcoes`).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Editar' }).click();
    await expect(page.locator(`${FORM} ion-title`)).toHaveText('Editar solicitação de compra');
    await expect(page.locator(`${FORM} .item-card`)).toHaveCount(2);
    await expect(page.locator(`${FORM} anexo-card`)).toHaveCount(1);
    // The draft button is still offered, as the request has not been sent yet.
    await expect(page.locator(`${FORM} .botao-rascunho`)).toBeVisible();

    await standin.clearRequests();
    await enviar(page);
    await esperarToast(page, SUCESSO);
    const sol = await daNossa(standin);
    // The phase and service chosen by name arrive as ids, and the server counts both items and the
    // one photo.
    expect(sol).toMatchObject({ id_fase: 106, id_servico: 1006, itens: 2, anexos: 1 });
    const log = await escritas(standin);
    const rotas = log.map((r) => `${r.method} ${r.path}`);
    // The request goes first because its items and files need the id the server gives it.
    expect(rotas[0]).toBe('POST solicitacoes');
    expect(rotas.filter((r) => r === 'POST solicitacaoItens')).toHaveLength(2);
    expect(rotas.indexOf(`POST adicionarPasta/${sol.id_solicitacao}`)).toBeLessThan(
      rotas.indexOf('POST solicitacaoAnexos'),
    );
    expect(rotas.filter((r) => r === 'POST solicitacaoAnexos')).toHaveLength(1);
    // The items were stored under a local request before; each must now point to the server's id.
    for (const item of log.filter((r) => r.path === 'solicitacaoItens')) {
      expect((item.body as any).id_solicitacao).toBe(sol.id_solicitacao);
    }
    // The same for the photo, whose request id is in the upload's "json" part.
    expect(jsonDe(log.find((r) => r.path === 'solicitacaoAnexos')!).id_solicitacao).toBe(
      sol.id_solicitacao,
    );
    // The list below, told to read again, shows the number the server gave.
    await expect(page).toHaveURL(/civil-work-order-details\//);
    await page.locator(`${DETALHES} ion-back-button`).click();
    await aguardarLista(page);
    await expect(nossoCard(page).locator('.numero')).toHaveText(`Solicitação: ${sol.numero}`);
    // The state has moved from "Rascunho" to "Aberta", so the card was refreshed and not just left
    // from before.
    await expect(nossoCard(page).locator('.situacao')).toHaveText('Aberta');
  });

  test('offline: two items and a PDF queued; kept over a reload; sent in order with the server id', async ({
    page,
    context,
    standin,
    errosConsole,
  }) => {
    await novaSolicitacao(page);
    await semRede(page, context);
    await preencher(page);
    await itemLivre(page, 'Areia média', '3,5', 'm³');
    await itemLivre(page, 'Brita 1', '2', 'm³');
    await anexar(page, 'Meus arquivos', [documento('orcamento.pdf')]);
    // Offline the send still ends in success, since the request is queued on the device; the sync
    // line on the card tells it apart from one that was sent.
    await enviar(page);
    await esperarToast(page, SUCESSO);
    await aguardarLista(page);
    await expect(nossoCard(page).locator('sync-line')).toContainText('Aguardando sincronização');

    // Back online for the page itself, while the request's send keeps failing.
    await standin.fault({ route: 'solicitacoes', method: 'POST', drop: true });
    await context.unroute(() => true);
    await context.setOffline(false);
    await page.reload();
    await esperarDev(page);
    await abrirSolicitacoes(page);
    // Still unsent: waiting, or showing the dropped try if the engine ran first.
    await expect(nossoCard(page).locator('sync-line')).toContainText(
      /Aguardando sincronização|Houve um erro/,
    );

    // The fault goes first, then the log, so what is logged from here on is the successful send.
    await standin.clearFaults();
    await standin.clearRequests();
    await sincronizar(page);
    // Waits for the file count because the upload is the last step; once it is 1 the request and
    // its items are there too. The optional chaining covers the time before the request exists.
    await expect.poll(async () => (await daNossa(standin))?.anexos, ESPERA).toBe(1);
    const sol = await daNossa(standin);
    expect(sol).toMatchObject({ itens: 2, anexos: 1 });
    const rotas = (await escritas(standin)).map((r) => `${r.method} ${r.path}`);
    // The full list is compared, so a request, item or file sent twice would fail, and so would an
    // item sent before its request.
    expect(rotas).toEqual([
      'POST solicitacoes',
      'POST solicitacaoItens',
      'POST solicitacaoItens',
      'POST solicitacaoAnexos',
    ]);
    const estado = await standin.state();
    // Picks the records tied to the id the server gave, which shows that the queued items and file
    // were linked to it and not to a local id.
    const doServidor = (lista: string) =>
      estado[lista].filter((r: any) => r.id_solicitacao === sol.id_solicitacao);
    expect(doServidor('solicitacaoItens')).toHaveLength(2);
    // The size is compared with a freshly made document, whose length does not depend on its name;
    // equal sizes mean the file came through the reload and the queue in full.
    expect(doServidor('solicitacaoAnexos')).toEqual([
      expect.objectContaining({ nome: 'orcamento.pdf', tamanho: documento('x').buffer.length }),
    ]);
    await nossoCard(page).click();
    await expect(page.locator(`${DETALHES} .card-item`)).toHaveCount(2);
    await expect(page.locator(`${DETALHES} anexo-card`)).toHaveCount(1);
    // Being offline and the dropped calls leave errors in the console, so the pattern names the
    // kinds this test accounts for.
    esperarErros(errosConsole, /api\/|Tipo: civilWorkOrder|blob:/);
  });

  test('the connection drops on the upload: the notice, the file queued, then sent once', async ({
    page,
    standin,
    errosConsole,
  }) => {
    await novaSolicitacao(page);
    await preencher(page);
    await itemLivre(page, 'Areia média', '3,5', 'm³');
    await anexar(page, 'Meus arquivos', [documento('orcamento.pdf')]);
    // Hits the file's route alone: the request and its item get through, and just the upload is
    // cut.
    await standin.fault({ route: 'solicitacaoAnexos', method: 'POST', drop: true });
    await standin.clearRequests();
    await enviar(page);
    await esperarToast(page, 'Alguns itens não foram adicionados ou atualizados. ');
    await aguardarLista(page);
    // The request already exists on the server although the notice reports items that were not
    // added.
    const sol = await daNossa(standin);
    // The stored file already carries the server's request id, so a later run can send it without
    // sending the request again. `syncDate: false` marks it as still waiting.
    const [anexo] = await guardados(page, 'civilWorkOrderAttachments', {
      id_solicitacao: sol.id_solicitacao,
    });
    expect(anexo).toMatchObject({ nome: 'orcamento.pdf', syncDate: false });

    await standin.clearFaults();
    // Cleared so that the failed upload does not count towards the single one expected below.
    await standin.clearRequests();
    await sincronizar(page);
    // Polls the server's state, so the log is read after the file has arrived.
    await expect
      .poll(
        async () =>
          (await standin.state())['solicitacaoAnexos'].filter(
            (a: any) => a.id_solicitacao === sol.id_solicitacao,
          ).length,
      )
      .toBe(1);
    const uploads = (await escritas(standin)).filter((r) => r.path === 'solicitacaoAnexos');
    // One file on the server and one upload in the log: the retry neither repeated nor split it.
    expect(uploads).toHaveLength(1);
    expect(uploads[0].parts).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ name: 'arquivo', size: documento('x').buffer.length }),
      ]),
    );
    esperarErros(errosConsole, /api\/solicitacaoAnexos/);
  });

  test('the need day: "Escolher" with today marked and no day tapped takes today', async ({
    page,
    standin,
  }) => {
    await novaSolicitacao(page);
    const calendario = page.locator('ion-modal.date-picker-modal ion-datetime');
    await page.locator(`${FORM} #solicitacao-necessidade`).click();
    // Waits for the calendar to mark today before confirming; no day is tapped, so the value must
    // come from the picker's default.
    await expect(calendario.locator('.calendar-day-today')).toBeVisible();
    await calendario.getByRole('button', { name: 'Escolher' }).click();
    await expect(calendario).toHaveCount(0);
    // The en-CA format gives year, month and day joined by hyphens, easy to split. The time zone
    // matters near midnight: at 01:00 UTC on 12 May it is still 11 May in São Paulo, so the field
    // must show 11/05.
    const [ano, mes, dia] = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo' })
      .format(new Date())
      .split('-');
    await expect(page.locator(`${FORM} #solicitacao-necessidade input`)).toHaveValue(
      `${dia}/${mes}/${ano}`,
    );
    await page.locator(`${FORM} .campo-descricao textarea`).fill(DESCRICAO);
    await itemLivre(page, 'Areia média', '3,5', 'm³');
    await enviar(page);
    await esperarToast(page, SUCESSO);
    // The server gets the day as year-month-day, while the field shows day/month/year: 11/05/2024
    // on screen is 2024-05-11 when sent.
    expect(await daNossa(standin)).toMatchObject({ necessidade: `${ano}-${mes}-${dia}` });
  });

  test("a refused send: the server's message, everything kept for another try", async ({
    page,
    standin,
  }) => {
    await novaSolicitacao(page);
    await preencher(page);
    await itemLivre(page, 'Areia média', '3,5', 'm³');
    // The server answers, but with a refusal and its own message, unlike a dropped connection.
    // `times: 1` uses the fault up on the first try, so the second needs no clearing.
    await standin.fault({
      route: 'solicitacoes',
      method: 'POST',
      response: false,
      message: 'Obra bloqueada para compras',
      times: 1,
    });
    await enviar(page);
    await esperarToast(page, 'Obra bloqueada para compras');
    // A refusal must leave the user on the form with the data still in it, so nothing has to be
    // typed again.
    await expect(page).toHaveURL(/civil-work-order-add-edit$/);
    await expect(page.locator(`${FORM} .campo-descricao textarea`)).toHaveValue(DESCRICAO);
    await expect(page.locator(`${FORM} .item-card`)).toHaveCount(1);
    // A refused request must not be queued on the device either; otherwise the engine would send
    // it later on top of the user's second try.
    expect(await guardados(page, 'civilWorkOrder', { descricao: DESCRICAO })).toEqual([]);

    // Sent again from the same form, unchanged. The item count of 1 shows that the first try left
    // no second copy of the item behind.
    await enviar(page);
    await esperarToast(page, SUCESSO);
    expect(await daNossa(standin)).toMatchObject({ itens: 1 });
  });
});
