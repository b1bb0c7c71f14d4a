import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { abrirRota, digitar, escolher } from './obras-helpers';
import { ficarOffline } from './sessao-dev';
import { ANA, BRUNO, iniciarComSessao } from './shell-helpers';

const LISTA = 'rdo-list';
const DETALHE = 'rdo-detalhe';
const calendario = (page: Page) => page.locator('ion-modal.date-picker-modal ion-datetime');
const toast = (page: Page) => page.locator('ion-toast').last();
/** A 1×1 JPEG, as a camera photo. */
const FOTO_JPEG_BASE64 =
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=';
const cards = (page: Page) => page.locator(`${LISTA} rdo-card`);
/**
 * Gives the numbers in display order without waiting for the cards, hence the expect.poll around
 * its uses.
 */
const numeros = (page: Page) => cards(page).locator('.numero strong').allInnerTexts();

/** Opens the report list with nothing selected, or with a work selected. */
async function abrirLista(page: Page, idObra?: number): Promise<void> {
  // Without an id the selection is left as it is; nothing here clears one made earlier.
  if (idObra !== undefined) {
    await page.evaluate(async (id) => {
      const dev = window.__obrasDev!;
      const achadas = await dev.pouchControll.find('civilWork', { id_obra: id });
      await dev.civilWorkProvider.setSelected((achadas as any).docs[0]);
    }, idObra);
  }
  await abrirRota(page, '/civil-work-list/rdo-list');
  await expect(page).toHaveURL(/\/civil-work-list\/rdo-list$/);
  // Two loading signs are awaited, the list's own and Ionic's overlay, before a caller counts or
  // clicks cards.
  await expect(page.locator(`${LISTA} list-loading`)).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * The callback receives the filter page's tag, so its selectors stay inside that page. Returning
 * only once the page has left the DOM keeps the caller from acting on the list while the filter
 * still covers it.
 */
async function filtrar(page: Page, preencher: (filtro: string) => Promise<void>): Promise<void> {
  await page.locator(`${LISTA} .botao-filtro`).click();
  const filtro = 'rdo-filtro';
  await expect(page.locator(filtro)).toBeVisible();
  await preencher(filtro);
  await page.locator(`${filtro} .botao-pesquisar`).click();
  await expect(page.locator(filtro)).toHaveCount(0);
}

test.describe('daily work reports', () => {
  test('(a) the list of both companies, newest first; filter "7", then a status', async ({
    page,
  }) => {
    await iniciarComSessao(page, ANA);
    await abrirLista(page);
    // The warehouse's report is never listed.
    await expect
      .poll(() => numeros(page))
      .toEqual([
        'RDO: 00001',
        'RDO: 00005',
        'RDO: 00007',
        'RDO: 00003',
        'RDO: 00002',
        'RDO: 00001',
      ]);
    // The title's count agrees with the six numbers above, in which 00001 appears twice, as two
    // different reports.
    await expect(page.locator(`${LISTA} ion-title`)).toHaveText('RDO (6)');

    await filtrar(page, (f) => digitar(page, `${f} .campo-numero`, '7'));
    await expect.poll(() => numeros(page)).toEqual(['RDO: 00007']);
    await filtrar(page, async (f) => {
      // The "7" from the previous search is emptied first, so that the status alone decides the
      // result: 00001 and 00002.
      await digitar(page, `${f} .campo-numero`, '');
      await page.locator(`${f} [data-status="G"] ion-toggle`).click();
    });
    await expect.poll(() => numeros(page)).toEqual(['RDO: 00001', 'RDO: 00002']);
    await expect(cards(page).first().locator('.status')).toHaveText('Gerado');
  });

  test('(a) a builder restricted to two works sees only their reports', async ({ page }) => {
    await iniciarComSessao(page, BRUNO);
    await abrirLista(page);
    // Of the six reports in the first test, the two newest, 00001 and 00005, are missing here; the
    // other four keep their order.
    await expect
      .poll(() => numeros(page))
      .toEqual(['RDO: 00007', 'RDO: 00003', 'RDO: 00002', 'RDO: 00001']);
  });

  test("(b) offline: today's report made, a second refused, notes and morning weather saved; online the POST carries them and the list shows its number", async ({
    page,
    context,
    standin,
  }) => {
    await iniciarComSessao(page, ANA);
    await abrirLista(page, 11);
    await ficarOffline(page, context);

    // Stops at the click on save and checks no result, because its two uses end differently: the
    // first creates the report, the second is refused. Both choose today, which is what makes the
    // dates collide.
    const novo = async () => {
      await page.locator(`${LISTA} .botao-adicionar ion-fab-button`).click();
      await expect(page).toHaveURL(/\/rdo-list\/rdo-add$/);
      await expect(page.locator('rdo-add ion-title')).toHaveText('Novo RDO');
      await page.locator('rdo-add #data').click();
      await calendario(page).getByRole('button', { name: 'Hoje' }).click();
      await calendario(page).getByRole('button', { name: 'Escolher' }).click();
      await page.locator('rdo-add .botao-salvar').click();
    };
    await novo();
    await expect(toast(page)).toContainText('Operação realizada com sucesso.');
    await expect(page).toHaveURL(/\/rdo-list$/);
    await expect(cards(page).first().locator('.status')).toHaveText('Rascunho');
    // The report was never sent, so it has no number and only the label shows.
    await expect(cards(page).first().locator('.numero strong')).toHaveText('RDO:');

    await novo();
    await expect(toast(page)).toContainText('Já existe um RDO para esta data.');
    // A refusal leaves the form open, so the test has to go back to the list itself.
    await page.locator('rdo-add ion-back-button').click();
    await expect(page).toHaveURL(/\/rdo-list$/);

    await cards(page).first().click();
    // With no server id yet, the address carries "local" where a sent report has its numeric ids.
    await expect(page).toHaveURL(/\/rdo-detalhe\/local\//);
    await expect(toast(page)).toContainText('Verifique sua conexão para atualizar os dados.');
    await page
      .locator(`${DETALHE} .campo-observacoes textarea`)
      .fill('Chuva atrasou a concretagem.');
    // The notes were typed on another tab and not saved yet; the single save below has to carry
    // both them and the weather.
    await page.locator(`${DETALHE} [data-aba="tempo"]`).click();
    await escolher(page, `${DETALHE} [data-tempo="manha"]`, 'Chovendo');
    await page.locator(`${DETALHE} .botao-salvar`).click();
    await expect(toast(page)).toContainText('Operação realizada com sucesso');
    await expect(page).toHaveURL(/\/rdo-list$/);

    // Back online, the app started again: what was saved offline is sent from the device's store.
    await context.setOffline(false);
    await page.reload();
    await expect(page).toHaveURL(/\/civil-work-list$/);
    // The creation and the later edit, both made offline, must arrive as one POST and not as a
    // POST followed by a second one.
    await expect
      .poll(
        async () =>
          (await standin.requests()).filter((r) => r.method === 'POST' && r.path === 'rdos'),
        {
          timeout: 15_000,
        },
      )
      .toHaveLength(1);
    const [post] = (await standin.requests()).filter(
      (r) => r.method === 'POST' && r.path === 'rdos',
    );
    // The body already holds the edited content. "R" is the draft status shown as "Rascunho", and
    // "C" is what choosing "Chovendo" stores. Other fields are ignored by this match.
    expect(post.body).toMatchObject({
      id_obra: 11,
      status: 'R',
      observacoes: 'Chuva atrasou a concretagem.',
      tempo: { manha: 'C' },
    });
    await abrirLista(page, 11);
    // The number arrives with the sending: 00008 follows 00007, the highest in the seeded list.
    await expect.poll(() => numeros(page)).toContain('RDO: 00008');
  });

  test('(c) a seeded report: tabs by its toggles; a task and a team line deleted offline reach the server once online, then the report itself', async ({
    page,
    context,
    standin,
  }) => {
    await iniciarComSessao(page, ANA);
    await abrirLista(page, 11);
    // Evaluated at each use, so it serves for both reports opened below.
    const abas = page.locator(`${DETALHE} ion-segment-button`);

    // A report whose toggles are all off shows only its data.
    await cards(page).filter({ hasText: 'RDO: 00007' }).click();
    await expect(page).toHaveURL(/\/rdo-detalhe\/84\/84$/);
    await expect(abas).toHaveText(['Dados']);
    await expect(page.locator(`${DETALHE} .rodape ion-button`)).toHaveText([
      'Baixar',
      'Enviar',
      'Salvar',
    ]);
    await page.locator(`${DETALHE} ion-back-button`).click();

    await cards(page).filter({ hasText: 'RDO: 00001' }).click();
    await expect(page).toHaveURL(/\/rdo-detalhe\/81\/81$/);
    // An array here checks count and order as well as text: exactly these nine tabs.
    await expect(abas).toHaveText([
      'Dados',
      'Turno/tempo',
      'Tarefas realizadas',
      'Ocorrências (dia a dia obras)',
      'Imagens',
      'Equipe envolvida',
      'Máquinas e equipamentos',
      'Materiais recebidos',
      'Materiais utilizados',
    ]);
    // The counts of two, taken while online, are the base for the drop to one after each offline
    // deletion.
    await page.locator(`${DETALHE} [data-aba="tarefas"]`).click();
    await expect(page.locator(`${DETALHE} .card-tarefa`)).toHaveCount(2);
    await page.locator(`${DETALHE} [data-aba="equipe"]`).click();
    await expect(page.locator(`${DETALHE} [data-card="equipe"]`)).toHaveCount(2);

    await ficarOffline(page, context);
    // Removes the first card matching the selector, so the tab holding it must be open. The
    // success text is the same for every deletion; the card count checked after each call tells
    // that the right list shrank.
    const excluirPrimeiro = async (card: string) => {
      await page.locator(`${DETALHE} ${card}`).first().locator('.botao-excluir').click();
      await page.locator('ion-alert').getByRole('button', { name: 'Sim' }).click();
      await expect(toast(page)).toContainText('Operação realizada com sucesso');
    };
    await excluirPrimeiro('[data-card="equipe"]');
    await expect(page.locator(`${DETALHE} [data-card="equipe"]`)).toHaveCount(1);
    await page.locator(`${DETALHE} [data-aba="tarefas"]`).click();
    await excluirPrimeiro('.card-tarefa');
    await expect(page.locator(`${DETALHE} .card-tarefa`)).toHaveCount(1);

    await context.setOffline(false);
    await page.reload();
    // Only deletions answered with 200 count, so a failed attempt does not pass for success.
    // Sorting makes the order of sending irrelevant.
    const exclusoes = async () =>
      (await standin.requests())
        .filter((r) => r.method === 'DELETE' && r.status === 200)
        .map((r) => r.path)
        .sort();
    await expect
      .poll(exclusoes, { timeout: 15_000 })
      .toEqual(['deleteRdoEquipe/301', 'deleteRdoTarefas/202']);

    await abrirLista(page, 11);
    await cards(page).filter({ hasText: 'RDO: 00001' }).click();
    await expect(page).toHaveURL(/\/rdo-detalhe\/81\/81$/);
    // The connection is cut only after the report has opened; this time the report itself is
    // deleted.
    await ficarOffline(page, context);
    await page.locator(`${DETALHE} .botao-opcoes`).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Excluir' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Sim' }).click();
    await expect(page).toHaveURL(/\/rdo-list$/);
    // The card goes at once, before the server has heard of the deletion.
    await expect(cards(page).filter({ hasText: 'RDO: 00001' })).toHaveCount(0);
    await context.setOffline(false);
    await page.reload();
    // The log was not cleared, so the team and task deletions may still be in it; only the
    // presence of the report's own is required.
    await expect.poll(exclusoes, { timeout: 15_000 }).toContain('rdos/81');
  });

  test('(d) "Baixar": saved, then generated; the file kept in rdos/<id_rdo>/ is a PDF and opens; the badge turns "Gerado"', async ({
    page,
    context,
    standin,
  }) => {
    await iniciarComSessao(page, ANA);
    await abrirLista(page, 11);
    await cards(page).filter({ hasText: 'RDO: 00001' }).click();
    await expect(page.locator(`${DETALHE} .status`)).toHaveText('Preenchido');
    // Drops the requests made by opening the report, so the list compared below holds only what
    // the download sends.
    await standin.clearRequests();

    // The wait for the new tab is set up together with the click; begun after it, the event could
    // already have passed.
    const [aba] = await Promise.all([
      context.waitForEvent('page'),
      page.locator(`${DETALHE} .botao-baixar`).click(),
    ]);
    await aba.waitForLoadState();
    // A blob address means the tab shows bytes held by the browser, not a page fetched from the
    // server.
    expect(aba.url()).toMatch(/^blob:/);
    const pedidos = (await standin.requests())
      .filter((r) => r.method !== 'GET')
      .map((r) => `${r.method} ${r.path}`);
    // The order is part of the check: the report is saved first, so that the PDF is generated from
    // what was saved. Reads are left out because their number and timing do not matter here.
    expect(pedidos).toEqual(['PUT rdos/81', 'POST RdoRelatorio']);
    await expect(page.locator(`${DETALHE} .status`)).toHaveText('Gerado');

    // A Blob cannot be returned from the browser to the test, so only the file names and the first
    // five bytes, read as text, come back.
    const guardado = await page.evaluate(async () => {
      const { deviceFiles } = window.__obrasDev!;
      const nomes: string[] = (await deviceFiles.listar('dados', 'rdos/81')).map(
        (e: any) => e.nome ?? e.name,
      );
      // Reads the first file listed; the comparison below then requires it to be the only one. A
      // PDF begins with "%PDF-".
      const bytes: Blob = await deviceFiles.ler('dados', `rdos/81/${nomes[0]}`);
      return { nomes, inicio: await bytes.slice(0, 5).text() };
    });
    // The server's name has slashes: kept inside the report's folder all the same.
    expect(guardado).toEqual({
      nomes: ['RDO 00001 - Residencial Aurora - Carla Mendes - 16_03_2026.pdf'],
      inicio: '%PDF-',
    });
  });

  test('(e) "Enviar": the template\'s message, a CC chip and an invalid one noted, a camera photo; the multipart send; a refusal and no connection keep the page', async ({
    page,
    context,
    standin,
  }) => {
    await iniciarComSessao(page, ANA);
    await abrirLista(page, 11);
    await cards(page).filter({ hasText: 'RDO: 00001' }).click();
    await page.locator(`${DETALHE} .botao-enviar`).click();
    await expect(page).toHaveURL(/\/rdo-detalhe\/81\/81\/enviar-email$/);
    const email = 'enviar-email';
    await expect(page.locator(`${email} ion-title`)).toHaveText('RDO 00001 - Enviar ao cliente');
    const mensagem = page.locator(`${email} .campo-mensagem textarea`);
    // Anchored at the start only, so the rest of the message is free. It proves that the client's
    // name, the number and the date were filled into the template.
    await expect(mensagem).toHaveValue(
      /^Prezado\(a\) Carla Mendes,\n\nSegue o Relatório Diário de Obra nº 00001 de 16\/03\/2026/,
    );
    await expect(page.locator(`${email} [data-chips="destinatario"] ion-chip`)).toHaveText([
      'carla@cliente.example',
    ]);

    const cc = page.locator(`${email} [data-campo="cc"] input`);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await cc.click();
    // Typed key by key, as a person would, instead of set in one go; the comma ends the address
    // and turns it into a chip.
    await cc.pressSequentially('obra@horizonte.example,', { delay: 40 });
    await cc.pressSequentially('invalido', { delay: 40 });
    // "invalido" has no comma after it: moving the focus to the next field is what turns it into a
    // chip.
    await page.locator(`${email} [data-campo="cco"] input`).click();
    await expect(page.locator(`${email} [data-chips="cc"] ion-chip`)).toHaveText([
      'obra@horizonte.example',
      'invalido',
    ]);
    await expect(page.locator(`${email} .nota-invalido`)).toHaveText('Insira emails válidos');

    await page.locator(`${email} .botao-anexar`).click();
    // The camera choice opens a file chooser in the browser, and the wait for it must be in place
    // before the click.
    const [escolha] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.locator('ion-action-sheet').getByRole('button', { name: 'Câmera' }).click(),
    ]);
    await escolha.setFiles({
      name: 'foto.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from(FOTO_JPEG_BASE64, 'base64'),
    });
    // The photo is the second attachment; the report's PDF was there already, as the request below
    // shows.
    await expect(page.locator(`${email} anexo-card`)).toHaveCount(2);

    // One refusal only: the first send uses it up and the last one goes through. Its message is
    // expected word for word in the toast.
    await standin.fault({
      route: 'rdoEnvioEmail',
      method: 'POST',
      response: false,
      message: 'Serviço de e-mail indisponível.',
      times: 1,
    });
    await page.locator(`${email} .botao-enviar`).click();
    await expect(toast(page)).toContainText('Serviço de e-mail indisponível.');
    await expect(page).toHaveURL(/\/enviar-email$/);
    // The invalid chip went at send; the rest stays as typed.
    await expect(page.locator(`${email} [data-chips="cc"] ion-chip`)).toHaveText([
      'obra@horizonte.example',
    ]);

    await ficarOffline(page, context);
    await page.locator(`${email} .botao-enviar`).click();
    await expect(toast(page)).toContainText(
      'Não foi possível enviar o email. Verifique sua conexão com a internet.',
    );
    // The page is not reloaded, since the addresses, message and photo must survive both failures.
    // Lifting the offline flag is followed by removing the context's routes, which could still
    // hold requests back.
    await context.setOffline(false);
    await context.unrouteAll({ behavior: 'ignoreErrors' });

    // Without this, the refused attempt could be taken for the successful one when the log is
    // read.
    await standin.clearRequests();
    await page.locator(`${email} .botao-enviar`).click();
    await expect(toast(page)).toContainText('Operação realizada com sucesso.');
    await expect(page).toHaveURL(/\/rdo-detalhe\/81\/81$/);
    const [envio] = (await standin.requests()).filter((r) => r.path.startsWith('rdoEnvioEmail'));
    // Two attachments but one file part: the photo travels as "arquivo1", while the PDF is named
    // in the JSON by its path on the server side of the exchange.
    expect(envio.parts!.map((p) => p.name)).toEqual(['arquivo1', 'json']);
    const json = JSON.parse(envio.parts!.find((p) => p.name === 'json')!.value!);
    // Lists must match in length, so "invalido" in listaCC would fail. The empty object stands for
    // the photo's entry and accepts any fields.
    expect(json).toMatchObject({
      id_rdo: 81,
      listaDestinatario: ['carla@cliente.example'],
      listaCC: ['obra@horizonte.example'],
      listaCCO: [],
      qtd_anexos: 2,
      anexos: [{ nome: expect.stringMatching(/\.pdf$/), caminhoArquivo: expect.any(String) }, {}],
    });
    // The limit includes the extension, which the match above requires to be kept. The name stored
    // by the download test has 62 characters and would not fit, so a name that long has to be
    // shortened without losing ".pdf".
    expect(json.anexos[0].nome.length).toBeLessThanOrEqual(59);
    const [saida] = (await standin.state())['rdoEmails'];
    // The stored e-mail lists the uploaded photo alone, in agreement with the single file part.
    expect(saida.arquivos).toEqual([expect.objectContaining({ campo: 'arquivo1' })]);
  });
});
