import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { abrirRota } from './obras-helpers';
import { ANA, iniciarComSessao } from './shell-helpers';

const DETALHE = 'rdo-detalhe';
const TAREFA = 'rdo-tarefa-add';
const toast = (page: Page) => page.locator('ion-toast').last();

/** Opens the seeded report 00001 of the work 11 on its tasks tab. */
async function abrirTarefas(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const dev = (window as any).__obrasDev;
    const achadas = await dev.pouchControll.find('civilWork', { id_obra: 11 });
    await dev.civilWorkProvider.setSelected(achadas.docs[0]);
  });
  await abrirRota(page, '/civil-work-list/rdo-list');
  await page.locator('rdo-list rdo-card').filter({ hasText: 'RDO: 00001' }).click();
  await expect(page).toHaveURL(/\/rdo-detalhe\/81\/81$/);
  await page.locator(`${DETALHE} [data-aba="tarefas"]`).click();
  await expect(page.locator(`${DETALHE} .card-tarefa`)).toHaveCount(2);
  await expect(page.locator('ion-loading')).toHaveCount(0);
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

    await standin.fault({ route: 'postRdoTarefas', method: 'POST', drop: true, times: 1 });
    await page.locator(`${TAREFA} .botao-salvar`).click();
    await expect(toast(page)).toContainText('Operação realizada com sucesso.');
    await expect(page).toHaveURL(/\/rdo-detalhe\/81\/81$/);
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
    await page.waitForTimeout(1000);
    const guardadas = (await standin.state())['rdoTarefas'].filter(
      (t: any) => t.descricao === 'Concretagem da laje',
    );
    expect(guardadas).toHaveLength(1);
  });
});
