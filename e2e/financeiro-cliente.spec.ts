import type { Page } from '@playwright/test';

import type { StandinClient } from '../standin/testing/standin-client';
import { esperarErros, esperarToast } from './acesso-helpers';
import { esperarDev } from './dev-handle';
import { anexar, documento, escolherHoje, foto, PDF } from './dia-dia-helpers';
import { expect, test } from './fixtures';
import { selecionarObra, sincronizar } from './galeria-helpers';
import { ficarOffline } from './sessao-dev';
import { abrirMenu, aguardarPrimeiraCarga, CARLA, iniciarComSessao } from './shell-helpers';

const LISTA = 'financeiro-cliente-list';
const DETALHE = 'financeiro-cliente-detalhe';
const FORM = 'financeiro-cliente-marcar-pago';

/** Carla on work 11's receivables list, opened through the dev handle. */
async function abrirRecebiveis(page: Page): Promise<void> {
  await iniciarComSessao(page, CARLA);
  await aguardarPrimeiraCarga(page);
  await selecionarObra(page, 11);
  await page.evaluate(() =>
    window.__obrasDev!.abrirRota('/civil-work-list/financeiro-cliente-list'),
  );
}

/**
 * The locator is resolved again at each use, so one taken before a visit to the form still finds
 * the card afterwards. The text match is by substring, so `doc` needs the full number: `00200`
 * would fit several cards.
 */
const cartaoDoc = (page: Page, doc: string) =>
  page.locator(`${LISTA} lancamento-cliente-header`).filter({ hasText: `Doc: ${doc}` });

/** The payment and proof posts the stand-in received, in order. */
async function enviosDePagamento(standin: StandinClient): Promise<string[]> {
  return (await standin.requests())
    .filter((r) => /^(Pagamento|lancamentoAnexos)\/?$/.test(r.path) && r.method === 'POST')
    .map((r) => r.path.replace(/\/$/, ''));
}

/** Marks that card paid today with that proof, from the list. */
async function marcarPago(
  page: Page,
  doc: string,
  prova: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  // Needs the list on screen and a card that still offers the payment button.
  await cartaoDoc(page, doc).locator('.marcar-pago').click();
  await expect(page).toHaveURL(/financeiro-cliente-marcar-pago$/);
  await escolherHoje(page, `${FORM} #data-pagamento`);
  await anexar(page, 'Meus arquivos', [prova], FORM);
  await page.locator(`${FORM} .botao-salvar`).click();
  // Being back on the list does not prove that anything reached the server; callers check that
  // themselves, which lets the helper serve offline too.
  await expect(page).toHaveURL(/financeiro-cliente-list$/);
}

/** "Desfazer pagamento" on that card, confirmed. */
async function desfazerPagamento(page: Page, doc: string): Promise<void> {
  await cartaoDoc(page, doc).locator('.desfazer-pagamento').click();
  await expect(page.locator('ion-alert')).toContainText(
    'Tem certeza que deseja desfazer o pagamento?',
  );
  await page.locator('ion-alert').getByRole('button', { name: 'Sim' }).click();
  // The toast is the signal that the undo is finished. The online test reads the request log right
  // after this call without polling, so the wait must stay.
  await esperarToast(page, 'Operação realizada com sucesso');
}

test.describe("the customer's receivables", () => {
  test('from the menu: both tabs, totals, the filter, details of a boleto and of a payee with Pix', async ({
    page,
    standin,
  }) => {
    await iniciarComSessao(page, CARLA);
    await aguardarPrimeiraCarga(page);
    await selecionarObra(page, 11);
    await abrirMenu(page);
    await page.locator('ion-menu .entrada').filter({ hasText: 'Financeiro' }).click();
    await expect(page).toHaveURL(/\/civil-work-list\/financeiro-cliente-list$/);

    // Expected counts come from the server's own records, so they follow the seed data instead of
    // repeating its numbers.
    const estado = await standin.state();
    const daObra = (aba: string) =>
      (estado['lancamentosCliente'] as any[]).filter((r) => r.id_obra === 11 && r.aba === aba);
    const cartoes = page.locator(`${LISTA} lancamento-cliente-header`);
    await expect(cartoes).toHaveCount(daObra('compromissos').length);
    await expect(page.locator(`${LISTA} .abas`)).toBeVisible();
    await expect(page.locator(`${LISTA} ion-title`)).toContainText('Financeiro');
    // Paid, overdue and open by the display rules.
    for (const nome of ['Liquidado', 'Atrasado', 'Aberto']) {
      await expect(cartoes.locator('.situacao', { hasText: nome }).first()).toBeVisible();
    }
    await page.locator(`${LISTA} .rodape-totais`).click();
    await expect(page.locator(`${LISTA} .valor-total-pago`)).toContainText('R$');

    // The filter's round trip: "Aberto" (with "Atrasado"); removed, all again.
    // The filter reads the stored names, never the shown ones.
    const abertos = daObra('compromissos').filter((r) =>
      ['Aberto', 'Atrasado'].includes(r.situacao.nome),
    );
    await page.locator(`${LISTA} .botao-filtro`).click();
    // The anchored pattern takes the toggle whose whole text is "Aberto"; a plain string would
    // also match a longer label containing it.
    await page
      .locator('financeiro-cliente-filtro ion-toggle.situacao', { hasText: /^Aberto$/ })
      .click();
    await page
      .locator('financeiro-cliente-filtro')
      .getByRole('button', { name: 'Pesquisar' })
      .click();
    await expect(cartoes).toHaveCount(abertos.length);
    await page.locator(`${LISTA} filter-bar`).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Remover filtro' }).click();
    await expect(cartoes).toHaveCount(daObra('compromissos').length);

    await page.locator(`${LISTA} ion-segment-button[value="g"]`).click();
    await expect(cartoes).toHaveCount(daObra('gastos').length);
    await expect(cartoes.locator('.situacao', { hasText: 'Compromisso do cliente' })).toHaveCount(
      1,
    );

    await page.locator(`${LISTA} ion-segment-button[value="c"]`).click();
    await expect(cartoes).toHaveCount(daObra('compromissos').length);
    await cartoes.filter({ hasText: 'Doc: 002006' }).click();
    await expect(page).toHaveURL(/financeiro-cliente-detalhe$/);
    await expect(page.locator(`${DETALHE} .boleto`)).toHaveText(
      'Forma de pagamento: Boleto(em anexo)',
    );
    // An absence check passes on a page that has not rendered yet, so it comes after the boleto
    // text has been seen.
    await expect(page.locator(`${DETALHE} .dados-bancarios`)).toHaveCount(0);
    await page.goBack();

    await cartoes.filter({ hasText: 'Doc: 002007' }).click();
    await expect(page.locator(`${DETALHE} .dados-bancarios`)).toContainText(
      'Chave Pix: financeiro@horizonte.example',
    );
    await expect(page.locator(`${DETALHE} .dados-personalizados`)).toContainText(
      'Depósito identificado',
    );
    await expect(page.locator(`${DETALHE} .card-adiantamento`)).toContainText(
      'Saldo do adiantamento restante',
    );
  });

  test('marked paid online with a photo: the whole record, then the proof; "Liquidado", count + 1, back on the list', async ({
    page,
    standin,
  }) => {
    await iniciarComSessao(page, CARLA);
    await aguardarPrimeiraCarga(page);
    await selecionarObra(page, 11);
    await page.evaluate(() =>
      window.__obrasDev!.abrirRota('/civil-work-list/financeiro-cliente-list'),
    );
    const cartao = page
      .locator(`${LISTA} lancamento-cliente-header`)
      .filter({ hasText: 'Doc: 002002' });
    await expect(cartao.locator('.anexos')).toContainText('1 anexo');
    // The list has loaded by now, so what the log holds from here on comes from marking the
    // payment.
    await standin.clearRequests();
    await cartao.locator('.marcar-pago').click();
    await expect(page).toHaveURL(/financeiro-cliente-marcar-pago$/);
    await escolherHoje(page, `${FORM} #data-pagamento`);
    await anexar(page, 'Meus arquivos', [foto('comprovante.png')], FORM);
    await page.locator(`${FORM} .botao-salvar`).click();
    await expect(page).toHaveURL(/financeiro-cliente-list$/);
    await expect(cartao.locator('.situacao')).toHaveText('Liquidado');
    await expect(cartao.locator('.anexos')).toContainText('2 anexos');

    const pedidos = await standin.requests();
    const pagamento = pedidos.find((r) => /^Pagamento\/?$/.test(r.path));
    // The document number travels with the changed fields, which shows that the record is sent and
    // not just a flag. The payment date has year, month and day but no time part.
    expect(pagamento?.body).toMatchObject({
      id_parcela: 2002,
      pago_cliente: true,
      data_pagamento: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      num_documento: '002002',
    });
    // The upload has several parts, and the one named `json` describes the proof. If it is absent
    // the fallback `{}` parses and the comparison below fails with a readable difference.
    const upload = pedidos.find((r) => /^lancamentoAnexos\/?$/.test(r.path) && r.method === 'POST');
    const json = JSON.parse(upload?.parts?.find((p) => p.name === 'json')?.value ?? '{}');
    expect(json).toMatchObject({ criado_cliente: true, id_parcela: 2002, id_lancamento: 200 });
    // Both objects come from the same array, so their positions give the order of arrival. The
    // proof must not go before the payment it belongs to.
    expect(pedidos.indexOf(pagamento!)).toBeLessThan(pedidos.indexOf(upload!));
  });

  test("offline, instalment 2 with a PDF: pending, kept over a reload, then sent; instalment 1's proof stays", async ({
    page,
    context,
    standin,
    errosConsole,
  }) => {
    await iniciarComSessao(page, CARLA);
    await aguardarPrimeiraCarga(page);
    await selecionarObra(page, 11);
    await page.evaluate(() =>
      window.__obrasDev!.abrirRota('/civil-work-list/financeiro-cliente-list'),
    );
    const cartoes = page.locator(`${LISTA} lancamento-cliente-header`);
    // Instalment 1's details pull the entry's attachments, its proof among them.
    await cartoes.filter({ hasText: 'Doc: 002001' }).click();
    // Waiting for this heading makes sure the attachments are on the device before the connection
    // is cut; the check at the end of the test relies on them.
    await expect(page.locator(`${DETALHE} .titulo-comprovantes`)).toContainText(
      'Comprovante de Pagamento',
    );
    await page.goBack();
    await expect(page).toHaveURL(/financeiro-cliente-list$/);

    await ficarOffline(page, context);
    const segunda = cartoes.filter({ hasText: 'Doc: 002002' });
    await segunda.locator('.marcar-pago').click();
    await escolherHoje(page, `${FORM} #data-pagamento`);
    await anexar(page, 'Meus arquivos', [documento('comprovante.pdf')], FORM);
    await page.locator(`${FORM} .botao-salvar`).click();
    await expect(page).toHaveURL(/financeiro-cliente-list$/);
    await expect(segunda.locator('.situacao')).toHaveText('Liquidado');
    await expect(segunda.locator('sync-line')).toContainText('Aguardando sincronização');

    // Online for the page itself while the payment's sends are dropped: a reload keeps it waiting.
    await standin.fault({ route: 'Pagamento', method: 'POST', drop: true });
    // Neither fault has a `times` limit, so both hold through the reload until they are cleared,
    // however often the app tries to send.
    await standin.fault({ route: 'lancamentoAnexos', method: 'POST', drop: true });
    await context.setOffline(false);
    await page.reload();
    // The reload discards the page's objects, so the dev handle has to be there again before it is
    // used.
    await esperarDev(page);
    await page.evaluate(() =>
      window.__obrasDev!.abrirRota('/civil-work-list/financeiro-cliente-list'),
    );
    await expect(segunda.locator('.situacao')).toHaveText('Liquidado');
    await expect(segunda.locator('sync-line')).toContainText('Aguardando sincronização');
    await standin.clearFaults();

    // Dropped sends are logged as well. Without this, tries made after the reload would appear in
    // the exact list expected below.
    await standin.clearRequests();
    await context.setOffline(false);
    await sincronizar(page);
    // Polls because the two sends follow one another and may not both be logged when the sync call
    // returns. The exact list also rules out a second copy of either.
    await expect
      .poll(async () =>
        (await standin.requests())
          .filter((r) => /^(Pagamento|lancamentoAnexos)\/?$/.test(r.path) && r.method === 'POST')
          .map((r) => r.path.replace(/\/$/, '')),
      )
      .toEqual(['Pagamento', 'lancamentoAnexos']);
    // The PDF kept on the device goes with its upload.
    const upload = (await standin.requests()).find(
      (r) => /^lancamentoAnexos\/?$/.test(r.path) && r.method === 'POST',
    );
    // The same length as the chosen file shows that its content survived the reload, not just its
    // name.
    expect(upload?.parts?.find((p) => p.name === 'arquivo')).toMatchObject({
      filename: 'comprovante.pdf',
      size: PDF.length,
    });
    await sincronizar(page);

    // The entry's proofs, the first instalment's kept by the second one's sent mark.
    await cartoes.filter({ hasText: 'Doc: 002001' }).click();
    // Instalment 1's details also list the proof sent for instalment 2, since the attachments
    // shown belong to the entry as a whole.
    await expect(page.locator(`${DETALHE} anexo-card`)).toContainText([
      'comprovante-parcela-1.jpg',
      'comprovante.pdf',
    ]);
    // The screen mixes the proofs of both instalments, so the local database is asked for
    // instalment 1 alone. A result without documents counts as 0 and fails; exactly 1 means the
    // record was neither lost nor doubled.
    const provaDaPrimeira = await page.evaluate(async () => {
      const r = await window.__obrasDev!.pouchControll.find('lancamentosFinanceirosAttachments', {
        id_parcela: 2001,
      });
      return (r as any).docs?.length ?? 0;
    });
    expect(provaDaPrimeira).toBe(1);
    // The sends the faults dropped after the reload.
    esperarErros(errosConsole, /Pagamento|lancamentoAnexos|compromissosCliente/);
  });

  test('a proof whose upload was dropped after the payment was accepted is sent later', async ({
    page,
    standin,
    errosConsole,
  }) => {
    await abrirRecebiveis(page);
    await expect(cartaoDoc(page, '002002').locator('.anexos')).toContainText('1 anexo');
    // Just one upload is dropped and the payment route is left alone, so the payment is accepted
    // while its proof is not.
    await standin.fault({ route: 'lancamentoAnexos', method: 'POST', drop: true, times: 1 });
    await standin.clearRequests();
    await marcarPago(page, '002002', foto('comprovante.png'));
    await esperarToast(page, 'Operação realizada com sucesso');
    await expect(cartaoDoc(page, '002002').locator('.situacao')).toHaveText('Liquidado');
    // Counts the customer's proofs for this instalment in the server's state, because the request
    // log also holds the upload that was dropped.
    const provasNoServidor = async () =>
      ((await standin.state())['lancamentoAnexos'] as any[]).filter(
        (a) => a.id_parcela === 2002 && a.criado_cliente,
      ).length;

    // The proof waits in the queue (which may already be running): sent on the next try.
    await sincronizar(page);
    // One payment and two uploads: the retry repeats the proof without sending the accepted
    // payment again.
    await expect
      .poll(() => enviosDePagamento(standin))
      .toEqual(['Pagamento', 'lancamentoAnexos', 'lancamentoAnexos']);
    // Exactly 1 shows that the dropped try stored nothing and the retry stored the proof once.
    await expect.poll(provasNoServidor).toBe(1);
    // An empty list means the single-use fault was spent, so the test did pass through the dropped
    // upload.
    expect(await standin.faults()).toEqual([]);
    // The dropped upload, as the browser reports it.
    esperarErros(errosConsole, /lancamentoAnexos/);
  });

  test('a payment undone online: sent unpaid, the card open again', async ({ page, standin }) => {
    await abrirRecebiveis(page);
    // Confirms the starting state; otherwise the later check that the card is not "Liquidado"
    // could pass without any undo.
    await expect(cartaoDoc(page, '002001').locator('.situacao')).toHaveText('Liquidado');
    await standin.clearRequests();
    await desfazerPagamento(page, '002001');
    const pagamento = (await standin.requests()).find((r) => /^Pagamento\/?$/.test(r.path));
    expect(pagamento?.body).toMatchObject({ id_parcela: 2001, pago_cliente: false });
    await expect(cartaoDoc(page, '002001').locator('.situacao')).not.toHaveText('Liquidado');
    await expect(cartaoDoc(page, '002001').locator('.marcar-pago')).toBeVisible();
    // The request shows what was sent; the server's record shows that it was also applied.
    const noServidor = ((await standin.state())['lancamentosCliente'] as any[]).find(
      (r) => r.id_parcela === 2001,
    );
    expect(noServidor.pago_cliente).toBe(false);
  });

  test('a payment undone offline with its proof unsent: the proof goes, only the unpaid record is sent', async ({
    page,
    context,
    standin,
  }) => {
    await abrirRecebiveis(page);
    const cartao = cartaoDoc(page, '002002');
    // The count goes from 1 to 2 with the new proof and back to 1 after the undo, so the
    // attachment that was there before must survive.
    await expect(cartao.locator('.anexos')).toContainText('1 anexo');
    await ficarOffline(page, context);
    await marcarPago(page, '002002', documento('comprovante.pdf'));
    await expect(cartao.locator('.situacao')).toHaveText('Liquidado');
    await expect(cartao.locator('.anexos')).toContainText('2 anexos');
    await desfazerPagamento(page, '002002');
    await expect(cartao.locator('.situacao')).not.toHaveText('Liquidado');
    await expect(cartao.locator('.anexos')).toContainText('1 anexo');

    // The log is emptied while still offline, so it holds everything sent once the connection
    // returns.
    await standin.clearRequests();
    await context.setOffline(false);
    await sincronizar(page);
    // The proof was never uploaded, so undoing has to take it out of the queue. A single payment
    // post, unpaid, also shows that the earlier paid version is not sent first.
    await expect.poll(() => enviosDePagamento(standin)).toEqual(['Pagamento']);
    const pagamento = (await standin.requests()).find((r) => /^Pagamento\/?$/.test(r.path));
    expect(pagamento?.body).toMatchObject({ id_parcela: 2002, pago_cliente: false });
    // A second sync gives anything still queued the chance to go out; the unchanged list shows
    // that nothing was waiting.
    await sincronizar(page);
    expect(await enviosDePagamento(standin)).toEqual(['Pagamento']);
  });
});
