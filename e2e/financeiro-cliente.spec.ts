import { anexar, documento, escolherHoje, foto } from './dia-dia-helpers';
import { expect, test } from './fixtures';
import { selecionarObra, sincronizar } from './galeria-helpers';
import { ficarOffline } from './sessao-dev';
import { abrirMenu, aguardarPrimeiraCarga, CARLA, iniciarComSessao } from './shell-helpers';

const LISTA = 'financeiro-cliente-list';
const DETALHE = 'financeiro-cliente-detalhe';
const FORM = 'financeiro-cliente-marcar-pago';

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
    expect(pagamento?.body).toMatchObject({
      id_parcela: 2002,
      pago_cliente: true,
      data_pagamento: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      num_documento: '002002',
    });
    const upload = pedidos.find((r) => /^lancamentoAnexos\/?$/.test(r.path) && r.method === 'POST');
    const json = JSON.parse(upload?.parts?.find((p) => p.name === 'json')?.value ?? '{}');
    expect(json).toMatchObject({ criado_cliente: true, id_parcela: 2002, id_lancamento: 200 });
    expect(pedidos.indexOf(pagamento!)).toBeLessThan(pedidos.indexOf(upload!));
  });

  test("offline, instalment 2 with a PDF: pending, then sent; instalment 1's proof stays", async ({
    page,
    context,
    standin,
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

    await standin.clearRequests();
    await context.setOffline(false);
    await sincronizar(page);
    await expect
      .poll(async () =>
        (await standin.requests())
          .filter((r) => /^(Pagamento|lancamentoAnexos)\/?$/.test(r.path) && r.method === 'POST')
          .map((r) => r.path.replace(/\/$/, '')),
      )
      .toEqual(['Pagamento', 'lancamentoAnexos']);
    await sincronizar(page);

    // The entry's proofs, the first instalment's kept by the second one's sent mark.
    await cartoes.filter({ hasText: 'Doc: 002001' }).click();
    await expect(page.locator(`${DETALHE} anexo-card`)).toContainText([
      'comprovante-parcela-1.jpg',
      'comprovante.pdf',
    ]);
    const provaDaPrimeira = await page.evaluate(async () => {
      const r = await window.__obrasDev!.pouchControll.find('lancamentosFinanceirosAttachments', {
        id_parcela: 2001,
      });
      return (r as any).docs?.length ?? 0;
    });
    expect(provaDaPrimeira).toBe(1);
  });
});
