import type { Page } from '@playwright/test';

import type { StandinClient } from '../standin/testing/standin-client';
import { expect, test } from './fixtures';
import { entrarPelasTelas, esperarErros, esperarToast } from './acesso-helpers';
import { esperarDev } from './dev-handle';
import { selecionarObra, sincronizar } from './galeria-helpers';
import { abrirMenu, ANA, CARLA, iniciarComSessao } from './shell-helpers';
import { aguardarLista, cards } from './obras-helpers';
import { mudarRede } from './sync-helpers';
import { DIEGO } from '../standin/demo-users';

/**
 * The page constants are tag names used as selector prefixes. Earlier pages can stay in the DOM
 * and share medicao-construtor-item, so a selector without a prefix could pick a card from the
 * wrong page. A tag selector matches the whole name, so FASE does not match EDITOR as well.
 */
const OBRA = 'medicao-construtor';
const TEXTO_SEM_ORCAMENTO =
  'Não foi possível recuperar os dados do orçamento, verifique sua conexão com a rede.';
const FASE = 'medicao-construtor-fase';
const PERIODOS = 'medicao-construtor-periodo';
const EDITOR = 'medicao-construtor-fase-periodo';

/**
 * The work is chosen before the menu is used, as the measurement belongs to the current work. The
 * entry's text and the address are parameters because builders and customers reach different
 * pages.
 */
async function abrirMedicao(page: Page, entrada: string, url: RegExp): Promise<void> {
  await selecionarObra(page, 11);
  await abrirMenu(page);
  await page.locator('ion-menu .entrada').filter({ hasText: entrada }).click();
  await expect(page).toHaveURL(url);
}

const titulosDasFases = (page: Page) =>
  page.locator(`${OBRA} medicao-construtor-item .titulo-no`).allInnerTexts();

test('builder: phases and footer, a tracking change without a request, a phase entry saved in one POST', async ({
  page,
  standin,
}) => {
  await iniciarComSessao(page, ANA);
  await abrirMedicao(page, 'Medição', /\/civil-work-list\/medicao-construtor$/);
  // The phases follow their numbers: 10 comes after 3, where sorting as text would put it right
  // after 1.
  await expect
    .poll(() => titulosDasFases(page))
    .toEqual(['1 - Serviços preliminares', '2 - Fundações', '3 - Estrutura', '10 - Limpeza final']);
  const rodape = page.locator(`${OBRA} medicao-rodape`);
  await expect(rodape).toContainText('Total da obra');
  // Kept to show that switching to sale and back to cost brings the same text again.
  const medidoPorCusto = await rodape.locator('.valor-medido').innerText();

  await standin.clearRequests();
  await page.locator(`${OBRA} medicao-tipo-acompanhamento ion-select`).click();
  await page.locator('ion-alert button').filter({ hasText: 'Por venda' }).first().click();
  await page.locator('ion-alert button').filter({ hasText: 'Selecionar' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(rodape.locator('.valor-medido')).not.toHaveText(medidoPorCusto);
  // The footer has changed by now without a single measurement request, so the sale figures come
  // from data already loaded.
  expect((await standin.requests()).filter((r) => r.path.includes('Medicao'))).toEqual([]);
  await page.locator(`${OBRA} medicao-tipo-acompanhamento ion-select`).click();
  await page.locator('ion-alert button').filter({ hasText: 'Por custo' }).click();
  await page.locator('ion-alert button').filter({ hasText: 'Selecionar' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(rodape.locator('.valor-medido')).toHaveText(medidoPorCusto);

  // The phase, its subphases, its periods by date, the editor of the second period.
  await page.locator(`${OBRA} medicao-construtor-item`).first().click();
  await expect(page.locator(`${FASE} ion-title`)).toHaveText('Medição - Fase 1');
  const filhos = page.locator(`${FASE} medicao-construtor-item .titulo-no`);
  await expect(filhos.first()).toBeVisible();
  const filhosAntes = await filhos.allInnerTexts();
  // Pull-to-refresh on the phase asks the server for its children and keeps them shown.
  await standin.clearRequests();
  await puxar(page, FASE);
  await expect
    .poll(async () =>
      (await standin.requests()).some((r) =>
        r.path.startsWith('getMedicaoConstrutorSubFasesServicos/'),
      ),
    )
    .toBe(true);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect.poll(() => filhos.allInnerTexts()).toEqual(filhosAntes);
  await page.locator(`${FASE} .alterar-medicao`).click();
  await expect(page.locator(`${PERIODOS} ion-title`)).toHaveText('Medir - Fase 1');
  const periodos = page.locator(
    `${PERIODOS} virtual-list > div medicao-construtor-item .nome-periodo`,
  );
  // Comparing with an array also checks count and order: the periods go by date, whereas by name
  // Abril would come before Março.
  await expect(periodos).toHaveText(['Março/2026', 'Abril/2026', 'Maio/2026']);
  await page.locator(`${PERIODOS} medicao-construtor-item`).nth(1).click();
  const cartaoDaFase = page.locator(`${EDITOR} .cartao-da-fase`);
  await expect(cartaoDaFase.locator('.campo-porcentagem')).toBeVisible();
  await expect(
    page.locator(`${EDITOR} virtual-list medicao-construtor-item`).first(),
  ).toBeVisible();

  await standin.clearRequests();
  const campo = cartaoDaFase.locator('.campo-porcentagem input').first();
  await campo.fill('5');
  // Leaving the field commits the typed percentage; the button is then awaited as enabled before
  // it is clicked.
  await campo.blur();
  await expect(page.locator(`${EDITOR} .salvar`)).toBeEnabled();
  await page.locator(`${EDITOR} .salvar`).click();
  await esperarToast(page, 'Medição atualizada com sucesso.');
  await expect(page).toHaveURL(/\/civil-work-list\/medicao-construtor$/);
  // The phase and its subphases travel in one body, so a save that sent a request for each level
  // would fail here.
  const posts = (await standin.requests()).filter((r) => r.method === 'POST');
  expect(posts).toHaveLength(1);
  const corpo = posts[0].body as { valor_medido_custo: number; subfases: unknown[] };
  // Phase 1 is budgeted at 40.000,00 by cost, and 5 % of that is 2000. The same budget shows in
  // the refusal test, where 35.800,00 reads as 89,50%.
  expect(corpo.valor_medido_custo).toBe(2000);
  expect(corpo.subfases.length).toBeGreaterThan(0);
});

/** The periods the engine or the editor posted, as the stand-in logged them. */
async function postsDoPeriodo(standin: StandinClient) {
  // Filtering by method and by the start of the path keeps the reads made while pages load or
  // refresh out of the count.
  return (await standin.requests()).filter(
    (r) => r.method === 'POST' && r.path.startsWith('PostMedicaoConstrutorFasePeriodo'),
  );
}

/** "Salvar" without a network: the offline toast, and back on the work's page. */
async function salvarSemRede(page: Page): Promise<void> {
  await page.locator(`${EDITOR} .salvar`).click();
  await esperarToast(
    page,
    'Informações salvas com sucesso. A medição será atualizada ao se conectar com a internet.',
  );
  // The editor closes as it does after an online save, although nothing has reached the server;
  // the entry now waits on the device.
  await expect(page).toHaveURL(/\/civil-work-list\/medicao-construtor$/);
}

/** From the work's page to the editor of a phase's (the first one's) second period. */
async function abrirEditor(page: Page, posicao = 0): Promise<void> {
  // posicao counts from zero, so 2 opens "3 - Estrutura".
  await page.locator(`${OBRA} medicao-construtor-item`).nth(posicao).click();
  await expect(page.locator(`${FASE} ion-title`)).toHaveText(/^Medição - Fase \d+$/);
  await page.locator(`${FASE} .alterar-medicao`).click();
  // All three periods are awaited before the second one is taken by index, so the index cannot
  // refer to a half-drawn list.
  await expect(page.locator(`${PERIODOS} medicao-construtor-item`)).toHaveCount(3);
  await page.locator(`${PERIODOS} medicao-construtor-item`).nth(1).click();
  await expect(page.locator(`${EDITOR} .cartao-da-fase .campo-porcentagem`)).toBeVisible();
}

/** Pull-to-refresh of a page, as its refresher reports it. */
async function puxar(page: Page, pagina: string): Promise<void> {
  // No gesture takes place: the event is raised on the refresher itself, and the page's handler
  // runs as after a pull. The page name is passed as an argument because the callback runs in the
  // browser and cannot see the test's variables. A page without a refresher makes the call fail
  // here.
  await page.evaluate(
    (pagina) =>
      document
        .querySelector(`${pagina} ion-refresher`)!
        .dispatchEvent(new CustomEvent('ionRefresh', { detail: {} })),
    pagina,
  );
}

const medidoDa = (page: Page, posicao: number) =>
  page.locator(`${OBRA} medicao-construtor-item`).nth(posicao).locator('.texto-medido');

test('50 % on an unmeasured phase spreads to its subphase and services, one POST, the totals agree after a refresh', async ({
  page,
  standin,
}) => {
  await iniciarComSessao(page, ANA);
  await abrirMedicao(page, 'Medição', /\/civil-work-list\/medicao-construtor$/);
  await expect(medidoDa(page, 2)).toContainText('0,00%');
  const totalAntes = await page.locator(`${OBRA} medicao-rodape .valor-medido`).innerText();
  // "3 - Estrutura": 171.000 budgeted in one subphase of two services, nothing measured yet.
  await abrirEditor(page, 2);
  const campo = page.locator(`${EDITOR} .cartao-da-fase .campo-porcentagem input`).first();
  await campo.fill('50');
  await campo.blur();
  const subfase = page.locator(`${EDITOR} virtual-list medicao-construtor-item`).first();
  // The percentage typed on the phase must reach its subphase and both services before anything is
  // saved.
  await expect(subfase.locator('.campo-porcentagem input').first()).toHaveValue('50,00');
  const servicos = page.locator(
    `${EDITOR} virtual-list medicao-construtor-item.na-subfase .campo-porcentagem input`,
  );
  // all() does not wait for elements, so the count is awaited first; otherwise the loop could run
  // over too few fields, or none.
  await expect(servicos).toHaveCount(2);
  for (const servico of await servicos.all()) {
    await expect(servico).toHaveValue('50,00');
  }

  await standin.clearRequests();
  await page.locator(`${EDITOR} .salvar`).click();
  await esperarToast(page, 'Medição atualizada com sucesso.');
  await expect(page).toHaveURL(/\/civil-work-list\/medicao-construtor$/);
  const posts = (await standin.requests()).filter((r) => r.method === 'POST');
  expect(posts).toHaveLength(1);
  // Half of 171.000 is 85.500, all of it in subphase 108. The two services add up to the same
  // amount: 31.500 + 54.000 = 85.500. toMatchObject ignores additional fields, but the arrays must
  // agree in length and order.
  expect(posts[0].body).toMatchObject({
    id_fase: 107,
    valor_medido_custo: 85500,
    subfases: [
      {
        id_fase: 108,
        valor_medido_custo: 85500,
        servicos: [
          { id_servico: 1007, valor_medido_custo: 31500, quantidade_medido_custo: 450 },
          { id_servico: 1008, valor_medido_custo: 54000, quantidade_medido_custo: 6000 },
        ],
      },
    ],
  });

  await expect(medidoDa(page, 2)).toContainText('50,00%');
  await expect(medidoDa(page, 2)).toContainText('85.500,00');
  const rodape = page.locator(`${OBRA} medicao-rodape .valor-medido`);
  // The footer has to move before its text is read; otherwise the old total could be taken for the
  // new one.
  await expect(rodape).not.toHaveText(totalAntes);
  const totalDepois = await rodape.innerText();
  await standin.clearRequests();
  // Until now the totals came from the device after the save. The refresh asks the server again,
  // so a difference between the two calculations would change the phase or the footer.
  await puxar(page, OBRA);
  await expect
    .poll(async () => (await standin.requests()).some((r) => r.path.startsWith('getMedicao')))
    .toBe(true);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(medidoDa(page, 2)).toContainText('85.500,00');
  await expect(rodape).toHaveText(totalDepois);
});

test('offline save: the toast, the phase pending, still pending over a reload; online: one POST by the engine, the mark gone', async ({
  page,
  context,
  standin,
  errosConsole,
}) => {
  await iniciarComSessao(page, ANA);
  await abrirMedicao(page, 'Medição', /\/civil-work-list\/medicao-construtor$/);
  await expect(page.locator(`${OBRA} medicao-construtor-item`)).toHaveCount(4);
  // Pulled once online, so the editor works from the stored copies offline.
  await abrirEditor(page);
  // Goes back only as far as the periods, so the editor can be entered again offline without
  // opening the phase anew.
  await page.locator(`${EDITOR} ion-back-button`).click();
  await expect(page.locator(`${PERIODOS} medicao-construtor-item`)).toHaveCount(3);

  await mudarRede(context, page, false);
  await page.locator(`${PERIODOS} medicao-construtor-item`).nth(1).click();
  const campo = page.locator(`${EDITOR} .cartao-da-fase .campo-porcentagem input`).first();
  await expect(campo).toBeVisible();
  await standin.clearRequests();
  await campo.fill('5');
  await campo.blur();
  await salvarSemRede(page);
  const primeira = page.locator(`${OBRA} medicao-construtor-item`).first();
  await expect(primeira.locator('sync-line')).toContainText('Aguardando sincronização');

  // The app starts again online while the period's send still meets a dropped connection.
  await standin.fault({ route: 'PostMedicaoConstrutorFasePeriodo', method: 'POST', drop: true });
  // The network has to be back before the reload, because the page itself is loaded over it; the
  // fault keeps the period from being sent in the meantime.
  await context.setOffline(false);
  await page.reload();
  await esperarDev(page);
  // A start opens the works list: back to the work's page through the menu.
  await abrirMedicao(page, 'Medição', /\/civil-work-list\/medicao-construtor$/);
  await expect(page.locator(`${OBRA} medicao-construtor-item`)).toHaveCount(4);
  await expect(primeira.locator('sync-line')).toContainText('Aguardando sincronização');

  await standin.clearFaults();
  // Cleared after the fault is lifted, so the dropped tries do not count and exactly one
  // successful send is expected.
  await standin.clearRequests();
  const posts = () => postsDoPeriodo(standin);
  await sincronizar(page);
  await expect.poll(posts, { timeout: 20_000 }).toHaveLength(1);
  expect(((await posts())[0].body as { valor_medido_custo: number }).valor_medido_custo).toBe(2000);
  await page.locator(`${OBRA} ion-back-button`).click();
  await abrirMedicao(page, 'Medição', /\/civil-work-list\/medicao-construtor$/);
  await expect(page.locator(`${OBRA} medicao-construtor-item`)).toHaveCount(4);
  await expect(primeira.locator('sync-line')).not.toContainText('Aguardando sincronização');
  // Counted again after reopening the page, which must not send the period a second time.
  expect(await posts()).toHaveLength(1);
  // The dropped tries are reported to the crash log, as they should be.
  esperarErros(errosConsole, /PostMedicaoConstrutorFasePeriodo/);
});

test('a period refused while syncing: the server message on the phase; after the fifth, the server figures', async ({
  page,
  context,
  standin,
  errosConsole,
}) => {
  await iniciarComSessao(page, ANA);
  await abrirMedicao(page, 'Medição', /\/civil-work-list\/medicao-construtor$/);
  await abrirEditor(page);
  await mudarRede(context, page, false);
  const campo = page.locator(`${EDITOR} .cartao-da-fase .campo-porcentagem input`).first();
  await campo.fill('5');
  await campo.blur();
  await page.locator(`${EDITOR} .salvar`).click();
  await expect(page).toHaveURL(/\/civil-work-list\/medicao-construtor$/);

  // Here the request is answered with a refusal and a message instead of being dropped. No number
  // of times is given, so every try is refused until clearFaults.
  await standin.fault({
    route: 'PostMedicaoConstrutorFasePeriodo',
    method: 'POST',
    response: false,
    message: 'Período fechado pelo financeiro',
  });
  await mudarRede(context, page, true);
  const posts = () => postsDoPeriodo(standin);
  await expect.poll(posts, { timeout: 20_000 }).toHaveLength(1);
  await page.locator(`${OBRA} ion-back-button`).click();
  await abrirMedicao(page, 'Medição', /\/civil-work-list\/medicao-construtor$/);
  const primeira = page.locator(`${OBRA} medicao-construtor-item`).first();
  await expect(primeira.locator('sync-line')).toContainText('Período fechado pelo financeiro');
  // The refused entry still counts on the device: the server's 89,50% plus the 5 typed gives
  // 94,50%. Once the period is given up, the phase falls back to 89,50%.
  await expect(primeira.locator('.texto-medido')).toContainText('94,50%');

  // Refused four times more, the period is given up: the next load brings the server's figures.
  for (let vez = 2; vez <= 5; vez++) {
    // vez starts at 2 because the reconnect already made the first try. Each round waits for its
    // own POST before the next one starts, so the log grows 2, 3, 4, 5 and no two rounds merge.
    await sincronizar(page);
    await expect.poll(posts, { timeout: 20_000 }).toHaveLength(vez);
  }
  await standin.clearFaults();
  await page.locator(`${OBRA} ion-back-button`).click();
  await abrirMedicao(page, 'Medição', /\/civil-work-list\/medicao-construtor$/);
  await expect(page.locator(`${OBRA} medicao-construtor-item`)).toHaveCount(4);
  await expect(primeira.locator('.texto-medido')).toContainText('89,50%');
  await expect(primeira.locator('.texto-medido')).toContainText('35.800,00');
  await expect(primeira.locator('sync-line')).not.toContainText('Aguardando sincronização');
  // One more round must add nothing; a sixth POST would mean that the abandoned period is still
  // waiting to be sent.
  await sincronizar(page);
  expect(await posts()).toHaveLength(5);
  // The engine reports the refusals to the crash log, as it should.
  esperarErros(errosConsole, /Período fechado pelo financeiro/);
});

test('the editor offline: the stored cards, or the toast when the children were never pulled', async ({
  page,
  context,
}) => {
  await iniciarComSessao(page, ANA);
  await abrirMedicao(page, 'Medição', /\/civil-work-list\/medicao-construtor$/);
  await abrirEditor(page);
  await page.locator(`${EDITOR} ion-back-button`).click();
  // Backs out to the phase, so that the periods are opened again offline, after the stored
  // document has been changed below.
  await page.locator(`${PERIODOS} ion-back-button`).click();
  await expect(page.locator(`${FASE} .alterar-medicao`)).toBeVisible();
  // The first period as a bare list of periods would have left it: without its children.
  await page.evaluate(async (tipo) => {
    const dev = window.__obrasDev!;
    const achados: any = await dev.pouchControll.find(tipo, { id_fase: 101, id_obra_periodo: 801 });
    // The rest pattern leaves the two child keys out altogether instead of emptying them, and
    // keeps the period's other fields for bulkDoc.
    const { subfases: _s, servicos: _v, ...semFilhos } = achados.docs[0];
    await dev.pouchControll.bulkDoc({ type: tipo, obj: [semFilhos] });
  }, 'orcamentoCronograma');

  await mudarRede(context, page, false);
  await page.locator(`${FASE} .alterar-medicao`).click();
  await expect(page.locator(`${PERIODOS} medicao-construtor-item`)).toHaveCount(3);
  await page.locator(`${PERIODOS} medicao-construtor-item`).nth(1).click();
  // The second period was opened online and still has its children, so the editor can fill in
  // without a network. arrayContaining leaves the order open and allows further titles, such as
  // that of a nested card.
  await expect
    .poll(() =>
      page.locator(`${EDITOR} virtual-list medicao-construtor-item .titulo-no`).allInnerTexts(),
    )
    .toEqual(expect.arrayContaining(['1.1 - Limpeza do terreno', '1.2 - Instalações provisórias']));
  await page.locator(`${EDITOR} ion-back-button`).click();

  // The first period lost its children above, so the editor must say that the data is unavailable
  // and show no cards, not present the phase as one without subphases.
  await page.locator(`${PERIODOS} medicao-construtor-item`).first().click();
  await esperarToast(
    page,
    'Não foi possível recuperar os dados do orçamento, verifique sua conexão com a rede.',
  );
  await expect(page.locator(`${EDITOR} medicao-construtor-item`)).toHaveCount(0);
});

/** The work's details → its "Medição", as a user opens it. */
async function abrirMedicaoDaObra(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/civil-work-details\/11\/11$/);
  await page
    .locator('civil-work-details .menu-obra .entrada')
    .filter({ hasText: 'Medição' })
    .click();
  await expect(page).toHaveURL(/\/civil-work-list\/medicao-construtor$/);
  await expect(page.locator(`${OBRA} medicao-construtor-item`)).toHaveCount(4);
}

/** The work's page → "2 - Fundações" → "Alterar medição" → the period named. */
async function abrirPeriodoDasFundacoes(page: Page, periodo: string): Promise<void> {
  await page
    .locator(`${OBRA} medicao-construtor-item`)
    .filter({ hasText: '2 - Fundações' })
    .click();
  await expect(page.locator(`${FASE} ion-title`)).toHaveText('Medição - Fase 2');
  // The direct-child steps keep to the cards of the top level; the titles of services nested
  // inside a subphase would otherwise join the list.
  await expect(
    page.locator(`${FASE} .virtual-linha > medicao-construtor-item > .cartao-medicao > .titulo-no`),
  ).toHaveText(['2.1 - Estacas', '2.2 - Blocos e baldrames']);
  // The selector matches nothing while the button carries the disabled attribute, so the click
  // waits until the phase may be changed.
  await page.locator(`${FASE} .alterar-medicao:not([disabled])`).click();
  await expect(page.locator(`${PERIODOS} medicao-construtor-item`)).toHaveCount(3);
  await page.locator(`${PERIODOS} medicao-construtor-item`).filter({ hasText: periodo }).click();
  await expect(page.locator(`${EDITOR} ion-title`)).toContainText(periodo);
  // estacas is a const declared further down. Using it here works because this body runs when a
  // test calls it, after the whole module has been evaluated.
  await expect(estacas(page)).toBeVisible();
}

/** The metres field of "Estaca hélice contínua" (640 m for 96.000,00) in the editor. */
const estacas = (page: Page) =>
  page
    .locator(`${EDITOR} medicao-construtor-item.na-subfase`)
    .filter({ hasText: 'Estaca hélice contínua' })
    .locator('.campo-quantidade input');

/** The toasts on screen now. */
const toasts = (page: Page) =>
  page.locator('ion-toast').evaluateAll((ts) => ts.map((t: any) => String(t.message)));

test('offline after an online save and a second opening: the entry stands, no "no budget" toast, the engine sends it', async ({
  page,
  context,
  standin,
}) => {
  await entrarPelasTelas(page, 'construtora', ANA);
  await aguardarLista(page);
  await cards(page).filter({ hasText: 'Residencial Aurora' }).click();
  await abrirMedicaoDaObra(page);
  await abrirPeriodoDasFundacoes(page, 'Abril/2026');
  // A tenth of the 640 m, saved online in April; the offline entry in May has to work on top of
  // this save.
  await estacas(page).fill('64');
  await estacas(page).blur();
  await page.locator(`${EDITOR} .salvar`).click();
  await esperarToast(page, 'Medição atualizada com sucesso.');
  await expect(page).toHaveURL(/\/civil-work-list\/medicao-construtor$/);

  // 32 m typed in May and left unsaved; the work's measurement opened once more.
  await abrirPeriodoDasFundacoes(page, 'Maio/2026');
  await estacas(page).fill('32');
  await estacas(page).blur();
  // The pages are left from the top of the stack downwards. Leaving the last one brings back the
  // work's details, where abrirMedicaoDaObra expects to start.
  for (const pagina of [EDITOR, PERIODOS, FASE, OBRA]) {
    await page.locator(`${pagina} ion-back-button`).click();
  }
  await abrirMedicaoDaObra(page);
  // Loading has to finish while there is still a network; cutting it halfway would test an
  // interrupted load instead of the stored copies.
  await expect(page.locator('ion-loading')).toHaveCount(0);

  await mudarRede(context, page, false);
  await abrirPeriodoDasFundacoes(page, 'Maio/2026');
  await estacas(page).fill('32');
  await estacas(page).blur();
  await expect(estacas(page)).toHaveValue('32,000');
  const rodape = page.locator(`${EDITOR} medicao-rodape .valor-medido`);
  // The metre costs 96.000 / 640 = 150,00, so 32 m make 4.800,00. That is 5 % of this service, but
  // the footer measures against a larger budget and shows 3,27%.
  await expect(rodape).toContainText('3,27%');
  await expect(rodape).toContainText('4.800,00');
  // toasts reads the screen without waiting, so it is asked after the footer shows its figures,
  // when the editor has already worked with its data.
  expect(await toasts(page)).not.toContain(TEXTO_SEM_ORCAMENTO);
  // Removes April's POST from the log, so the single one expected after the reconnect is May's.
  await standin.clearRequests();
  await salvarSemRede(page);

  await mudarRede(context, page, true);
  const posts = () => postsDoPeriodo(standin);
  await expect.poll(posts, { timeout: 20_000 }).toHaveLength(1);
  // All of the 4800 comes from service 1005, 32 m at 150,00. Subphase 106 is listed by its id
  // alone because the arrays must have the same length, while keys that are not named are not
  // compared.
  expect((await posts())[0].body).toMatchObject({
    id_fase: 104,
    id_obra_periodo: 803,
    valor_medido_custo: 4800,
    subfases: [
      {
        id_fase: 105,
        valor_medido_custo: 4800,
        servicos: [{ id_servico: 1005, valor_medido_custo: 4800, quantidade_medido_custo: 32 }],
      },
      { id_fase: 106 },
    ],
  });
});

test('a builder with MEDICAO SEL only sees percentages and no "Alterar medição"', async ({
  page,
}) => {
  await iniciarComSessao(page, DIEGO);
  await abrirMedicao(page, 'Medição', /\/civil-work-list\/medicao-construtor$/);
  const rodape = page.locator(`${OBRA} medicao-rodape`);
  // The text has to end with the percent sign, so an amount of money written after it would fail.
  await expect(rodape.locator('.valor-medido')).toHaveText(/%$/);
  await expect(rodape).not.toContainText('Total da obra');
  await expect(page.locator(`${OBRA} medicao-construtor-item .orcado`)).toHaveCount(0);
  await page.locator(`${OBRA} medicao-construtor-item`).first().click();
  await expect(page.locator(`${FASE} ion-title`)).toHaveText('Medição - Fase 1');
  // The phase's title is awaited first, so the zero count speaks of a page that has opened and not
  // of one still to come.
  await expect(page.locator(`${FASE} .alterar-medicao`)).toHaveCount(0);
});

test('customer: progress, the filter round trip, offline toast', async ({ page, context }) => {
  await iniciarComSessao(page, CARLA);
  await abrirMedicao(page, 'Evolução da obra', /\/civil-work-list\/medicao$/);
  const fases = page.locator('medicao .fase-cliente');
  await expect(fases.first()).toBeVisible();
  // Read after the first phase is visible; this is the number that must return once the filter is
  // removed.
  const todas = await fases.count();
  await expect(page.locator('medicao .rodape-medicao')).toContainText('TOTAL EVOLUÇÃO');

  await page.locator('medicao .botao-filtro').click();
  await page.locator('medicao-filtro .ocultar-completas').click();
  await page.locator('medicao-filtro .ocultar-nao-iniciadas').click();
  await page.locator('medicao-filtro .botao-pesquisar').click();
  await expect(page.locator('medicao-filtro')).toHaveCount(0);
  await expect(page.locator('medicao filter-bar')).toContainText('Filtro ativo');
  await expect.poll(() => fases.count()).toBeLessThanOrEqual(todas);

  await page.locator('medicao filter-bar').click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Remover filtro' }).click();
  // Looks for the toolbar inside, since the filter-bar element itself may remain on the page
  // without a filter.
  await expect(page.locator('medicao filter-bar ion-toolbar')).toHaveCount(0);
  await expect(fases).toHaveCount(todas);

  await mudarRede(context, page, false);
  // The page is left and opened again without a network: it must ask the user to connect and show
  // its empty state, even though the phases were on screen a moment ago.
  await page.locator('medicao ion-back-button').click();
  await abrirMedicao(page, 'Evolução da obra', /\/civil-work-list\/medicao$/);
  await esperarToast(page, 'Sem acesso a internet. Conecte-se para atualizar');
  await expect(page.locator('medicao no-items')).toBeVisible();
});
