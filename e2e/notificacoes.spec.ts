import type { Page } from '@playwright/test';

import type { StandinClient } from '../standin/testing/standin-client';
import { esperarHubConectado, esperarToast } from './acesso-helpers';
import { carlaEscreve } from './chat-helpers';
import { escolher, escolherHoje } from './dia-dia-helpers';
import { expect, test } from './fixtures';
import { abrirMenu, ANA, iniciarComSessao } from './shell-helpers';

const LISTA = 'notification-list';
const FILTRO = 'notification-list-filtro';

/** Ana's unread notifications of the demo data, highest id first (4 is a draft, 7 another company's). */
const DA_ANA = [6, 5, 3, 2, 1];

/**
 * Takes the titles drawn at that instant without waiting for any, so callers poll it until the
 * list has settled.
 */
const titulos = (page: Page) => page.locator(`${LISTA} notificacao .titulo`).allInnerTexts();
const linha = (page: Page, conteudo: string) =>
  page.locator(`${LISTA} notificacao`).filter({ hasText: conteudo });

/**
 * Both loading signs must be gone before it returns; a tap or a reading made earlier could meet a
 * list still being filled.
 */
async function abrirNotificacoes(page: Page): Promise<void> {
  await abrirMenu(page);
  await page.locator('ion-menu .entrada.notificacoes').click();
  await expect(page).toHaveURL(/\/civil-work-list\/notification-list$/);
  await expect(page.locator(`${LISTA} list-loading`)).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * Answers null when there is no badge, which is how zero unread shows. The count is asked first
 * because `innerText` would wait for a missing badge until it timed out. The menu is closed again
 * so that it doesn't cover the page for the next step.
 */
async function contagemNoMenu(page: Page): Promise<string | null> {
  await abrirMenu(page);
  const badge = page.locator('ion-menu .nao-lidas');
  const texto = (await badge.count()) ? await badge.innerText() : null;
  await page.locator('ion-menu').evaluate((m: any) => m.close());
  return texto;
}

/**
 * Counts refused posts as well as accepted ones, since it looks at what was sent and not at the
 * answer. What the server really stored comes from `lidasNoServidor`.
 */
async function marcacoes(standin: StandinClient): Promise<string[]> {
  return (await standin.requests())
    .filter((r) => r.method === 'POST' && r.path.startsWith('marcarNotificacaoLida/'))
    .map((r) => r.path);
}

/**
 * Covers the notifications of all users, so tests ask whether an id is contained and don't compare
 * the whole list.
 */
async function lidasNoServidor(standin: StandinClient): Promise<number[]> {
  const { notificacoes } = await standin.state();
  return (notificacoes as any[]).filter((n) => n.lida).map((n) => n.id_notificacao);
}

/**
 * The sheet is picked by its heading `folha`, and the wait for none to be left keeps a closing
 * sheet from catching the next click.
 */
async function opcao(page: Page, folha: string, texto: string): Promise<void> {
  const sheet = page.locator('ion-action-sheet').filter({ hasText: folha });
  await sheet.getByRole('button', { name: texto }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

test('the menu entry lists the unread ones; a tap marks it read once and opens its page', async ({
  page,
  standin,
}) => {
  await iniciarComSessao(page, ANA);
  await abrirNotificacoes(page);
  // The order is that of `DA_ANA`, ids 6, 5, 3, 2, 1. Ids 6 and 1 share a title, so single rows
  // are looked up by their content instead.
  await expect
    .poll(() => titulos(page))
    .toEqual([
      'Nova mensagem',
      'Lançamento',
      'Solicitação de compra',
      'Aprovação pendente',
      'Nova mensagem',
    ]);
  // The company line shows for builders.
  await expect(linha(page, 'Ordem de compra 1002').locator('.empresa')).toHaveText(
    'Construtora Horizonte',
  );
  await page.locator(`${LISTA} ion-back-button`).click();
  expect(await contagemNoMenu(page)).toBe(String(DA_ANA.length));

  await abrirNotificacoes(page);
  await linha(page, 'Ordem de compra 1002').click();
  await expect(page).toHaveURL(/\/civil-work-list\/aprovacao-list\/aprovacao-detalhe\/6\/?$/);
  // Comparing the full list, not just looking for the entry, is what proves the mark was sent
  // once.
  expect(await marcacoes(standin)).toEqual(['marcarNotificacaoLida/2']);
  expect(await lidasNoServidor(standin)).toContain(2);
  await page.evaluate(() => window.__obrasDev!.abrirRota('/civil-work-list'));
  await expect(page).toHaveURL(/\/civil-work-list$/);
  await expect.poll(() => contagemNoMenu(page)).toBe(String(DA_ANA.length - 1));
});

test('a refused mark opens the page all the same and leaves the notification unread', async ({
  page,
  standin,
}) => {
  await iniciarComSessao(page, ANA);
  // One refusal only, placed before the tap. The page must open regardless, and the five titles at
  // the end show that the app did not count the notification as read on its own.
  await standin.fault({
    route: 'marcarNotificacaoLida/2',
    method: 'POST',
    response: false,
    message: 'Não foi possível.',
    times: 1,
  });
  await abrirNotificacoes(page);
  await linha(page, 'Ordem de compra 1002').click();
  await expect(page).toHaveURL(/aprovacao-detalhe\/6\/?$/);
  expect(await lidasNoServidor(standin)).not.toContain(2);
  await page.evaluate(() => window.__obrasDev!.abrirRota('/civil-work-list'));
  await abrirNotificacoes(page);
  await expect.poll(() => titulos(page)).toHaveLength(DA_ANA.length);
});

test('"Marcar todas como lidas": refused, nothing changes; accepted, the list and badge empty', async ({
  page,
  standin,
}) => {
  await iniciarComSessao(page, ANA);
  await abrirNotificacoes(page);
  await standin.fault({
    route: 'marcarNotificacaoLida/101',
    method: 'POST',
    response: false,
    message: 'Tente mais tarde.',
    times: 1,
  });
  await page.locator(`${LISTA} .botao-menu`).click();
  await opcao(page, 'Opções', 'Marcar todas como lidas');
  await esperarToast(page, 'Tente mais tarde.');
  await expect.poll(() => titulos(page)).toHaveLength(DA_ANA.length);

  // The single fault is used up by now, so the same action is accepted this time.
  await page.locator(`${LISTA} .botao-menu`).click();
  await opcao(page, 'Opções', 'Marcar todas como lidas');
  await expect(page.locator(`${LISTA} no-items`)).toContainText('Nenhum item encontrado.');
  // Two equal entries: the refused attempt and the accepted one were both sent.
  expect(await marcacoes(standin)).toEqual([
    'marcarNotificacaoLida/101',
    'marcarNotificacaoLida/101',
  ]);
  await page.locator(`${LISTA} ion-back-button`).click();
  expect(await contagemNoMenu(page)).toBeNull();
});

test('filter round trip: company, work, end day, read ones, a group → bar → reopened → removed', async ({
  page,
}) => {
  await iniciarComSessao(page, ANA);
  await abrirNotificacoes(page);
  // One read notification, for the section "Lidas".
  await linha(page, 'Ordem de compra 1002').click();
  await expect(page).toHaveURL(/aprovacao-detalhe\/6\/?$/);
  await page.evaluate(() => window.__obrasDev!.abrirRota('/civil-work-list'));
  await abrirNotificacoes(page);

  await page.locator(`${LISTA} .botao-menu`).click();
  await opcao(page, 'Opções', 'Filtro');
  await expect(page.locator(FILTRO)).toBeVisible();
  await escolher(page, `${FILTRO} .campo-empresa`, 'Construtora Horizonte');
  await page.locator(`${FILTRO} .campo-obra`).click();
  const picker = page.locator('seleciona-obra');
  await expect(picker.locator('virtual-list')).toBeVisible();
  await picker.locator('.linha-obra .nome').filter({ hasText: 'Residencial Aurora' }).click();
  await expect(picker).toHaveCount(0);
  await expect(page.locator(`${FILTRO} .campo-obra input`)).toHaveValue('Residencial Aurora');
  await escolherHoje(page, `${FILTRO} #filtro-notificacoes-fim`);
  await page.locator(`${FILTRO} .campo-lidas`).click();
  await page.locator(`${FILTRO} [data-grupo="mensagem"]`).click();
  await page.locator(`${FILTRO} .botao-pesquisar`).click();
  await expect(page.locator(FILTRO)).toHaveCount(0);

  await expect(page.locator(`${LISTA} filter-bar`)).toContainText('Filtro ativo');
  // Ids 6 and 1 are both chat messages, but of different companies and works, so one title is
  // left. The read notification is of another group and stays out although read ones are included.
  await expect.poll(() => titulos(page)).toEqual(['Nova mensagem']);

  // Groups off again: every offered group of the company and work, read ones in "Lidas".
  await page.locator(`${LISTA} filter-bar`).click();
  await opcao(page, 'Filtro ativo', 'Editar filtro');
  await expect(page.locator(`${FILTRO} .campo-obra input`)).toHaveValue('Residencial Aurora');
  // `checked` is read as a property of the element, which reflects the current state; an attribute
  // need not follow it.
  await expect(page.locator(`${FILTRO} .campo-lidas`)).toHaveJSProperty('checked', true);
  // A second click on the same group takes it off. With the work cleared too, only the company,
  // the end day and the read ones still narrow the list.
  await page.locator(`${FILTRO} [data-grupo="mensagem"]`).click();
  await page.locator(`${FILTRO} .limpar-obra`).click();
  await page.locator(`${FILTRO} .botao-pesquisar`).click();
  await expect(page.locator(FILTRO)).toHaveCount(0);
  const secoes = page.locator(`${LISTA} .secao`);
  await expect(secoes).toHaveText(['Não lidas', 'Lidas']);
  await expect.poll(() => titulos(page)).toEqual(['Solicitação de compra', 'Nova mensagem']);
  // Text filters match parts of words and ignore case, so "Lidas" also finds "Não lidas";
  // `.last()` picks the section meant. Its row shows only once the section is opened, which is why
  // the titles grow from two to three.
  await secoes.filter({ hasText: 'Lidas' }).last().click();
  await expect
    .poll(() => titulos(page))
    .toEqual(['Solicitação de compra', 'Nova mensagem', 'Aprovação pendente']);

  await page.locator(`${LISTA} filter-bar`).click();
  await opcao(page, 'Filtro ativo', 'Remover filtro');
  await expect(page.locator(`${LISTA} filter-bar`)).toHaveCount(0);
  // Without the filter the list is back to unread ones: five at the start less the one read above,
  // so four.
  await expect.poll(() => titulos(page)).toHaveLength(DA_ANA.length - 1);
});

/** The demo chat notice of work 11 for Ana (notification 1), as a tapped push notice carries it. */
async function tocarAviso(page: Page, id_notificacao: number): Promise<void> {
  // The table sits inside the callback because that function runs in the page and can't reach
  // variables of the test; only the id is handed over. It knows ids 1 and 6 alone. The notice's
  // `object` is passed as JSON text.
  await page.evaluate((id) => {
    const objetos: Record<number, unknown> = {
      1: { group: 'mensagem', type: 222, id: 7001, id_notificacao: 1, id_empresa: 1, id_obra: 11 },
      6: { group: 'mensagem', type: 222, id: 7002, id_notificacao: 6, id_empresa: 3, id_obra: 13 },
    };
    window.__obrasDev!.notificationClick({ tap: true, object: JSON.stringify(objetos[id]) });
  }, id_notificacao);
}

// At a desktop's width the chat and the list show the menu beside them as they start.
for (const { largura, viewport } of [
  { largura: "a phone's width", viewport: { width: 412, height: 915 } },
  { largura: "a desktop's width", viewport: { width: 1280, height: 800 } },
]) {
  // The group gives `test.use` its scope: each width gets its own viewport, and the same test runs
  // once in each.
  test.describe(`at ${largura}`, () => {
    test.use({ viewport });

    test('a chat notice tapped over an open chat: marked once, its chat opens live; a refused mark stays unread', async ({
      page,
      standin,
    }) => {
      await iniciarComSessao(page, ANA);
      // The hub connection must exist before anything is pushed through it, or the request to
      // register would reach no device.
      await esperarHubConectado(standin);
      // The server asks the connected device to register its uuid, as after its connection.
      await standin.hubPush({ method: 'conectaDispositivo' });
      await expect
        .poll(async () => (await standin.hubConnections()).map((c) => c.uuid))
        .toEqual([expect.any(String)]);
      // The long chat of work 12 is open when the notice of work 11 is tapped.
      await page.evaluate(async () => {
        // The chat's route carries no work id, so the work is selected first and the route opened
        // after it.
        const dev = window.__obrasDev!;
        const r: any = await dev.pouchControll.find('civilWork', { id_obra: 12 });
        await dev.civilWorkProvider.setSelected(r.docs[0]);
        await dev.abrirRota('/civil-work-list/fale-conosco');
      });
      const chat = page.locator('fale-conosco');
      await expect(chat.locator('mensagem').filter({ hasText: 'branco gelo' })).toBeVisible();

      await tocarAviso(page, 1);
      await expect(
        chat.locator('mensagem').filter({ hasText: 'concretagem da laje' }),
      ).toBeVisible();
      // The URL is the same for both chats, so it can't show the switch; the message of work 11
      // above does that.
      await expect(page).toHaveURL(/\/civil-work-list\/fale-conosco$/);
      await expect.poll(() => marcacoes(standin)).toEqual(['marcarNotificacaoLida/1']);
      await expect.poll(() => lidasNoServidor(standin)).toContain(1);

      // Sent after the switch, this message shows that the chat now receives live messages of work
      // 11 and not just its stored ones.
      await carlaEscreve(standin, 11, 'Chegou a betoneira?');
      await expect(
        chat.locator('mensagem').filter({ hasText: 'Chegou a betoneira?' }),
      ).toBeVisible();

      await standin.fault({
        route: 'marcarNotificacaoLida/6',
        method: 'POST',
        response: false,
        message: 'Não foi possível.',
        times: 1,
      });
      await tocarAviso(page, 6);
      // The refused post is recorded too, which makes two. Waiting for it first gives meaning to
      // the next check, as id 6 would also be unread before any post was sent.
      await expect.poll(() => marcacoes(standin)).toHaveLength(2);
      expect(await lidasNoServidor(standin)).not.toContain(6);

      await page.evaluate(() => window.__obrasDev!.abrirRota('/civil-work-list'));
      await abrirNotificacoes(page);
      // Notification 1 is read; 6, refused, stays.
      await expect
        .poll(() => titulos(page))
        .toEqual(['Nova mensagem', 'Lançamento', 'Solicitação de compra', 'Aprovação pendente']);
      await page.locator(`${LISTA} ion-back-button`).click();
      // Five unread at the start less notification 1, so the badge reads 4, in step with the four
      // titles above.
      expect(await contagemNoMenu(page)).toBe(String(DA_ANA.length - 1));
    });
  });
}
