/*
 * Drives the works list, its filter, the details page and the work form in a browser, checking
 * both what the screen shows and what the server double, standin, received. The tests sign in as a
 * demo user with iniciarComSessao and wait for aguardarLista before they read or tap a card,
 * because the card names are read without waiting. The offline tests first open the needed page
 * while connected, cut the network with ficarOffline, act, then restore it and poll the logged
 * requests. The server's data is reached through seed and state, the device's own store through
 * the window.__obrasDev handle.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  aguardarLista,
  botaoSalvar,
  cards,
  digitar,
  escolher,
  nomesDasObras,
  preencherObra,
  tituloDaLista,
} from './obras-helpers';
import { ficarOffline } from './sessao-dev';
import { ANA, BRUNO, CARLA, esperarRecusaDePermissao, iniciarComSessao } from './shell-helpers';

/**
 * The text filter is a substring match that ignores case, so the name given must not occur in
 * another card's text: a click on two matching cards fails.
 */
const card = (page: Page, nome: string) => cards(page).filter({ hasText: nome });

/**
 * Must start on the works list. It returns once the route has changed, not once the form is ready;
 * preencherObra waits for the form's skeleton rows to go.
 */
async function abrirFormularioNovo(page: Page): Promise<void> {
  await page.locator('civil-work-list .botao-adicionar ion-fab-button').click();
  await expect(page).toHaveURL(/\/civil-work-list\/civil-work-add-edit$/);
}

test.describe('works list', () => {
  test('a builder sees the works of both companies, counted; a work opens under both ids with its menu; back', async ({
    page,
  }) => {
    await iniciarComSessao(page, ANA);
    await aguardarLista(page);
    // A single read is enough here, since aguardarLista has already seen the counted title. The
    // names then give the number expected in that title.
    const nomes = await nomesDasObras(page);
    expect(nomes).toEqual(
      expect.arrayContaining(['Residencial Aurora', 'Galpão Logístico Viracopos']),
    );
    await expect(tituloDaLista(page)).toHaveText(`Obras (${nomes.length})`);

    await card(page, 'Residencial Aurora').click();
    // The first id is the server's and the second is the device's. For this work, which came from
    // the server, both are 11; a work made on the device is checked further down with a looser
    // second id.
    await expect(page).toHaveURL(/\/civil-work-list\/civil-work-details\/11\/11$/);
    const menu = page.locator('civil-work-details .menu-obra .rotulo');
    // allInnerTexts returns at once, even with an empty list, so the first menu entry has to be on
    // screen before the labels are read.
    await expect(menu.first()).toBeVisible();
    expect(await menu.allInnerTexts()).toEqual(
      expect.arrayContaining(['Dia a dia', 'RDO', 'Galeria', 'Fale com o cliente']),
    );
    await page.locator('civil-work-details ion-back-button').click();
    await expect(page).toHaveURL(/\/civil-work-list$/);
  });

  test('a customer of two accounts sees the works of both; the pulls reset a stale sync date', async ({
    page,
    standin,
  }) => {
    await iniciarComSessao(page, CARLA);
    await aguardarLista(page);
    // Polled because the names are read without waiting. The exact array also proves the order and
    // that no third work is listed.
    await expect
      .poll(() => nomesDasObras(page))
      .toEqual(['Casa de Campo Atibaia', 'Residencial Aurora']);
    const pedidos = await standin.requests();
    for (const caminho of ['obras/1', 'notificacoes/501']) {
      // find takes the first GET of each path, so the header is checked on the first pull. If that
      // pull was never made, the value is undefined and the assertion fails, showing the path as
      // its message.
      const pull = pedidos.find((p) => p.method === 'GET' && p.path === caminho);
      expect(pull?.headers['checkresetsyncdate'], caminho).toBe('true');
    }
  });

  test('unread day-log notices show on the work\'s "Dia a dia"', async ({ page }) => {
    await iniciarComSessao(page, CARLA);
    await aguardarLista(page);
    await card(page, 'Residencial Aurora').click();
    const diaADia = page.locator('civil-work-details .entrada').filter({ hasText: 'Dia a dia' });
    await expect(diaADia.locator('ion-badge')).toHaveText('1');
  });

  test('filter round trip: view, company and situations; the bar; reopened as left; toggles kept over a reload; removed', async ({
    page,
  }) => {
    await iniciarComSessao(page, ANA);
    await aguardarLista(page);
    const filtro = 'civil-work-list-filter';
    // The wait for the first toggle matters to the callers, which read or click the toggles right
    // after opening.
    const abrirFiltro = async () => {
      await page.locator('civil-work-list .botao-filtro').click();
      await expect(page.locator(`${filtro} .toggle-situacao`).first()).toBeVisible();
    };
    const toggle = (nome: string) =>
      page.locator(`${filtro} .toggle-situacao`).filter({ hasText: nome });

    await abrirFiltro();
    // The pattern is anchored so that an option whose label merely contains "Obras" is not matched
    // too.
    await page
      .locator(`${filtro} ion-radio`)
      .filter({ hasText: /^Obras$/ })
      .click();
    await escolher(page, `${filtro} .campo-empresa`, 'Construtora Horizonte');
    // The toggle starts on, so this click turns the situation off; the reopened filter below must
    // show it unchecked.
    await toggle('Paralisada').click();
    await page.locator(`${filtro} .botao-pesquisar`).click();
    await expect(page.locator('civil-work-list filter-bar')).toContainText('Filtro ativo');
    await expect
      .poll(() => nomesDasObras(page))
      .toEqual(['Edifício Comercial Paulista', 'Residencial Aurora']);
    await expect(tituloDaLista(page)).toHaveText('Obras (2)');

    await page.locator('civil-work-list filter-bar').click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Editar filtro' }).click();
    // Ionic keeps the state of its controls in element properties, so value and checked are read
    // as properties rather than as attributes. 'o' is the value behind the "Obras" option chosen
    // above.
    await expect(page.locator(`${filtro} ion-radio-group`)).toHaveJSProperty('value', 'o');
    await expect(toggle('Paralisada')).toHaveJSProperty('checked', false);
    await page.locator(`${filtro} .botao-fechar`).click();

    await page.reload();
    await aguardarLista(page);
    // The default filter: the remembered situations that are on.
    await expect(page.locator('civil-work-list filter-bar')).toContainText('Filtro ativo');
    // The work is still hidden after the reload because its situation's toggle was remembered as
    // off. The filter bar is awaited first, so the names are read with the default filter in
    // place.
    expect(await nomesDasObras(page)).not.toContain('Galpão Logístico Viracopos');
    await abrirFiltro();
    await expect(toggle('Paralisada')).toHaveJSProperty('checked', false);
    await expect(toggle('Em andamento')).toHaveJSProperty('checked', true);
    await page.locator(`${filtro} .botao-fechar`).click();

    await page.locator('civil-work-list filter-bar').click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Remover filtro' }).click();
    await expect(page.locator('civil-work-list filter-bar')).toHaveCount(0);
    // Removing the filter also lifts the remembered situations, which brings back the work they
    // were hiding.
    await expect.poll(() => nomesDasObras(page)).toContain('Galpão Logístico Viracopos');
  });
});

test.describe('works made and removed on the device', () => {
  test('made offline: listed at once as waiting; on reconnect one POST, the wait gone, details under the server id', async ({
    page,
    context,
    standin,
  }) => {
    await iniciarComSessao(page, ANA);
    await aguardarLista(page);
    await abrirFormularioNovo(page);
    // The form is opened and filled while connected, so that the save itself is the step that
    // happens offline.
    await preencherObra(page, 'Obra feita sem rede');
    await ficarOffline(page, context);
    await botaoSalvar(page).click();
    await expect(page).toHaveURL(/\/civil-work-list$/);
    await expect(card(page, 'Obra feita sem rede').locator('sync-line')).toContainText(
      'Aguardando sincronização',
    );

    await context.setOffline(false);
    // The app sends the waiting work by itself some time after the network returns, hence the long
    // timeout. The poll stops as soon as one POST is seen, so it cannot notice a second; the check
    // at the end of the test does that.
    await expect
      .poll(
        async () =>
          (await standin.requests()).filter((p) => p.method === 'POST' && p.path === 'obras')
            .length,
        { timeout: 15_000 },
      )
      .toBe(1);
    await page.reload();
    await aguardarLista(page);
    await expect(card(page, 'Obra feita sem rede')).toBeVisible();
    await expect(card(page, 'Obra feita sem rede').locator('.sync-line')).toHaveCount(0);
    // The id is given by the server, so it is looked up by name in the server's data instead of
    // being written into the test.
    const criada = ((await standin.state())['obras'] as any[]).find(
      (o) => o.nome === 'Obra feita sem rede',
    );
    await card(page, 'Obra feita sem rede').click();
    // The first segment must be the server's id_obra. The second may be anything without a slash,
    // since the device's id is not known in advance.
    await expect(page).toHaveURL(new RegExp(`/civil-work-details/${criada.id_obra}/[^/]+$`));
    // Leaves time for a repeated send to show up before the POSTs are counted again; without the
    // pause a late duplicate would be missed.
    await page.waitForTimeout(500);
    expect(
      (await standin.requests()).filter((p) => p.method === 'POST' && p.path === 'obras'),
    ).toHaveLength(1);
  });

  test('a never-synced work deleted offline takes its records; nothing reaches the server; a synced one is deleted on reconnect', async ({
    page,
    context,
    standin,
  }) => {
    await iniciarComSessao(page, ANA);
    await aguardarLista(page);
    // The details page's code, loaded while online (a phone build carries it).
    await card(page, 'Galpão Logístico Viracopos').click();
    // The options button shows that the details page has rendered, so its code is on the device
    // before the network is cut.
    await expect(page.locator('civil-work-details .botao-opcoes')).toBeVisible();
    await page.locator('civil-work-details ion-back-button').click();
    await ficarOffline(page, context);
    // Writes straight into the device's store instead of going through the form, which makes a
    // work without a server id and lets a day record be attached to it.
    const local = await page.evaluate(async () => {
      const dev = window.__obrasDev!;
      const [obra] = await dev.pouchControll.insert({
        type: 'civilWork',
        obj: { nome: 'Rascunho sem rede', id_empresa: 1, centro_custo: false, almoxarifado: false },
      });
      // The day record points at its work through the device's id, as there is no server id yet.
      // The count after the deletion searches by that same id.
      await dev.pouchControll.insert({
        type: 'civilWorkDay',
        obj: { id_obra: obra.id, descricao: 'Nota' },
      });
      // The list reloads from the store, as after a save elsewhere.
      dev.events.publish('atualizarObra', {});
      return obra.id as string;
    });
    await expect(card(page, 'Rascunho sem rede')).toBeVisible();

    // Runs offline for both works: the card must leave the list at once, without an answer from
    // the server.
    const excluir = async (nome: string) => {
      await card(page, nome).click();
      await page.locator('civil-work-details .botao-opcoes').click();
      await page.locator('ion-action-sheet').getByRole('button', { name: 'Excluir' }).click();
      await page.locator('ion-alert').getByRole('button', { name: 'Sim' }).click();
      await expect(page).toHaveURL(/\/civil-work-list$/);
      await expect(card(page, nome)).toHaveCount(0);
    };
    await excluir('Rascunho sem rede');
    // Looks in the store itself, because a day record left behind by its deleted work would not
    // show on the works list.
    const diaDia = await page.evaluate(
      async (id) =>
        ((await window.__obrasDev!.pouchControll.find('civilWorkDay', { id_obra: id })) as any).docs
          .length,
      local,
    );
    expect(diaDia).toBe(0);
    await excluir('Galpão Logístico Viracopos');

    await context.setOffline(false);
    // Compares the whole list of DELETE paths, so a request for the draft, which the server never
    // knew, would fail the test as well. Work 13 is the synced one.
    await expect
      .poll(
        async () =>
          (await standin.requests()).filter((p) => p.method === 'DELETE').map((p) => p.path),
        { timeout: 15_000 },
      )
      .toEqual(['obras/13']);
    const pedidos = await standin.requests();
    // Neither the draft nor its day record may have been posted, not even to be deleted
    // afterwards.
    expect(pedidos.filter((p) => p.path === 'obras' || p.path === 'diaDias')).toEqual([]);
  });

  test('a restricted builder sees only his works; the one he made offline stays after an access answer', async ({
    page,
    context,
    standin,
  }) => {
    // Seeds the full users table again with one user changed. Rights containing ".OBRAS-" are
    // dropped before the single one is added, so no wider works right survives beside it. This
    // comes before the sign-in so that the session starts with the narrowed rights.
    const usuarios = (await standin.state())['usuarios'] as any[];
    await standin.seed({
      usuarios: usuarios.map((u) =>
        u.login === BRUNO.login
          ? {
              ...u,
              permissoes: [
                ...u.permissoes.filter((p: string) => !p.includes('.OBRAS-')),
                'TL.APLICATIVOMOVEL.OBRAS-SEL-UPD',
              ],
            }
          : u,
      ),
    });
    await iniciarComSessao(page, BRUNO);
    await aguardarLista(page);
    await expect
      .poll(() => nomesDasObras(page))
      .toEqual(['Edifício Comercial Paulista', 'Residencial Aurora']);

    await abrirFormularioNovo(page);
    await preencherObra(page, 'Anexo do Bruno');
    await ficarOffline(page, context);
    await botaoSalvar(page).click();
    await expect(card(page, 'Anexo do Bruno')).toBeVisible();

    // Back online, the app starts again: the access answer, which does not name the
    // unsent work, comes before the queue is sent.
    await context.setOffline(false);
    await page.reload();
    await aguardarLista(page);
    await expect
      .poll(async () => (await standin.requests()).some((p) => p.path === 'GetObrasAcesso'))
      .toBe(true);
    // The two works he has access to, plus the one the access answer does not name: it must not be
    // taken for a work he has lost.
    await expect
      .poll(() => nomesDasObras(page))
      .toEqual(['Anexo do Bruno', 'Edifício Comercial Paulista', 'Residencial Aurora']);
  });

  test('edit: the postcode fills the address; a refused save shows the message and keeps the values', async ({
    page,
    standin,
  }) => {
    await iniciarComSessao(page, ANA);
    await aguardarLista(page);
    await card(page, 'Galpão Logístico Viracopos').click();
    await page.locator('civil-work-details .botao-opcoes').click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Editar' }).click();
    const form = 'civil-work-add-edit';
    await expect(page.locator(`${form} ion-title`)).toHaveText('Editar obra');
    // The skeleton rows stand in while the work loads, so typing waits for them to go.
    await expect(page.locator(`${form} skeleton-loader ion-item`)).toHaveCount(0);

    await page.locator(`${form} .campo-cep input`).fill('');
    // Sends one key at a time, so the field formats the digits as it does for a user: 01310100
    // becomes 01310-100.
    await page.locator(`${form} .campo-cep input`).pressSequentially('01310100');
    await expect(page.locator(`${form} .campo-cep input`)).toHaveValue('01310-100');
    // Clicking another field takes the focus off the postcode; the address is expected after that.
    await page.locator(`${form} .campo-bairro input`).click();
    await expect(page.locator(`${form} .campo-rua input`)).toHaveValue('Avenida Paulista');
    await expect(page.locator(`${form} .campo-bairro input`)).toHaveValue('Bela Vista');
    await expect(page.locator(`${form} .campo-cidade input`)).toHaveValue('São Paulo');
    // The postcode is requested without its hyphen and its leading zero: 01310-100 becomes
    // 1310100.
    expect((await standin.requests()).some((p) => p.path === 'CEP/1310100')).toBe(true);

    await digitar(page, `${form} .campo-nome`, 'Galpão Viracopos II');
    // Set before the save, so that the PUT of work 13 is answered with a refusal. The toast must
    // join the app's own sentence with this message.
    await standin.fault({
      route: 'obras/13',
      method: 'PUT',
      response: false,
      message: 'Nome já usado.',
    });
    await botaoSalvar(page).click();
    await expect(page.locator('ion-toast')).toContainText(
      'Não foi possível completar a operação. Nome já usado.',
    );
    // A refused save must not leave the form, or the typed values checked next would be lost.
    await expect(page).toHaveURL(/\/civil-work-add-edit$/);
    await expect(page.locator(`${form} .campo-nome input`)).toHaveValue('Galpão Viracopos II');
    await expect(page.locator(`${form} .campo-rua input`)).toHaveValue('Avenida Paulista');
    await expect(botaoSalvar(page)).toBeEnabled();
  });

  test('a restricted builder on a work whose works right is withdrawn by push: the alert, then the works list', async ({
    page,
  }) => {
    await iniciarComSessao(page, BRUNO);
    await aguardarLista(page);
    await card(page, 'Residencial Aurora').click();
    await expect(page).toHaveURL(/\/civil-work-details\/11\/11$/);
    // Hands the new rights to the app directly, in place of a real push. The list replaces the old
    // one and holds no works right, while the user is on a work's page.
    await page.evaluate(() =>
      window.__obrasDev!.atualizarPermissoes(['TL.APLICATIVOMOVEL.CLIENTE-SEL']),
    );
    await esperarRecusaDePermissao(page);
  });
});
