import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { abrirRota } from './obras-helpers';
import { ficarOffline } from './sessao-dev';
import { ANA, iniciarComSessao } from './shell-helpers';

const DETALHE = 'rdo-detalhe';
/**
 * With two toasts in the DOM at once, an assertion on the bare tag would fail for matching both;
 * the last in document order is read.
 */
const toast = (page: Page) => page.locator('ion-toast').last();

/** Opens a report of a work from the report list. */
async function abrirRdo(page: Page, idObra: number, numero: string): Promise<void> {
  // The callback runs inside the browser and cannot see the test's variables, so the id is handed
  // over as an argument.
  await page.evaluate(async (id) => {
    const dev = window.__obrasDev!;
    const achadas = await dev.pouchControll.find('civilWork', { id_obra: id });
    await dev.civilWorkProvider.setSelected((achadas as any).docs[0]);
  }, idObra);
  await abrirRota(page, '/civil-work-list/rdo-list');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The text must match a single card, or the click fails. Numbers repeat between works, so the
  // work is selected first.
  await page.locator('rdo-list rdo-card').filter({ hasText: numero }).click();
  await expect(page).toHaveURL(/\/rdo-detalhe\/\d+\/\d+$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Opens a tab's import page. */
async function importar(page: Page, aba: string, pagina: string, idRdo = 81): Promise<void> {
  await page.locator(`${DETALHE} [data-aba="${aba}"]`).click();
  await page.locator(`${DETALHE} .botao-importar`).click();
  // The report's id stands twice in the route. The default 81 is report 00001 of work 11; another
  // report needs its own id passed, as 82 below.
  await expect(page).toHaveURL(new RegExp(`/rdo-detalhe/${idRdo}/${idRdo}/${pagina}$`));
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

const candidato = (page: Page, pagina: string, id: number) =>
  page.locator(`${pagina} [data-candidato="${id}"]`);
const caixa = (page: Page, pagina: string, id: number) =>
  candidato(page, pagina, id).locator('ion-checkbox');
/**
 * Reads the rows rendered at this instant, in display order, and does not wait for any. Callers
 * therefore wrap it in expect.poll.
 */
const oferecidos = (page: Page, pagina: string) =>
  page
    .locator(`${pagina} [data-candidato]`)
    .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-candidato'))));

/** Scrolls the page's content to its end, or back to its top. */
async function rolar(page: Page, pagina: string, ate: 'fim' | 'topo'): Promise<void> {
  // ion-content scrolls an inner element that has to be asked for asynchronously; setting
  // scrollTop on the host would move nothing.
  await page.locator(`${pagina} ion-content`).evaluate(async (el: any, ate) => {
    const scroll: HTMLElement = await el.getScrollElement();
    scroll.scrollTop = ate === 'fim' ? scroll.scrollHeight : 0;
    // Sent by hand so that scroll listeners run even when the position did not change.
    scroll.dispatchEvent(new Event('scroll'));
  }, ate);
}

test.describe("a report's imports", () => {
  test('(b) online: three allocations in one list request, ticks kept through scrolling; a consumption on both material pages, a purchase on the received one only; a team line deleted offline and ticked again comes back with no request', async ({
    page,
    context,
    standin,
  }) => {
    // Three pages, an offline spell and the engine's run: a long road.
    test.setTimeout(60_000);
    // Enough allocations of the day for the list to scroll.
    const { maoDeObra } = await standin.state();
    // The ids run from 900 to 929, so 929 marks the end of the list further down, and 901 serves
    // as a row nobody ticks. Their period, 1 to 31 March, covers the report's day, 16 March.
    const ajudantes = Array.from({ length: 30 }, (_, i) => ({
      id_mao_de_obra: 900 + i,
      id_obra: 11,
      id_pessoa: 2000 + i,
      nome: `Ajudante ${i + 1}`,
      id_funcao: 4,
      funcao_nome: 'Servente',
      data_inicio: '2026-03-01',
      data_fim: '2026-03-31',
      dt_alteracao: '2026-03-10T07:00:00.000-03:00',
    }));
    // The allocations already there are passed along with the new ones, because 701 to 707 are
    // checked below.
    await standin.seed({ maoDeObra: [...maoDeObra, ...ajudantes] });
    await iniciarComSessao(page, ANA);
    await abrirRdo(page, 11, 'RDO: 00001');

    const equipe = 'rdo-equipe-importar';
    await importar(page, 'equipe', equipe);
    await expect(page.locator(`${equipe} ion-title`)).toHaveText(
      'Importar alocação de mão de obra',
    );
    await expect(page.locator(`${equipe} .faixa-importacao`)).toHaveText('Alocação de mão de obra');
    // Already in the report: ticked and locked. Ending on the bare day, or never: not offered.
    await expect(caixa(page, equipe, 701)).toHaveJSProperty('checked', true);
    await expect(caixa(page, equipe, 701)).toHaveJSProperty('disabled', true);
    await expect(candidato(page, equipe, 703)).toHaveCount(0);
    await expect(candidato(page, equipe, 706)).toHaveCount(0);
    await expect(candidato(page, equipe, 705).locator('.turnos')).toHaveText(
      '13:00 - 17:00 | entrada turno 2 - saída turno 2',
    );
    const salvar = page.locator(`${equipe} .botao-salvar-importacao`);
    // 701 is ticked but locked, and does not count as something to save: the button stays disabled
    // until a new row is ticked.
    await expect(salvar).toHaveJSProperty('disabled', true);
    // The click order matters: the request body is later compared as an ordered array, 705, 702,
    // 707.
    for (const id of [705, 702, 707]) {
      await caixa(page, equipe, id).click();
    }
    await rolar(page, equipe, 'fim');
    await expect(candidato(page, equipe, 929)).toBeVisible();
    // At the end of the list, 702 is no longer in the DOM. This shows its row was really dropped,
    // so the tick found after scrolling back was kept outside the checkbox.
    await expect(candidato(page, equipe, 702)).toHaveCount(0);
    await rolar(page, equipe, 'topo');
    for (const id of [702, 705, 707]) {
      await expect(caixa(page, equipe, id)).toHaveJSProperty('checked', true);
    }
    // A row never clicked must not come back carrying the tick of another one.
    await expect(caixa(page, equipe, 901)).toHaveJSProperty('checked', false);

    await standin.clearRequests();
    await salvar.click();
    await expect(toast(page)).toContainText('Operação realizada com sucesso.');
    await expect(page).toHaveURL(/\/rdo-detalhe\/81\/81$/);
    const listas = (await standin.requests()).filter((r) => r.path === 'postRdoEquipeLista');
    expect(listas).toHaveLength(1);
    // The array must match in length and order, so a fourth entry, such as the locked 701, would
    // fail it. Fields beyond these four are let through.
    expect(listas[0].body).toEqual(
      [705, 702, 707].map((id) =>
        expect.objectContaining({
          id_mao_de_obra: id,
          quantidade: 1,
          id_rdo: 81,
          turnos: expect.any(Object),
        }),
      ),
    );
    // The two team lines the report already had plus the three imported.
    await expect(page.locator(`${DETALHE} [data-card="equipe"]`)).toHaveCount(5);

    const recebidos = 'rdo-material-recebido-importar';
    await importar(page, 'mat_recebidos', recebidos);
    await expect(page.locator(`${recebidos} ion-title`)).toHaveText('Importar materiais recebidos');
    // 804 comes from a purchase and is missing from the used materials page below, which offers
    // 802 and 805 only.
    await expect.poll(() => oferecidos(page, recebidos)).toEqual([801, 802, 804, 805]);
    await expect(candidato(page, recebidos, 804).locator('.origem')).toHaveText('Compra 1002');
    await expect(candidato(page, recebidos, 805).locator('.origem')).toHaveText(
      'Estoque movimento EM-9304',
    );
    // Leaves without saving, so no received material is added.
    await page.locator(`${recebidos} ion-back-button`).click();
    await expect(page).toHaveURL(/\/rdo-detalhe\/81\/81$/);

    const utilizados = 'rdo-material-utilizado-importar';
    await importar(page, 'mat_utilizados', utilizados);
    await expect.poll(() => oferecidos(page, utilizados)).toEqual([802, 805]);
    await expect(caixa(page, utilizados, 802)).toHaveJSProperty('disabled', true);
    await page.locator(`${utilizados} ion-back-button`).click();
    await expect(page).toHaveURL(/\/rdo-detalhe\/81\/81$/);

    // Offline: José's line deleted, then imported again: the old line comes back.
    await page.locator(`${DETALHE} [data-aba="equipe"]`).click();
    await ficarOffline(page, context);
    // The locator is evaluated anew at each use, so the same constant can find no card after the
    // deletion and one after the import.
    const jose = page
      .locator(`${DETALHE} [data-card="equipe"]`)
      .filter({ hasText: 'José Almeida' });
    await jose.locator('.botao-excluir').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Sim' }).click();
    await expect(toast(page)).toContainText('Operação realizada com sucesso');
    await expect(jose).toHaveCount(0);
    await importar(page, 'equipe', equipe);
    // With its line deleted, 701 is neither ticked nor locked, and can be chosen again.
    await expect(caixa(page, equipe, 701)).toHaveJSProperty('checked', false);
    await caixa(page, equipe, 701).click();
    await page.locator(`${equipe} .botao-salvar-importacao`).click();
    await expect(page).toHaveURL(/\/rdo-detalhe\/81\/81$/);
    await expect(jose).toHaveCount(1);

    await standin.clearRequests();
    await context.setOffline(false);
    // Routes still set on the context would go on intercepting requests after the offline flag is
    // lifted. The page is not reloaded here: the running app does the sending.
    await context.unrouteAll({ behavior: 'ignoreErrors' });
    // The report still goes (it was queued by the deletion); the line neither goes nor is deleted.
    await expect
      .poll(async () => (await standin.requests()).map((r) => `${r.method} ${r.path}`), {
        timeout: 15_000,
      })
      .toContain('PUT rdos/81');
    // Read only after the report's PUT was seen; checked earlier, an empty list would prove
    // nothing. The pattern also covers postRdoEquipeLista.
    const enviados = (await standin.requests()).map((r) => r.path);
    expect(enviados.filter((p) => /deleteRdoEquipe|postRdoEquipe/.test(p))).toEqual([]);
    expect(
      (await standin.state()).rdoEquipe
        .filter((l: any) => l.id_rdo === 81)
        .map((l: any) => l.id_equipe),
    ).toContain(302);
  });

  test("(b) the day's day-log entries: one ticked goes in one list request and shows in the occurrences", async ({
    page,
    standin,
  }) => {
    await iniciarComSessao(page, ANA);
    await abrirRdo(page, 11, 'RDO: 00002');
    const diadia = 'rdo-diadia-add';
    await importar(page, 'ocorrencias', diadia, 82);
    await expect(page.locator(`${diadia} ion-title`)).toHaveText('RDO 00002 - Adicionar dia a dia');
    await expect(page.locator(`${diadia} .faixa-importacao`)).toHaveCount(0);
    // The order is the page's own, not that of the ids: 1033 comes before 32.
    await expect.poll(() => oferecidos(page, diadia)).toEqual([1033, 32]);
    await caixa(page, diadia, 32).click();
    await standin.clearRequests();
    await page.locator(`${diadia} .botao-salvar-importacao`).click();
    await expect(toast(page)).toContainText('Operação realizada com sucesso.');
    await expect(page).toHaveURL(/\/rdo-detalhe\/82\/82$/);
    const [lista] = (await standin.requests()).filter((r) => r.path === 'postRdoOcorrencias');
    // Exactly one entry: 1033, offered but not ticked, must not be sent.
    expect(lista.body).toEqual([expect.objectContaining({ id_diaDia: 32, id_rdo: 82 })]);
    await expect(
      page.locator(`${DETALHE} [data-card="ocorrencias"]`).filter({ hasText: 'Chuva forte' }),
    ).toHaveCount(1);
  });
});
