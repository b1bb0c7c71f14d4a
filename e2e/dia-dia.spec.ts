/*
 * Tests the day log of a work from the user's side: writing, editing, deleting, filtering and
 * viewing entries, with and without a network. Most steps go through the screens, while the
 * development handle is used to run the synchronisation, read stored entries and deliver a notice.
 * The test server's request log and state then show what was really sent, and its faults make
 * chosen requests fail. The log is therefore cleared just before the step whose requests are
 * counted.
 */
import type { BrowserContext, Page } from '@playwright/test';

import {
  ENTRADA,
  FORM,
  LISTA,
  ROTA_LISTA,
  abrirDiaDia,
  aguardarLista,
  anexar,
  cards,
  contagem,
  documento,
  escolher,
  escolherHoje,
  escreverTexto,
  foto,
  puxarParaAtualizar,
  salvar,
  toast,
} from './dia-dia-helpers';
import { expect, test } from './fixtures';
import { aguardarLista as aguardarListaDeObras, cards as cardsDeObras } from './obras-helpers';
import { esperarDev } from './dev-handle';
import { ficarOffline } from './sessao-dev';
import { ANA, CARLA, iniciarComSessao } from './shell-helpers';

const TEXTO = 'Desforma das vigas do 4º pavimento';

/**
 * Leaves the form open and unsaved, so the caller can add attachments or cut the network before
 * saving. It must be called with the list on screen.
 */
async function novaEntrada(page: Page, texto: string): Promise<void> {
  await page.locator(`${LISTA} .botao-adicionar ion-fab-button`).click();
  await expect(page).toHaveURL(/civil-work-day-add-edit$/);
  // The phases and services have loaded: nothing of the form is still asking the server.
  await expect(page.locator(`${FORM} .campo-fase`)).toBeVisible();
  await escreverTexto(page, texto);
}

/** What a phone build carries (the file system's code) is loaded before the network goes. */
async function semRede(page: Page, context: BrowserContext): Promise<void> {
  await page.evaluate(() => window.__obrasDev!.deviceFiles.existe('dados', 'diadias'));
  await ficarOffline(page, context);
}

/** The entry's card in the list. */
const cardCom = (page: Page, texto: string) => cards(page).filter({ hasText: texto });

/** Runs the synchronisation engine once, as the background cycle would. */
async function sincronizar(page: Page): Promise<void> {
  // Running the engine by hand lets a test choose the moment of sending instead of waiting for the
  // background cycle.
  await page.evaluate(() => window.__obrasDev!.pouchdbSyncControlSingle.sincronizarRegistros());
}

/** The stored entries with this text, as the device holds them. */
function guardadas(page: Page, texto: string): Promise<Record<string, any>[]> {
  // Asks the device's own store and not the server, so unsent entries are found as well. An entry
  // stored twice would come back as two documents, which the callers' comparison would show.
  return page.evaluate(
    async (texto) =>
      ((await window.__obrasDev!.pouchControll.find('civilWorkDay', { texto })) as any).docs,
    texto,
  );
}

test.describe('day log', () => {
  test('an entry made offline with a photo and a PDF: listed at once, kept over a reload, sent in order, shown from the server', async ({
    page,
    context,
    standin,
  }) => {
    await iniciarComSessao(page, ANA);
    await abrirDiaDia(page);
    const antes = await contagem(page);
    await novaEntrada(page, TEXTO);
    await anexar(page, 'Galeria', [foto('forma.png')]);
    await anexar(page, 'Meus arquivos', [documento('memorial.pdf')]);
    await expect(page.locator(`${FORM} anexo-card`)).toHaveCount(2);
    // The files are chosen while still online and the network goes just before saving, so the
    // entry and both attachments have to be kept on the device.
    await semRede(page, context);
    await salvar(page);
    await expect(page).toHaveURL(new RegExp(`${ROTA_LISTA}$`));
    await expect(cards(page).first()).toContainText(TEXTO);
    await expect(cards(page).first().locator('sync-line')).toContainText(
      'Aguardando sincronização',
    );
    await expect.poll(() => contagem(page)).toBe(antes + 1);

    // Back online for the page itself, while the entry's send keeps failing.
    await standin.fault({ route: 'diaDias', method: 'POST', drop: true });
    // The fault is set before the network returns; the other way round, the entry could be sent in
    // between. It carries no count, so it holds until the faults are cleared. The page itself
    // needs the network for the reload.
    await context.setOffline(false);
    await page.reload();
    // The reload threw away the old window, and opening the day log goes through the handle, so
    // the handle has to be back first.
    await esperarDev(page);
    await abrirDiaDia(page);
    await expect(cardCom(page, TEXTO).locator('sync-line')).toContainText(
      'Aguardando sincronização',
    );

    await standin.clearFaults();
    // Earlier failed attempts would otherwise be counted with the requests of this one run.
    await standin.clearRequests();
    await sincronizar(page);
    const pedidos = (await standin.requests()).filter((p) => p.method === 'POST');
    const entrada = pedidos.find((p) => p.path === 'diaDias');
    const uploads = pedidos.filter((p) => p.path === 'diaDiaAnexos');
    expect(entrada).toBeTruthy();
    expect(uploads).toHaveLength(2);
    const estado = await standin.state();
    const salva = estado['diaDias'].find((e: any) => e.texto === TEXTO);
    for (const upload of uploads) {
      const json = upload.parts?.find((p: any) => p.name === 'json');
      // An entry written offline has no server id yet. Each upload must carry the id that the
      // server gave the entry, which is only possible when the entry was sent and answered first.
      expect(JSON.parse(json!.value!).id_diaDia).toBe(salva.id_diaDia);
      expect(upload.parts?.some((p: any) => p.name === 'arquivo')).toBe(true);
    }
    // Filtering keeps the order of the log, so uploads[0] is the earlier of the two: if the entry
    // comes before it, it comes before both.
    expect(pedidos.indexOf(entrada!)).toBeLessThan(pedidos.indexOf(uploads[0]));
    // The engine folds the answers back: one entry, now with its server id.
    await expect
      .poll(async () => (await guardadas(page, TEXTO)).map((e) => e['id_diaDia']))
      .toEqual([salva.id_diaDia]);

    await puxarParaAtualizar(page);
    await cardCom(page, TEXTO).click();
    await expect(page).toHaveURL(new RegExp(`civil-work-day-details/${salva.id_diaDia}/`));
    await expect(page.locator(`${ENTRADA} anexo-card`)).toHaveCount(2);
    const nomes = await page.locator(`${ENTRADA} anexo-card .nome`).allInnerTexts();
    // Sorted because only the set of names matters here, not the order of the cards.
    expect(nomes.sort()).toEqual(['forma.png', 'memorial.pdf']);
  });

  test('an online edit adds two photos and removes one: one DELETE, two POSTs; the entry page shows it at once', async ({
    page,
    standin,
  }) => {
    await iniciarComSessao(page, ANA);
    await abrirDiaDia(page);
    await cardCom(page, 'Concretagem da laje do 3º pavimento').click();
    await expect(page.locator(`${ENTRADA} anexo-card`)).toHaveCount(1);
    await page.locator(`${ENTRADA} .botao-opcoes`).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Editar' }).click();
    await expect(page).toHaveURL(/civil-work-day-add-edit$/);
    await page.locator(`${FORM} anexo-card .botao-excluir`).first().click();
    await anexar(page, 'Galeria', [foto('pilar-1.png'), foto('pilar-2.png')]);
    // Cleared after the removal and the picking, so the one DELETE and the two POSTs counted below
    // can only come from saving. Until then the changes live in the form.
    await standin.clearRequests();
    await salvar(page);
    await expect(page).toHaveURL(/civil-work-day-details\/31\/31$/);
    // One attachment at the start, less the one removed, plus the two new photos, gives two.
    await expect(page.locator(`${ENTRADA} anexo-card`)).toHaveCount(2);
    await expect(page.locator(`${ENTRADA} anexo-card`)).toContainText([
      'pilar-1.png',
      'pilar-2.png',
    ]);
    const pedidos = await standin.requests();
    expect(
      pedidos.filter((p) => p.method === 'DELETE' && p.path === 'diaDiaAnexos/1'),
    ).toHaveLength(1);
    expect(pedidos.filter((p) => p.method === 'POST' && p.path === 'diaDiaAnexos')).toHaveLength(2);
  });

  test('a customer sees the shared entries only, without eyes or add buttons', async ({
    page,
    standin,
  }) => {
    await iniciarComSessao(page, CARLA);
    await abrirDiaDia(page);
    // The expected number is worked out from the server's state, so it follows the demo data. Work
    // 11 is the one abrirDiaDia opens when no other is named.
    const compartilhadas = (await standin.state())['diaDias'].filter(
      (e: any) => e.id_obra === 11 && e.exibirCliente === true,
    );
    await expect.poll(() => contagem(page)).toBe(compartilhadas.length);
    await expect(page.locator(`${LISTA} civil-work-day-header .visibilidade`)).toHaveCount(0);
    await expect(page.locator(`${LISTA} .botao-adicionar`)).toHaveCount(0);
  });

  test('the viewer opens on the tapped photo; a PDF opens in a new tab', async ({
    page,
    context,
  }) => {
    await iniciarComSessao(page, ANA);
    await abrirDiaDia(page);
    // Entry 55 of the demo log holds two pictures and a PDF.
    await cardCom(page, 'Início da impermeabilização da laje').click();
    const cartoes = page.locator(`${ENTRADA} anexo-card`);
    await expect(cartoes).toHaveCount(3);
    const fotos = cartoes.filter({ has: page.locator('.preview.imagem') });
    // The index starts at zero, so this taps the second picture. Filtering on the image preview
    // keeps the PDF card out of the count.
    await fotos.nth(1).locator('.preview').click();
    const visualizador = page.locator('modal-galeria');
    // The total is 3 although the entry has two pictures: it matches the entry's three
    // attachments.
    await expect(visualizador.locator('.chip-posicao')).toHaveText('2/3');
    await expect(visualizador.locator('.rodape .nome')).toHaveText('dd-estrutura.png');
    await visualizador.locator('.botao-voltar').click();
    await expect(visualizador).toHaveCount(0);
    // The wait is created before the tap and awaited after it, so the tab's event cannot slip by
    // between the two.
    const aba = context.waitForEvent('page');
    await cartoes.filter({ hasText: '.pdf' }).locator('.preview.arquivo').click();
    await (await aba).waitForLoadState();
  });

  test('filter round trip: phase and service, days, an author with "(", the bar, reopened as left, dropped by pull-to-refresh', async ({
    page,
  }) => {
    await iniciarComSessao(page, ANA);
    await abrirDiaDia(page);
    const total = await contagem(page);
    const filtro = 'civil-work-day-filter';
    await page.locator(`${LISTA} .botao-filtro`).click();
    await escolher(page, `${filtro} .campo-fase`, '3.1 - Pilares e vigas');
    await escolher(page, `${filtro} .campo-servico`, 'Todas');
    await escolherHoje(page, `${filtro} #filtro-dia-dia-inicio`);
    // Kept as shown on screen, so that the reopened filter can be compared with it without working
    // out today's date in the test.
    const inicio = await page.locator(`${filtro} #filtro-dia-dia-inicio input`).inputValue();
    expect(inicio).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    // A lone opening bracket is an invalid regular expression. The search has to treat it as plain
    // text and end with an empty list, not with an error.
    await page.locator(`${filtro} .campo-usuario input`).fill('Ana (');
    await page.locator(`${filtro} .botao-pesquisar`).click();
    await expect(page.locator(`${LISTA} filter-bar`)).toBeVisible();
    await expect.poll(() => contagem(page)).toBe(0);

    await page.locator(`${LISTA} .botao-filtro`).click();
    await expect(page.locator(`${filtro} .campo-usuario input`)).toHaveValue('Ana (');
    await expect(page.locator(`${filtro} #filtro-dia-dia-inicio input`)).toHaveValue(inicio);
    await expect(page.locator(`${filtro} .campo-fase`)).toContainText('3.1 - Pilares e vigas');
    await expect(page.locator(`${filtro} .campo-servico`)).toContainText('Todas');
    // Closing without searching leaves the active filter alone, so the refresh that follows is
    // what removes it.
    await page.locator(`${filtro} .botao-fechar`).click();

    await puxarParaAtualizar(page);
    await expect(page.locator(`${LISTA} filter-bar`)).toHaveCount(0);
    // The full count from before the filter must return, which shows that the entries were only
    // hidden.
    await expect.poll(() => contagem(page)).toBe(total);
  });

  test('a never-synced entry deleted offline: gone, nothing sent', async ({
    page,
    context,
    standin,
  }) => {
    await iniciarComSessao(page, ANA);
    await abrirDiaDia(page);
    // The entry page's code loads once online (a phone build carries it).
    await cards(page).first().click();
    await expect(page.locator(`${ENTRADA} civil-work-day-header`)).toBeVisible();
    await page.locator(`${ENTRADA} ion-back-button`).click();
    await aguardarLista(page);
    await novaEntrada(page, 'Rascunho sem rede');
    // Cut before saving, so the entry gets no server id and exists on the device alone when it is
    // deleted.
    await semRede(page, context);
    await salvar(page);
    await cardCom(page, 'Rascunho sem rede').click();
    await page.locator(`${ENTRADA} .botao-opcoes`).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Excluir' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Sim' }).click();
    await expect(page).toHaveURL(new RegExp(`${ROTA_LISTA}$`));
    // The address is checked first, because the card would also be missing from a list that is not
    // on screen yet.
    await expect(cardCom(page, 'Rascunho sem rede')).toHaveCount(0);
    await context.setOffline(false);
    await standin.clearRequests();
    await sincronizar(page);
    const pedidos = await standin.requests();
    // Reads are allowed, since a synchronisation may fetch the log. The prefix also covers paths
    // with an id, such as diaDias/31, so a create, a change or a delete of an entry would show up
    // here.
    expect(pedidos.filter((p) => p.path.startsWith('diaDias') && p.method !== 'GET')).toEqual([]);
  });

  test('an upload the server refuses: its message; the photo stays on the entry page with its error', async ({
    page,
    standin,
  }) => {
    await iniciarComSessao(page, ANA);
    await abrirDiaDia(page);
    await novaEntrada(page, 'Foto recusada');
    await anexar(page, 'Galeria', [foto('recusada.png')]);
    // Unlike a dropped request, this one is answered, with a refusal and a message. It applies to
    // attachments only and just once, so the entry itself is saved and only its photo fails.
    await standin.fault({
      route: 'diaDiaAnexos',
      method: 'POST',
      response: false,
      message: 'Arquivo inválido',
      times: 1,
    });
    await salvar(page);
    await expect(toast(page)).toContainText(
      'Alguns itens não foram adicionados ou atualizados. Arquivo inválido',
    );
    await cardCom(page, 'Foto recusada').click();
    const cartao = page.locator(`${ENTRADA} anexo-card`);
    await expect(cartao).toHaveCount(1);
    // The failed photo must not vanish: its card stays, and the server's message is shown on the
    // card as well as in the toast.
    await expect(cartao.locator('sync-line')).toContainText('Arquivo inválido');
  });

  test('a notice of a new picture opens its entry and the viewer on that picture, once', async ({
    page,
    standin,
  }) => {
    await iniciarComSessao(page, ANA);
    const estado = await standin.state();
    // Takes the first attachment of entry 31 from the server's state, so that the notice carries a
    // real id and the viewer's caption can be compared with a known name.
    const anexo = estado['diaDiaAnexos'].find((a: any) => a.id_diaDia === 31);
    // Hands the notice straight to the app's click handler, as no real push message can be tapped
    // here. The object is passed as an argument because the function runs inside the page.
    await page.evaluate((aviso) => window.__obrasDev!.notificationClick(aviso), {
      id_notificacao: 9001,
      object: {
        group: 'dia_a_dia',
        type: 244,
        id: 31,
        id_anexo: anexo.id_anexo,
        id_obra: 11,
        id_empresa: 1,
      },
    });
    await expect(page).toHaveURL(/civil-work-day-details\/31\//);
    const visualizador = page.locator('modal-galeria');
    await expect(visualizador.locator('.rodape .nome')).toHaveText(anexo.nome);
    await visualizador.locator('.botao-voltar').click();
    await expect(visualizador).toHaveCount(0);
    // The same entry is opened again by hand. If the picture asked for by the notice were still
    // remembered, the viewer would open a second time.
    await abrirDiaDia(page);
    await cards(page).filter({ hasText: 'Concretagem da laje' }).click();
    // Waits for the entry to be shown first; a check for a missing viewer would pass at once on a
    // page that has not loaded.
    await expect(page.locator(`${ENTRADA} civil-work-day-header`)).toBeVisible();
    await expect(page.locator('modal-galeria')).toHaveCount(0);
  });

  test('unread day-log notices: the badge on the work\'s "Dia a dia"; opening the log marks them read, once', async ({
    page,
    standin,
  }) => {
    await iniciarComSessao(page, CARLA);
    await aguardarListaDeObras(page);
    await cardsDeObras(page).filter({ hasText: 'Residencial Aurora' }).click();
    const diaADia = page.locator('civil-work-details .entrada').filter({ hasText: 'Dia a dia' });
    await expect(diaADia.locator('ion-badge')).toHaveText('1');
    // Cleared before the tap, so requests made while signing in or loading the list of works are
    // not counted.
    await standin.clearRequests();
    await diaADia.click();
    await expect(page).toHaveURL(new RegExp(`${ROTA_LISTA}$`));
    await aguardarLista(page);
    // A function and not a value, because the log has to be fetched anew on each poll until the
    // request arrives.
    const marcadas = async () =>
      (await standin.requests()).filter((p) => p.path.startsWith('marcarNotificacaoLida'));
    await expect.poll(async () => (await marcadas()).length).toBe(1);
    expect((await marcadas())[0].headers['lstnotifs']).toBe('11');
    await page.locator(`${LISTA} ion-back-button`).click();
    // Going back is enough: the badge has to disappear without a reload, so the count kept in the
    // app must have changed too.
    await expect(diaADia.locator('ion-badge')).toHaveCount(0);
  });
});
