import type { Page } from '@playwright/test';

import type { StandinClient } from '../standin/testing/standin-client';
import { esperarToast } from './acesso-helpers';
import { escolherHoje } from './dia-dia-helpers';
import { expect, test } from './fixtures';
import {
  abrirFiltro,
  abrirLancamentos,
  aguardarLancamentos,
  cardsDeLancamentos,
  DETALHES,
  documentos,
  FILTRO,
  filtrarDocumento,
  LISTA,
  opcaoDosDetalhes,
  tituloDosLancamentos,
} from './lancamentos-lista-helpers';
import { digitar, escolher } from './obras-helpers';
import { ficarOffline } from './sessao-dev';
import { ANA, BRUNO, iniciarComSessao } from './shell-helpers';

/** The engine's catch-up starts 3 s after the network came back. */
const ESPERA = { timeout: 15_000 };

/**
 * Keeps one path per DELETE without removing repeats, so comparing the result with toEqual checks
 * both how many deletions were sent and in which order.
 */
const exclusoes = async (standin: StandinClient) =>
  (await standin.requests()).filter((p) => p.method === 'DELETE').map((p) => p.path);

/** Waits until no send of the queue is running. */
async function motorParado(page: Page): Promise<void> {
  // The condition runs inside the page and is retried until it holds. It is also true at once when
  // no send has started, so call this after the expected request has been seen.
  await page.waitForFunction(() => !window.__obrasDev!.pouchdbSyncControlSingle.syncActive);
}

/** Deletes the entry on screen from its details page and waits for the list. */
async function excluirDosDetalhes(page: Page): Promise<void> {
  await opcaoDosDetalhes(page, 'Excluir');
  await page.locator('ion-alert').getByRole('button', { name: 'Sim' }).click();
  await esperarToast(page, 'Operação realizada com sucesso');
  // The details page must have been left before the list is awaited; otherwise a caller could
  // count cards while the deletion is still navigating.
  await expect(page).toHaveURL(/\/lancamentos-financeiros-list$/);
  await aguardarLancamentos(page);
}

test.describe('financial entries: list, filter and details', () => {
  test('ana: filter round trip (supplier with "(", company, "Não informado", toggles, due day, values) → bar → reopened as left → removed', async ({
    page,
  }) => {
    await iniciarComSessao(page, ANA);
    await abrirLancamentos(page);
    // The title carries the number of entries, so its full text is the state that removing the
    // filter has to restore.
    const todos = await tituloDosLancamentos(page).innerText();

    await abrirFiltro(page);
    await escolher(page, `${FILTRO} .campo-empresa`, 'Construtora Horizonte');
    await escolher(page, `${FILTRO} .campo-conta`, 'Não informado');
    await digitar(page, `${FILTRO} .campo-fornecedor`, '(filial sul)');
    await escolherHoje(page, `${FILTRO} #filtro-lancamentos-fim`);
    await digitar(page, `${FILTRO} .campo-valor-inicial`, '500');
    await digitar(page, `${FILTRO} .campo-valor-final`, '1000');
    // Clicking the initial value takes the focus away from the final one; the next check then
    // waits for the typed 1000 to read 1.000,00.
    await page.locator(`${FILTRO} .campo-valor-inicial input`).click();
    await expect(page.locator(`${FILTRO} .campo-valor-final input`)).toHaveValue('1.000,00');
    await page.locator(`${FILTRO} .toggle-com-anexos`).click();
    await page.locator(`${FILTRO} .botao-pesquisar`).click();

    await expect(page.locator(`${LISTA} filter-bar`)).toContainText('Filtro ativo');
    // Polled because the cards change some time after the search. Exactly one document may remain,
    // and the count in the title has to agree with it.
    await expect.poll(() => documentos(page)).toEqual(['Doc: 00323 (Parcela 1/1)']);
    await expect(tituloDosLancamentos(page)).toHaveText('Lançamentos Financeiros (1)');

    await page.locator(`${LISTA} filter-bar`).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Editar filtro' }).click();
    await expect(page.locator(`${FILTRO} .campo-fornecedor input`)).toHaveValue('(filial sul)');
    // The field's value is the company's id, 1, not the name picked earlier, so the component's
    // property is compared instead of its text.
    await expect(page.locator(`${FILTRO} .campo-empresa`)).toHaveJSProperty('value', 1);
    await expect(page.locator(`${FILTRO} .campo-valor-inicial input`)).toHaveValue('500,00');
    await expect(page.locator(`${FILTRO} .campo-valor-final input`)).toHaveValue('1.000,00');
    // The due day depends on the date the test runs, so it is only checked for being filled in.
    await expect(page.locator(`${FILTRO} #filtro-lancamentos-fim input`)).not.toHaveValue('');
    await expect(page.locator(`${FILTRO} .toggle-com-anexos`)).toHaveJSProperty('checked', true);
    // This switch was not touched before the search and must still be off: restoring one of the
    // pair must not turn on the other.
    await expect(page.locator(`${FILTRO} .toggle-sem-anexos`)).toHaveJSProperty('checked', false);
    await page.locator(`${FILTRO} .botao-fechar`).click();

    await page.locator(`${LISTA} filter-bar`).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Remover filtro' }).click();
    await expect(page.locator(`${LISTA} filter-bar`)).toHaveCount(0);
    await expect(tituloDosLancamentos(page)).toHaveText(todos);
  });

  test('bruno, without "PRELANCAMENTOS": his own entries of works 11 and 12, asked with filtrarPorUsuario "true"; no "Excluir"', async ({
    page,
    standin,
  }) => {
    await iniciarComSessao(page, BRUNO);
    // Emptied after the sign-in, so the request found below was caused by opening the list.
    await standin.clearRequests();
    await abrirLancamentos(page);
    const pedido = (await standin.requests()).find(
      (p) => p.method === 'GET' && p.path === 'lancamentos/102',
    );
    expect(pedido?.headers['filtrarporusuario']).toBe('true');
    await expect(tituloDosLancamentos(page)).toHaveText('Lançamentos Financeiros (8)');
    // Reads the server's own data rather than the screen: the entries of person 102 must belong to
    // exactly works 11 and 12. The Set drops repeated works, so the number of entries does not
    // matter here.
    const estado = await standin.state();
    const deles = (estado['lancamentos'] as any[]).filter((l) => l.id_pessoa === 102);
    expect(new Set(deles.map((l) => l.id_obra))).toEqual(new Set([11, 12]));

    await filtrarDocumento(page, '101');
    await cardsDeLancamentos(page).first().click();
    await expect(page.locator(`${DETALHES} lancamento-financeiro-header`)).toContainText(
      'Doc: 00101',
    );
    await page.locator(`${DETALHES} .botao-opcoes`).click();
    const opcoes = page.locator('ion-action-sheet');
    // Seeing "Editar" first proves that the sheet has been drawn; without it, the zero count for
    // "Excluir" would also pass while the sheet was still empty.
    await expect(opcoes.getByRole('button', { name: 'Editar' })).toBeVisible();
    await expect(opcoes.getByRole('button', { name: 'Excluir' })).toHaveCount(0);
  });

  test('deleted online: one DELETE, its other instalments gone too, none later; offline: one on reconnect; never synced: none', async ({
    page,
    context,
    standin,
  }) => {
    await iniciarComSessao(page, ANA);
    await abrirLancamentos(page);

    await filtrarDocumento(page, '100');
    // Document 100 has three instalments. Only the first is deleted below, yet the list must end
    // up empty and the server must receive a single DELETE for the whole entry.
    await expect.poll(() => documentos(page)).toHaveLength(3);
    await cardsDeLancamentos(page).filter({ hasText: 'Parcela 1/3' }).click();
    await expect(page.locator(`${DETALHES} anexo-card`)).toHaveCount(1);
    await excluirDosDetalhes(page);
    await expect(cardsDeLancamentos(page)).toHaveCount(0);
    expect(await exclusoes(standin)).toEqual(['lancamentos/100']);

    // An entry saved on this device and never sent.
    await page.evaluate(() =>
      window.__obrasDev!.pouchControll.insert({
        type: 'lancamentosFinanceiros',
        obj: {
          id_empresa: 1,
          tipo: 'p',
          obra: [],
          valor: 10,
          data: new Date().toISOString(),
          situacao: { id_situacao: 225, nome: 'Pré-lançado', cor_hex: '#d88b1a' },
          descricao: 'Rascunho do aparelho',
          id_pessoa: 101,
        },
      }),
    );
    // Entry 300 exists on the server and is deleted without a network, so its DELETE has to wait
    // for the reconnect. The draft is unknown to the server, so deleting it must cause no request
    // at all.
    await ficarOffline(page, context);
    await filtrarDocumento(page, '300');
    await cardsDeLancamentos(page).first().click();
    await excluirDosDetalhes(page);

    // The filter on document 300 would hide the draft, which has no document number, so it has to
    // go first.
    await page.locator(`${LISTA} filter-bar`).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Remover filtro' }).click();
    await aguardarLancamentos(page);
    const rascunho = cardsDeLancamentos(page).filter({ hasText: 'Pré-lançado' }).first();
    await expect(rascunho.locator('sync-line')).toContainText('Aguardando sincronização');
    await rascunho.click();
    await expect(page.locator(`${DETALHES} lancamento-financeiro-header`)).toContainText(
      'Rascunho do aparelho',
    );
    await excluirDosDetalhes(page);

    // The log still holds the online deletion, so the expected list is 100 from before followed by
    // 300 sent after the reconnect.
    await context.setOffline(false);
    await expect
      .poll(() => exclusoes(standin), ESPERA)
      .toEqual(['lancamentos/100', 'lancamentos/300']);
    // The queue must be idle before the last reading; a request about to leave would otherwise be
    // missed, and the draft's absence from the log would prove nothing.
    await motorParado(page);
    // Unlike exclusoes, this keeps every method except GET, so a POST that sent the draft would
    // show up too.
    const enviados = (await standin.requests()).filter(
      (p) => p.path.startsWith('lancamentos') && p.method !== 'GET',
    );
    expect(enviados.map((p) => `${p.method} ${p.path}`)).toEqual([
      'DELETE lancamentos/100',
      'DELETE lancamentos/300',
    ]);
  });

  test('a "lancamento" notice opens an entry that is not on the device, with its attachment', async ({
    page,
  }) => {
    await iniciarComSessao(page, ANA);
    // Hands the notice straight to the app's click handler. It carries two ids: 3022 ends up in
    // the details address, while id_lancamento 321 is the document shown and the key looked up in
    // the device database.
    await page.evaluate((aviso) => window.__obrasDev!.notificationClick(aviso), {
      id_notificacao: 9100,
      object: { group: 'lancamento', type: 7, id: 3022, id_lancamento: 321, id_empresa: 1 },
    });
    await expect(page).toHaveURL(/lancamentos-financeiros-details\/3022\/$/);
    const card = page.locator(`${DETALHES} lancamento-financeiro-header`);
    await expect(card).toContainText('Doc: 00321');
    await expect(page.locator(`${DETALHES} anexo-card`)).toHaveCount(1);
    // The loading overlay has to leave before the device database is asked; opening the notice
    // must have stored exactly one copy of the entry.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const guardadas = await page.evaluate(
      async () =>
        (
          (await window.__obrasDev!.pouchControll.find('lancamentosFinanceiros', {
            id_lancamento: 321,
          })) as any
        ).docs.length,
    );
    expect(guardadas).toBe(1);
  });
});

test.describe('financial entries at phone size', () => {
  test.use({ viewport: { width: 412, height: 860 } });

  /** The card's document line is drawn whole (nothing cut with an ellipsis). */
  async function documentoInteiro(pagina: string, page: Page, doc: string): Promise<void> {
    // The page selector comes first because the list and the details use the same header
    // component, and a page left behind can still be in the DOM.
    const linha = page
      .locator(`${pagina} lancamento-financeiro-header`)
      .filter({ hasText: `Doc: ${doc}` })
      .first()
      .locator('.doc .texto');
    await expect(linha).toHaveText(`Doc: ${doc} (Parcela 1/1)`);
    // scrollWidth is what the text needs and clientWidth what it gets: 180 in 200 passes, while
    // 220 in 200 means the end is cut off.
    const [largura, visivel] = await linha.evaluate((e) => [e.scrollWidth, e.clientWidth]);
    expect(largura, 'texto cortado').toBeLessThanOrEqual(visivel);
  }

  test("an entry's document and instalment are whole, in the list and on its details", async ({
    page,
  }) => {
    await iniciarComSessao(page, ANA);
    await abrirLancamentos(page);
    await documentoInteiro(LISTA, page, '00364');
    await cardsDeLancamentos(page).filter({ hasText: 'Doc: 00301' }).first().click();
    await expect(page).toHaveURL(/lancamentos-financeiros-details\//);
    await documentoInteiro(DETALHES, page, '00301');
  });
});
