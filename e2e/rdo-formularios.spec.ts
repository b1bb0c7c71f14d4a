import type { Page } from '@playwright/test';

import { abrirDiaDia } from './dia-dia-helpers';
import { expect, test } from './fixtures';
import { abrirGaleria, cartao, entrar, GALERIA } from './galeria-helpers';
import { abrirRota, escolher } from './obras-helpers';
import { ficarOffline, recarregarSemRede, voltarARede } from './sessao-dev';
import { ANA, aguardarPrimeiraCarga, iniciarComSessao } from './shell-helpers';

const DETALHE = 'rdo-detalhe';
const TAREFA = 'rdo-tarefa-add';
/**
 * Toasts can overlap when one message follows another, so the last one in the page is taken as the
 * current one.
 */
const toast = (page: Page) => page.locator('ion-toast').last();
/** A 1×1 JPEG, as a camera photo. */
const FOTO_JPEG_BASE64 =
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=';

/** Today in São Paulo, as the reports and the day log date it. */
function hojeEmSaoPaulo(): string {
  // The "en-CA" locale writes the date as year-month-day, the form used in the seed and in the
  // search by data_rdo. The time zone matters late in the day: 01:30 UTC on 10 March is still
  // "2024-03-09" in São Paulo.
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo' }).format(new Date());
}

/** Selects the work 11 and opens its report list. */
async function abrirLista(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const dev = window.__obrasDev!;
    // The work is looked up in the device's own store, which lets this helper serve after the
    // network is cut as well. The store must already hold work 11.
    const achadas = await dev.pouchControll.find('civilWork', { id_obra: 11 });
    await dev.civilWorkProvider.setSelected((achadas as any).docs[0]);
  });
  await abrirRota(page, '/civil-work-list/rdo-list');
  await expect(page.locator('rdo-list list-loading')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Opens the seeded report 00001 of the work 11 on its tasks tab. */
async function abrirTarefas(page: Page): Promise<void> {
  await abrirLista(page);
  await page.locator('rdo-list rdo-card').filter({ hasText: 'RDO: 00001' }).click();
  await expect(page).toHaveURL(/\/rdo-detalhe\/81\/81$/);
  await page.locator(`${DETALHE} [data-aba="tarefas"]`).click();
  // Two seeded tasks are the starting count; the test that adds one to this report expects three.
  await expect(page.locator(`${DETALHE} .card-tarefa`)).toHaveCount(2);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** A tab of the report page, then its footer's "Adicionar" (or "Importar"). */
async function naAba(page: Page, aba: string, botao = '.botao-adicionar'): Promise<void> {
  await page.locator(`${DETALHE} [data-aba="${aba}"]`).click();
  // The loading overlay covers the whole page, so the footer button is clicked only once it has
  // gone.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.locator(`${DETALHE} ${botao}`).click();
}

/** Saves a form and waits for the report page again. */
async function salvarForm(page: Page, form: string, botao = '.botao-salvar'): Promise<void> {
  await page.locator(`${form} ${botao}`).click();
  await expect(toast(page)).toContainText('Operação realizada com sucesso');
  // Exactly two segments may follow "rdo-detalhe". "/rdo-detalhe/81/81" and a report still under
  // "local" both match, while "/rdo-detalhe/81/81/rdo-tarefa-add" does not, so this waits until
  // the form has closed.
  await expect(page).toHaveURL(/\/rdo-detalhe\/[^/]+\/[^/]+$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The input picker of a form: searches a name and picks the line that holds `escolha`. */
async function escolherInsumo(page: Page, form: string, busca: string, escolha: string) {
  await page.locator(`${form} rdo-insumo-unidade .camada`).click();
  const picker = page.locator('seleciona-insumo');
  await picker.locator('ion-input input').fill(busca);
  await picker.locator('.botao-pesquisar').click();
  // The searched word and the text of the line may differ: searching "Cimento" and choosing "CP
  // II-E" picks one product among the results.
  await picker.locator('button.linha-insumo').filter({ hasText: escolha }).first().click();
  await expect(picker).toHaveCount(0);
}

test.describe('report entry forms', () => {
  test('(c) a refused task save keeps the form as typed; a dropped connection saves it offline, pending on the report', async ({
    page,
    standin,
  }) => {
    await iniciarComSessao(page, ANA);
    await abrirTarefas(page);
    await page.locator(`${DETALHE} .botao-adicionar`).click();
    await expect(page).toHaveURL(/\/rdo-detalhe\/81\/81\/rdo-tarefa-add$/);
    await expect(page.locator(`${TAREFA} ion-title`)).toHaveText('RDO 00001 - Adicionar Tarefa');
    await expect(page.locator(`${TAREFA} .campo-fase`)).toBeVisible();
    await page.locator(`${TAREFA} .campo-descricao textarea`).fill('Concretagem da laje');

    // The server answers this save with a refusal and its own message, once. The form must show
    // that message, stay open and keep the text.
    await standin.fault({
      route: 'postRdoTarefas',
      method: 'POST',
      response: false,
      message: 'RDO fechado para edição.',
      times: 1,
    });
    await page.locator(`${TAREFA} .botao-salvar`).click();
    await expect(toast(page)).toContainText('RDO fechado para edição.');
    await expect(page).toHaveURL(/\/rdo-tarefa-add$/);
    await expect(page.locator(`${TAREFA} .campo-descricao textarea`)).toHaveValue(
      'Concretagem da laje',
    );

    // This time the connection is cut instead of answered. The text is not typed again, so this
    // save also relies on the form having kept it.
    await standin.fault({ route: 'postRdoTarefas', method: 'POST', drop: true, times: 1 });
    await page.locator(`${TAREFA} .botao-salvar`).click();
    await expect(toast(page)).toContainText('Operação realizada com sucesso.');
    await expect(page).toHaveURL(/\/rdo-detalhe\/81\/81$/);
    // The two seeded tasks plus the new one, shown before the server has confirmed it.
    await expect(page.locator(`${DETALHE} .card-tarefa`)).toHaveCount(3);
    await expect(
      page.locator(`${DETALHE} .card-tarefa`).filter({ hasText: 'Concretagem da laje' }),
    ).toHaveCount(1);
    // Kept pending on the report, the engine sends it once the network answers again.
    await expect
      .poll(
        async () =>
          (await standin.state())['rdoTarefas'].filter(
            (t: any) => t.descricao === 'Concretagem da laje',
          ).length,
        { timeout: 15_000 },
      )
      .toBe(1);
    // Sent once: the line on the report has its server id and waits no more.
    await expect(
      page.locator(`${DETALHE} .card-tarefa`).filter({ hasText: 'Aguardando sincronização' }),
    ).toHaveCount(0);
    // The poll above stops at the first moment the count is 1. The pause gives a second sending
    // time to arrive, and the count is then read again.
    await page.waitForTimeout(1000);
    const guardadas = (await standin.state())['rdoTarefas'].filter(
      (t: any) => t.descricao === 'Concretagem da laje',
    );
    expect(guardadas).toHaveLength(1);
  });

  test('(c) the team form: no job function tells so and keeps "Salvar" off; a shift typed short is "Hora inválida."', async ({
    page,
    standin,
  }) => {
    await iniciarComSessao(page, ANA);
    await abrirTarefas(page);
    // Set before the form opens, because the list of job functions is asked for on opening.
    await standin.fault({
      route: 'getMaoDeObraCargos/1',
      method: 'GET',
      response: false,
      message: 'Sem funções.',
      times: 1,
    });
    const EQUIPE = 'rdo-equipe-add';
    await naAba(page, 'equipe');
    await expect(page).toHaveURL(/\/rdo-equipe-add$/);
    await expect(toast(page)).toContainText('Nenhuma função cadastrada.');
    await expect(page.locator(`${EQUIPE} .botao-salvar`)).toHaveJSProperty('disabled', true);
    // Typed key by key so that the field formats each digit: "073" becomes "07:3", one digit short
    // of a full time.
    await page.locator(`${EQUIPE} .turno1_entrada input`).pressSequentially('073');
    await expect(page.locator(`${EQUIPE} .turno1_entrada input`)).toHaveValue('07:3');
    // Moving to the next field takes the focus from the short one, and the error shows.
    await page.locator(`${EQUIPE} .turno1_saida input`).click();
    await expect(page.locator(`${EQUIPE} .erro-hora`)).toHaveText('Hora inválida.');
    // A first digit above 2 is refused; after a 2 the hour stops at 23.
    await page.locator(`${EQUIPE} .turno1_saida input`).pressSequentially('7');
    await expect(page.locator(`${EQUIPE} .turno1_saida input`)).toHaveValue('');
    await page.locator(`${EQUIPE} .turno1_saida input`).pressSequentially('2459');
    // Of "2459" only the 2 stays: 4 would make 24, 5 would make 25 and 9 would make 29, all past
    // 23.
    await expect(page.locator(`${EQUIPE} .turno1_saida input`)).toHaveValue('2');
    await page.locator(`${EQUIPE} .turno1_saida input`).pressSequentially('359');
    // The digits continue from the 2 left in the field, so "359" completes it to 23:59.
    await expect(page.locator(`${EQUIPE} .turno1_saida input`)).toHaveValue('23:59');
  });

  test('(a) offline: a new report of today filled in every section and sent once back online; a task edited by its server id, the PDF and the e-mail', async ({
    page,
    context,
    standin,
  }) => {
    // One long journey with a reload and several waits of up to 30 s needs more than the usual
    // limit.
    test.setTimeout(180_000);
    const hoje = hojeEmSaoPaulo();
    const { diaDias } = await standin.state();
    // The entries already there are passed along with the new one. Entry 901 is dated today so
    // that it can be imported into a report of today, and its id is looked for again in the import
    // list and in the request sent.
    await standin.seed({
      diaDias: [
        ...diaDias,
        {
          id_diaDia: 901,
          id_obra: 11,
          id_empresa: 1,
          id_pessoa: 101,
          dt_diadia: hoje,
          texto: 'Chegada do concreto usinado.',
          exibirCliente: true,
          data: `${hoje}T08:00:00.000-03:00`,
          dt_alteracao: `${hoje}T08:00:00.000-03:00`,
        },
      ],
    });
    await iniciarComSessao(page, ANA);

    // Online once: the day log, the gallery, the phases, job functions and inputs are pulled.
    await abrirDiaDia(page);
    await abrirGaleria(page);
    await entrar(page, 'Fundação');
    await abrirLista(page);
    await page.locator('rdo-list rdo-card').filter({ hasText: 'RDO: 00001' }).click();
    await naAba(page, 'tarefas');
    // The phase field showing is the sign that the phases have arrived; the form is then left
    // without saving.
    await expect(page.locator(`${TAREFA} .campo-fase`)).toBeVisible();
    await page.locator(`${TAREFA} ion-back-button`).click();
    await naAba(page, 'equipe');
    // The job function field is enabled once there are functions to choose from, so waiting for it
    // ensures that they were loaded before the network goes.
    await expect(page.locator('rdo-equipe-add .campo-funcao')).not.toHaveAttribute('disabled');
    await page.locator('rdo-equipe-add ion-back-button').click();
    await naAba(page, 'mat_recebidos');
    // These are the three words searched again offline. Each search must show a result here before
    // the picker is closed, and nothing is chosen, so the seeded report stays as it was.
    for (const nome of ['Cimento', 'Areia', 'Betoneira']) {
      await page.locator('rdo-material-recebido-add rdo-insumo-unidade .camada').click();
      const picker = page.locator('seleciona-insumo');
      await picker.locator('ion-input input').fill(nome);
      await picker.locator('.botao-pesquisar').click();
      await expect(picker.locator('button.linha-insumo').first()).toBeVisible();
      await picker.locator('.botao-fechar').click();
      await expect(picker).toHaveCount(0);
    }
    await page.locator('rdo-material-recebido-add ion-back-button').click();
    await expect(page).toHaveURL(/\/rdo-detalhe\/81\/81$/);
    // A first load that does not settle in time is tolerated here; the forms visited above have
    // been waited for one by one.
    await aguardarPrimeiraCarga(page).catch(() => undefined);

    // The hub's retries while offline are the browser's noise, not the app's errors.
    await page.evaluate(() => window.__obrasDev!.signalrProvider.pararConexao());
    await ficarOffline(page, context);
    await abrirLista(page);
    await page.locator('rdo-list .botao-adicionar ion-fab-button').click();
    await page.locator('rdo-add #data').click();
    const calendario = page.locator('ion-modal.date-picker-modal ion-datetime');
    await calendario.getByRole('button', { name: 'Hoje' }).click();
    await calendario.getByRole('button', { name: 'Escolher' }).click();
    for (const chave of [
      'tarefas',
      'ocorrencias',
      'imagens',
      'equipe',
      'equipamentos',
      'mat_recebidos',
      'mat_utilizados',
    ]) {
      const toggle = page.locator(`rdo-add [data-config="${chave}"]`);
      // A toggle is clicked only when it is off, so all seven sections end up on whatever the form
      // starts with.
      if (!(await toggle.evaluate((t: any) => t.checked))) {
        await toggle.click();
      }
    }
    await page.locator('rdo-add .botao-salvar').click();
    await expect(toast(page)).toContainText('Operação realizada com sucesso.');
    await page.locator('rdo-list rdo-card').first().click();
    // The "local" segment marks a report that has no server id yet.
    await expect(page).toHaveURL(/\/rdo-detalhe\/local\//);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    for (const descricao of ['Forma dos pilares', 'Desforma da laje']) {
      await naAba(page, 'tarefas');
      await page.locator(`${TAREFA} .campo-descricao textarea`).fill(descricao);
      await salvarForm(page, TAREFA);
    }

    const EQUIPE = 'rdo-equipe-add';
    await naAba(page, 'equipe');
    await escolher(page, `${EQUIPE} .campo-funcao`, 'Pedreiro');
    await page.locator(`${EQUIPE} .campo-quantidade input`).fill('2');
    // Digits are typed without the colon, which the field puts in: "1700" must read "17:00" in the
    // check after the loop.
    for (const [campo, hora] of [
      ['turno1_entrada', '0700'],
      ['turno1_saida', '1100'],
      ['turno2_entrada', '1200'],
      ['turno2_saida', '1700'],
    ]) {
      await page.locator(`${EQUIPE} .${campo} input`).pressSequentially(hora);
    }
    await expect(page.locator(`${EQUIPE} .turno2_saida input`)).toHaveValue('17:00');
    await salvarForm(page, EQUIPE);

    const EQUIPAMENTO = 'rdo-equipamento-add';
    await naAba(page, 'equipamentos');
    await escolherInsumo(page, EQUIPAMENTO, 'Betoneira', 'Betoneira 400 L');
    await page.locator(`${EQUIPAMENTO} .campo-quantidade input`).fill('1');
    await escolher(page, `${EQUIPAMENTO} .campo-unidade`, 'h');
    await page.locator(`${EQUIPAMENTO} .campo-duracao input`).fill('8');
    await salvarForm(page, EQUIPAMENTO);

    // Each row holds the section, its form, the word to search, the line to pick, the quantity and
    // the unit.
    for (const [aba, form, busca, escolha, qtd, unidade] of [
      ['mat_recebidos', 'rdo-material-recebido-add', 'Cimento', 'CP II-E', '10', 'sc'],
      ['mat_utilizados', 'rdo-material-utilizado-add', 'Areia', 'Areia média', '2', 'm³'],
    ]) {
      await naAba(page, aba);
      await escolherInsumo(page, form, busca, escolha);
      await page.locator(`${form} .campo-quantidade input`).fill(qtd);
      await escolher(page, `${form} .campo-unidade`, unidade);
      await salvarForm(page, form);
    }

    // The day-log entry of the day, imported.
    await naAba(page, 'ocorrencias', '.botao-importar');
    await page.locator('rdo-diadia-add [data-candidato="901"] ion-checkbox').click();
    await salvarForm(page, 'rdo-diadia-add', '.botao-salvar-importacao');

    // A day-log entry written from the report, with a camera photo.
    const DIA = 'civil-work-day-add-edit';
    await naAba(page, 'ocorrencias');
    await page.locator(`${DIA} .campo-texto textarea`).fill('Vistoria do corpo de bombeiros.');
    await page.locator(`${DIA} .botao-anexar`).click();
    // The wait for the file chooser starts together with the click, otherwise the chooser could
    // open before anything listens for it.
    const [escolha] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.locator('ion-action-sheet').getByRole('button', { name: 'Câmera' }).click(),
    ]);
    await escolha.setFiles({
      name: 'vistoria.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from(FOTO_JPEG_BASE64, 'base64'),
    });
    await expect(page.locator(`${DIA} anexo-card`)).toHaveCount(1);
    await salvarForm(page, DIA);

    // Two pictures of the work's gallery.
    await naAba(page, 'imagens');
    await expect(page.locator(`${GALERIA} file-manager .nome-pasta`)).toBeVisible();
    await entrar(page, 'Fundação');
    // In report mode a tap picks a picture.
    await cartao(page, 'sapata-01.jpg').click();
    await cartao(page, 'eletrica-07.jpg').click();
    await expect(page.locator(`${GALERIA} .botao-salvar`)).toBeEnabled();
    await page.locator(`${GALERIA} .botao-salvar`).click();
    // Back on the report itself (the gallery's own address lies under it), once the pictures are kept.
    await expect(page).toHaveURL(/\/rdo-detalhe\/local\/[^/]+$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // A reload, still offline: every line waits to be sent.
    await recarregarSemRede(page, context);
    await expect(page).toHaveURL(/\/civil-work-list$/);
    await abrirLista(page);
    await page.locator('rdo-list rdo-card').first().click();
    // Checks the same number twice: n lines in the section, and n of them waiting. A line lost in
    // the reload breaks the first count, and one wrongly marked as sent breaks the second.
    const esperando = async (aba: string, n: number) => {
      await page.locator(`${DETALHE} [data-aba="${aba}"]`).click();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      const cards = page.locator(`${DETALHE} rdo-linha-card`);
      await expect(cards).toHaveCount(n);
      await expect(cards.filter({ hasText: 'Aguardando sincronização' })).toHaveCount(n);
    };
    await esperando('tarefas', 2);
    await esperando('equipe', 1);
    await esperando('equipamentos', 1);
    await esperando('mat_recebidos', 1);
    await esperando('mat_utilizados', 1);
    // The imported day-log entry and the one written from the report.
    await esperando('ocorrencias', 2);

    // Online: the report first, then each line once.
    await voltarARede(page, context);
    await page.reload();
    // Counts the POSTs answered with 200, so an attempt that failed and was repeated does not look
    // like a duplicate.
    const pedidos = async (caminho: string) =>
      (await standin.requests()).filter(
        (r) => r.method === 'POST' && r.path === caminho && r.status === 200,
      );
    await expect.poll(async () => (await pedidos('rdos')).length, { timeout: 30_000 }).toBe(1);
    await expect
      .poll(async () => (await pedidos('postRdoImagens')).length, { timeout: 30_000 })
      .toBe(1);
    await expect
      .poll(async () => (await pedidos('postRdoOcorrencias')).length, { timeout: 30_000 })
      .toBe(1);
    // Read once without polling, which relies on the tasks having gone before the images and
    // occurrences awaited above.
    const tarefas = await pedidos('postRdoTarefas');
    expect(tarefas).toHaveLength(2);
    for (const t of tarefas) {
      // A new task goes without an id, since the server gives it one; the device's own id must not
      // travel under that name.
      expect(t.body).not.toHaveProperty('id_tarefa');
    }
    for (const caminho of [
      'postRdoEquipe',
      'postRdoEquipamentos',
      'postRdoMatRecebidos',
      'postRdoMatUtilizados',
    ]) {
      // The lines go one after another: the last ones may still be on their way.
      await expect.poll(async () => (await pedidos(caminho)).length, { message: caminho }).toBe(1);
    }
    // Both occurrences travel as one array in a single request, unlike the tasks, which take a
    // request each.
    const [ocorrencias] = await pedidos('postRdoOcorrencias');
    const idsDiaDia = (ocorrencias.body as any[]).map((o) => o.id_diaDia);
    expect(idsDiaDia).toContain(901);
    // The day-log ids must be the server's: 901 or "901" passes, an id ending in "local" fails.
    // The entry written offline therefore had to be sent before the occurrences that refer to it.
    expect(idsDiaDia.every((id) => typeof id === 'number' || /^\d+$/.test(String(id)))).toBe(true);
    const [imagens] = await pedidos('postRdoImagens');
    expect((imagens.body as any[]).map((i) => i.galeriaID).sort()).toEqual([172, 178]);

    // The report is read back from the device by its date. This copy also serves further down,
    // where it gives the report's number and the task's id.
    const guardado = await page.evaluate(async (hoje) => {
      const dev = window.__obrasDev!;
      return ((await dev.pouchControll.find('rdo', { data_rdo: hoje })) as any).docs[0];
    }, hoje);
    expect(typeof guardado.id_rdo).toBe('number');
    for (const secao of ['tarefas', 'equipe', 'equipamentos', 'mat_recebidos', 'mat_utilizados']) {
      // Each section names its id field differently, so the field is looked up by section.
      const campo = {
        tarefas: 'id_tarefa',
        equipe: 'id_equipe',
        equipamentos: 'id_equipamento',
        mat_recebidos: 'id_mat_recebido',
        mat_utilizados: 'id_mat_utilizado',
      }[secao]!;
      for (const linha of guardado[secao]) {
        // A numeric id shows that the server's answer was written back to the line, while localID
        // still keeps the id it had on the device.
        expect(typeof linha[campo], `${secao} ${linha[campo]}`).toBe('number');
        expect(linha.localID).toMatch(/local$/);
      }
    }

    // A task edited online goes by PUT to its server id.
    await abrirLista(page);
    await page
      .locator('rdo-list rdo-card')
      .filter({ hasText: `RDO: ${guardado.numero_rdo}` })
      .click();
    await page.locator(`${DETALHE} [data-aba="tarefas"]`).click();
    await page
      .locator(`${DETALHE} .card-tarefa`)
      .filter({ hasText: 'Desforma da laje' })
      .locator('.botao-editar')
      .click();
    await page
      .locator(`${TAREFA} .campo-descricao textarea`)
      .fill('Desforma da laje do 1º pavimento');
    await salvarForm(page, TAREFA);
    // The copy was read before the edit, so the task is found under its old description and gives
    // the id the PUT must carry.
    const desforma = guardado.tarefas.find((t: any) => t.descricao === 'Desforma da laje');
    const puts = (await standin.requests()).filter(
      (r) => r.method === 'PUT' && r.path.startsWith('putRdoTarefas/'),
    );
    // Comparing the whole list proves one PUT and no other, to that task.
    expect(puts.map((r) => r.path)).toEqual([`putRdoTarefas/${desforma.id_tarefa}`]);

    // The PDF lists every line; the e-mail goes with its parts.
    await page.locator(`${DETALHE} [data-aba="dados"]`).click();
    // The download opens in a new browser page, so the context is listened to from before the
    // click.
    const [aba] = await Promise.all([
      context.waitForEvent('page'),
      page.locator(`${DETALHE} .botao-baixar`).click(),
    ]);
    await aba.waitForLoadState();
    const relatorio = (await standin.state())['rdoRelatorios'].at(-1);
    const texto = relatorio.linhas.join('\n');
    // The lines cover the sections filled offline, and the longer task description shows that the
    // report was built after the edit reached the server.
    for (const trecho of [
      'Forma dos pilares',
      'Desforma da laje do 1º pavimento',
      'Pedreiro',
      'Betoneira 400 L',
      'Cimento CP II-E',
      'Areia média lavada',
      'Chegada do concreto usinado.',
      'Vistoria do corpo de bombeiros.',
      'sapata-01.jpg',
    ]) {
      expect(texto).toContain(trecho);
    }
    await page.locator(`${DETALHE} .botao-enviar`).click();
    await expect(page).toHaveURL(/\/enviar-email$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.locator('enviar-email .botao-enviar').click();
    await expect(toast(page)).toContainText('Operação realizada com sucesso.');
    const [envio] = (await standin.requests()).filter((r) => r.path.startsWith('rdoEnvioEmail'));
    // The e-mail goes as a multipart request, and its data must be in the part named "json".
    expect(envio.parts!.map((p) => p.name)).toContain('json');
  });
});
