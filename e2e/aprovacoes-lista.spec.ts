import type { Page } from '@playwright/test';

import type { StandinClient } from '../standin/testing/standin-client';
import { esperarErros, esperarToast } from './acesso-helpers';
import { abrirAba, abrirAprovacoes, LISTA } from './aprovacoes-helpers';
import { expect, test } from './fixtures';
import { escolherHoje } from './dia-dia-helpers';
import { digitar, escolher } from './obras-helpers';
import { ficarOffline, recarregarSemRede, voltarARede } from './sessao-dev';
import { ANA, CARLA, iniciarComSessao } from './shell-helpers';

const FILTRO = 'aprovacao-filtro';
/** From an answer's toast being up to its post. */
const ESPERA_ENVIO_ADIADO_MS = 5000;

/**
 * Purchase orders and documents print their number behind different words, hence two finders. Both
 * match on text in the open tab, so the same locator serves before and after a card changes tabs.
 */
const cartao = (page: Page, numero: string) =>
  page.locator(`${LISTA} aprovacao-header`).filter({ hasText: `Compra: ${numero}` });
const cartaoDoc = (page: Page, numero: string) =>
  page.locator(`${LISTA} aprovacao-header`).filter({ hasText: `Doc: ${numero}` });

/** The approvals' numbers shown in the open tab, in order ("Aprov. 5"). */
const numerosDaAba = (page: Page) =>
  page.locator(`${LISTA} aprovacao-header .numero`).allInnerTexts();

/** The answer the stand-in holds for this approver's row (a field it leaves out: null). */
async function linhaNoServidor(standin: StandinClient, id: number): Promise<Record<string, any>> {
  const { aprovacoes } = await standin.state();
  const linha = (aprovacoes as Record<string, any>[]).find(
    (a) => a['id_aprovacao_usuario'] === id,
  )!;
  // A missing field has to become null, because toMatchObject treats undefined and null as
  // different and the expectations are written with null.
  const campos = ['status', 'motivo_reprovacao', 'qtd_avaliado', 'status_final'];
  return Object.fromEntries(campos.map((c) => [c, linha[c] ?? null]));
}

/** Rejects from the card's button with this reason, through the reason's alert. */
async function reprovarComMotivo(card: ReturnType<Page['locator']>, motivo: string): Promise<void> {
  // The alert is not inside the card, so the page is taken from the card's locator to reach it.
  const page = card.page();
  await card.locator('.reprovar').click();
  const alerta = page.locator('ion-alert');
  await alerta.locator('textarea').fill(motivo);
  await alerta.getByRole('button', { name: 'Salvar' }).click();
  // Waiting for the alert to leave keeps it from covering the tab or button tapped next.
  await expect(alerta).toHaveCount(0);
}

/**
 * One trailing slash is dropped before comparing, so "aprovacoes" and "aprovacoes/" both count
 * while longer paths do not.
 */
const postsDeResposta = async (standin: StandinClient) =>
  (await standin.requests()).filter(
    (r) => r.method === 'POST' && r.path.replace(/\/$/, '') === 'aprovacoes',
  );

/**
 * Taps the card's button and stops the page's clock (which must be
 * installed) once the toast is up and the answer stored (the delay starts
 * then); answers the milliseconds run since the toast.
 */
async function tocarEPararNoToast(page: Page, botao: ReturnType<Page['locator']>): Promise<number> {
  // The listener must be in place before the tap, or a quick toast would be missed. The promise is
  // parked on the window and not returned, since evaluate would otherwise wait for a toast that
  // the tap has yet to cause.
  await page.evaluate(() => {
    (window as any).__toastApresentado = new Promise((pronto) =>
      document.addEventListener('ionToastDidPresent', () => pronto(Date.now()), { once: true }),
    );
  });
  await botao.click();
  const apresentado: number = await page.evaluate(() => (window as any).__toastApresentado);
  // The toast alone does not prove that the answer is stored; stopping the clock earlier could
  // freeze the page before its delay has begun.
  await expect
    .poll(() =>
      page.evaluate(
        async () => (await window.__obrasDev!.pouchdbOff.getItensSincOffline('aprovacao')).length,
      ),
    )
    .toBe(1);
  // The clock can only be paused at a moment still ahead, so 100 ms are added for the trip back to
  // the page. With the toast at 0 and the answer seen stored at 150, the clock stops at 250, and
  // 250 is returned.
  const agora = await page.evaluate(() => Date.now() + 100);
  await page.clock.pauseAt(agora);
  return agora - apresentado;
}

test.describe('Approvals list: delayed answers', () => {
  test('approve: one POST at 5 s, a finished request leaves; "Desfazer" sends nothing', async ({
    page,
    standin,
  }) => {
    // Installed before the page loads, so the app's timers are created on the controlled clock.
    await page.clock.install();
    await iniciarComSessao(page, ANA);
    await abrirAprovacoes(page);
    const posts = () => postsDeResposta(standin);

    let desde = await tocarEPararNoToast(page, cartao(page, '1001').locator('.aprovar'));
    await esperarToast(page, 'Ordem de compra 1001 aprovada');
    await page.locator('ion-toast').getByRole('button', { name: 'Desfazer' }).click();
    // Runs the clock to 6 s after the toast: with 250 ms already gone, 5000 + 1000 - 250 = 5750
    // more. An answer that had not been undone would have been posted by then.
    await page.clock.runFor(ESPERA_ENVIO_ADIADO_MS + 1000 - desde);
    await page.clock.resume();
    await page.waitForTimeout(300);
    expect(await posts()).toEqual([]);
    await expect(cartao(page, '1001').locator('.aprovar')).toBeVisible();

    desde = await tocarEPararNoToast(page, cartao(page, '1001').locator('.aprovar'));
    // Stops 200 ms short of the delay: with 250 ms gone, 4550 more make 4800 since the toast. The
    // later run adds 250 + 400 = 650, which is 5200 since the clock was stopped, whatever the
    // first figure was.
    await page.clock.runFor(ESPERA_ENVIO_ADIADO_MS - 200 - desde);
    await page.waitForTimeout(300);
    expect(await posts()).toEqual([]);
    // The delay started by the stop, at the latest: past 5 s from there.
    await page.clock.runFor(desde + 400);
    await expect.poll(async () => (await posts()).length).toBe(1);
    // The page needs a running clock again before the card's departure can be expected.
    await page.clock.resume();
    expect((await posts())[0].body).toMatchObject({ id_aprovacao_usuario: 1, status: true });
    // The only approver: the request is finished and leaves the list.
    await expect(cartao(page, '1001')).toHaveCount(0);
  });

  test('a two-approver request: undo from "Aprovadas", reject with a reason, undo from "Reprovadas"; the stand-in holds each state', async ({
    page,
    standin,
  }) => {
    // Three answers, each posted 5 s after it.
    test.setTimeout(60_000);
    await iniciarComSessao(page, ANA);
    await abrirAprovacoes(page);
    const doc = cartaoDoc(page, '00319');
    // The number is the running total of POSTs in this test, so the calls must go 1, 2, 3. The ten
    // seconds leave room for the five-second delay, and the body returned is that of the newest
    // expected answer.
    const enviadas = async (n: number) => {
      await expect
        .poll(async () => (await postsDeResposta(standin)).length, { timeout: 10_000 })
        .toBe(n);
      return (await postsDeResposta(standin))[n - 1].body;
    };

    // The document starts among the approved ones, already answered by this approver, so the first
    // action is an undo.
    await abrirAba(page, 'aprovado');
    await doc.locator('.desfazer').click();
    await esperarToast(page, 'Documento 00319 movido para itens pendentes');
    await abrirAba(page, 'pendente');
    await expect(doc.locator('.aprovar')).toBeVisible();
    // An undo is sent as an answer of its own: the status goes back to null and the evaluated
    // count to 0.
    expect(await enviadas(1)).toMatchObject({
      id_aprovacao_usuario: 12,
      status: null,
      qtd_avaliado: 0,
    });
    // The other approver has not answered: the request stays open, the card in its tab.
    await expect
      .poll(() => linhaNoServidor(standin, 12))
      .toMatchObject({
        status: null,
        qtd_avaliado: 0,
        status_final: null,
      });
    // The line's absence shows that the row no longer counts as waiting to be sent.
    await expect(doc.locator('sync-line')).toHaveCount(0);
    await expect(doc.locator('.aprovar')).toBeVisible();

    // The reason has blanks at both ends and a line break inside: the ends must be trimmed and the
    // break kept.
    await reprovarComMotivo(doc, '  Nota sem o pedido.\nConferir com o fornecedor.  ');
    await esperarToast(page, 'Documento 00319 reprovado');
    await expect(doc).toHaveCount(0);
    await abrirAba(page, 'reprovado');
    await expect(doc.locator('.motivo-texto')).toHaveText(
      'Nota sem o pedido.\nConferir com o fornecedor.',
      { useInnerText: true },
    );
    expect(await enviadas(2)).toMatchObject({ status: false, qtd_avaliado: 1 });
    // The row is compared with the exact string, line break included. The final status stays null
    // because one rejection does not finish this request while the other approver has yet to
    // answer.
    await expect
      .poll(() => linhaNoServidor(standin, 12))
      .toMatchObject({
        status: false,
        motivo_reprovacao: 'Nota sem o pedido.\nConferir com o fornecedor.',
        qtd_avaliado: 1,
        status_final: null,
      });
    await expect(doc.locator('sync-line')).toHaveCount(0);

    await doc.locator('.desfazer').click();
    await esperarToast(page, 'Documento 00319 movido para itens pendentes');
    await abrirAba(page, 'pendente');
    await expect(doc.locator('.aprovar')).toBeVisible();
    expect(await enviadas(3)).toMatchObject({
      status: null,
      motivo_reprovacao: '',
      qtd_avaliado: 0,
    });
    await expect
      .poll(() => linhaNoServidor(standin, 12))
      .toMatchObject({
        status: null,
        motivo_reprovacao: null,
        qtd_avaliado: 0,
        status_final: null,
      });
  });

  test('a refusal of the POST puts the card back in "Pendentes" with the server\'s message', async ({
    page,
    standin,
  }) => {
    await iniciarComSessao(page, ANA);
    await abrirAprovacoes(page);
    // The refusal is set up before the tap, so it is waiting when the delayed POST arrives.
    await standin.fault({
      route: 'aprovacoes',
      method: 'POST',
      response: false,
      message: 'Aprovação já finalizada por outro aprovador.',
    });
    await cartao(page, '1001').locator('.aprovar').click();
    await esperarToast(page, 'Ordem de compra 1001 aprovada');
    // The card leaves the pending tab on the tap alone, before the server has said anything; its
    // return below is therefore a real move back.
    await expect(cartao(page, '1001')).toHaveCount(0);
    await expect
      .poll(async () => (await postsDeResposta(standin)).length, { timeout: 10_000 })
      .toBe(1);
    await esperarToast(page, 'Aprovação já finalizada por outro aprovador.');
    await expect(cartao(page, '1001').locator('.aprovar')).toBeVisible();
    await expect(cartao(page, '1001').locator('sync-line')).toHaveCount(0);
  });

  test('a reload 2 s after an approval: the answer is kept and reaches the stand-in once', async ({
    page,
    standin,
  }) => {
    await page.clock.install();
    await iniciarComSessao(page, ANA);
    await abrirAprovacoes(page);
    await cartao(page, '1001').locator('.aprovar').click();
    await esperarToast(page, 'Ordem de compra 1001 aprovada');
    // Two seconds fall well inside the five-second delay, so the reload discards the page's timer
    // before it has sent anything. What is left to send is the stored answer.
    await page.waitForTimeout(2000);
    await page.reload();
    await expect(page).toHaveURL(/aprovacao-list$/);
    // Past the hold the stored answer has on the engine: the next opening sends it.
    await page.clock.fastForward(61_000);
    // The second reload follows the clock's jump, so this opening sees the stored answer as old
    // enough to send.
    await page.reload();
    await expect
      .poll(async () => (await postsDeResposta(standin)).length, { timeout: 20_000 })
      .toBe(1);
    expect((await postsDeResposta(standin))[0].body).toMatchObject({
      id_aprovacao_usuario: 1,
      status: true,
    });
    // The poll above ends at the first POST; one more second gives a second copy the time to show
    // up before the count is read again.
    await page.waitForTimeout(1000);
    expect(await postsDeResposta(standin)).toHaveLength(1);
  });

  test('offline: the approval waits with its sync line, kept over a reload, sent once online', async ({
    page,
    context,
    standin,
    errosConsole,
  }) => {
    await iniciarComSessao(page, ANA);
    await abrirAprovacoes(page);
    await ficarOffline(page, context);
    await cartao(page, '1001').locator('.aprovar').click();
    await esperarToast(page, 'Ordem de compra 1001 aprovada');
    await abrirAba(page, 'aprovado');
    // Waits 5.5 s, past the moment the delayed answer would go, so the sync line is checked after
    // the sending had its chance and not merely before it.
    await page.waitForTimeout(ESPERA_ENVIO_ADIADO_MS + 500);
    await expect(cartao(page, '1001').locator('sync-line')).toContainText(
      'Aguardando sincronização',
    );

    // This reload comes back on the works list, so the approvals list has to be opened anew and
    // can show the answer only from what the device stored.
    await recarregarSemRede(page, context);
    await expect(page).toHaveURL(/\/civil-work-list$/);
    await abrirAprovacoes(page);
    await abrirAba(page, 'aprovado');
    await expect(cartao(page, '1001').locator('sync-line')).toContainText(
      'Aguardando sincronização',
    );
    expect(await postsDeResposta(standin)).toEqual([]);

    // Nothing is tapped after the network returns: the POST must come from the queue by itself.
    await voltarARede(page, context);
    await expect
      .poll(async () => (await postsDeResposta(standin)).length, { timeout: 20_000 })
      .toBe(1);
    expect((await postsDeResposta(standin))[0].body).toMatchObject({
      id_aprovacao_usuario: 1,
      status: true,
    });
    // Opened again, the list reads the row the engine wrote.
    await page.locator(`${LISTA} ion-back-button`).click();
    await abrirAprovacoes(page);
    await abrirAba(page, 'aprovado');
    // The only approver has answered, so the request is finished and its card is gone from the
    // approved tab too.
    await expect(cartao(page, '1001')).toHaveCount(0);
    expect(await postsDeResposta(standin)).toHaveLength(1);
    // The browser's note that the hub's socket met the network switched off.
    esperarErros(errosConsole, /appsync\/connect.*ERR_BLOCKED_BY_LOCAL_NETWORK_ACCESS_CHECKS/);
  });

  test('customer carla: her accounts asked for, no customer name on the work line, an approval by swipe', async ({
    page,
    standin,
  }) => {
    await iniciarComSessao(page, CARLA);
    // Clears what the start of the session requested, so the GET found below is the one made by
    // opening the list.
    await standin.clearRequests();
    await abrirAprovacoes(page);
    const puxada = (await standin.requests()).find(
      (r) => r.method === 'GET' && r.path.startsWith('aprovacoes/'),
    );
    // Both of her accounts travel in one header, joined by a comma. If no such GET was made, both
    // values are undefined and the comparison fails.
    expect([puxada?.headers['tipo_usuario'], puxada?.headers['usuario']]).toEqual([
      'cliente',
      '501,502',
    ]);
    const doc = cartaoDoc(page, '00100');
    // The whole text has to match, so a customer's name added to the line would fail here.
    await expect(doc.locator('.obra')).toHaveText('Obra: Residencial Aurora');

    const card = doc.locator('ion-card');
    // The card listens to pans once its recogniser is built.
    await expect(card).toHaveAttribute('style', /touch-action/);
    // A finger's drag, as on a phone: a touch that moves is no tap (a mouse drag would click).
    const caixa = (await card.boundingBox())!;
    const y = caixa.y + caixa.height / 2;
    // Touches are sent through the DevTools protocol, which ties this test to Chromium.
    const toque = await page.context().newCDPSession(page);
    await toque.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: caixa.x + 20, y }],
    });
    // Twelve small moves let the recogniser follow a drag, where a single jump might not count as
    // one. On a card 360 px wide each step is 21 px, from 20 px inside the left edge to 272 px;
    // the 4 px downward keep the movement clearly horizontal.
    for (let passo = 1; passo <= 12; passo++) {
      await toque.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: caixa.x + 20 + (caixa.width * 0.7 * passo) / 12, y: y + 4 }],
      });
    }
    await toque.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await esperarToast(page, 'Documento 00100 aprovado');
    await expect(doc).toHaveCount(0);
    await abrirAba(page, 'aprovado');
    await expect(doc.locator('.desfazer')).toBeVisible();
    await expect
      .poll(async () => (await postsDeResposta(standin)).length, { timeout: 10_000 })
      .toBe(1);
    // Of her two accounts, the answer must carry the one this approval belongs to.
    expect((await postsDeResposta(standin))[0].body).toMatchObject({
      id_aprovacao_usuario: 4,
      id_cliente: 501,
      status: true,
    });
    // A builder has not answered yet: the request stays open.
    await expect
      .poll(() => linhaNoServidor(standin, 4))
      .toMatchObject({
        status: true,
        status_final: null,
      });
    await expect(doc.locator('.desfazer')).toBeVisible();
  });

  test('filter round trip: type, number, company, a work through the picker, dates, values → bar → reopened as left → "Remover filtro"', async ({
    page,
    standin,
  }) => {
    // A copy of entry approval 00309 made today: only the day range tells them apart.
    const { aprovacoes } = await standin.state();
    // The base row supplies the number, type, work and value, so the copy passes the same filter
    // fields as the original.
    const base = (aprovacoes as Record<string, any>[]).find(
      (a) => a['id_aprovacao_usuario'] === 8,
    )!;
    // Shifts the time to UTC-3 and one minute into the past, then cuts the milliseconds and the Z
    // so the offset can be added: 15:00:00 UTC becomes 11:59:00, written with -03:00.
    const agoraSp = new Date(Date.now() - 3 * 3600_000 - 60_000).toISOString().slice(0, 19);
    // The existing rows are spread in first, so the seeded list keeps them beside the copy. The
    // copy needs its own ids and number, 30, to be told apart from approval 8.
    await standin.seed({
      aprovacoes: [
        ...aprovacoes,
        {
          ...base,
          id_aprovacao_usuario: 30,
          id_aprovacao: 30,
          numero_aprovacao: 30,
          data: `${agoraSp}.000-03:00`,
        },
      ],
    });
    await iniciarComSessao(page, ANA);
    await abrirAprovacoes(page);
    const todas = ['Aprov. 30', 'Aprov. 5', 'Aprov. 1'];
    await expect.poll(async () => (await numerosDaAba(page)).slice(0, 3)).toEqual(todas);

    await page.locator(`${LISTA} .botao-filtro`).click();
    await page.locator(`${FILTRO} ion-radio`).filter({ hasText: 'Documento a pagar' }).click();
    // Typed without the leading zeros: 309 has to find the document shown as 00309.
    await digitar(page, `${FILTRO} .campo-numero`, '309');
    await escolher(page, `${FILTRO} .campo-empresa`, 'Construtora Horizonte');
    await page.locator(`${FILTRO} .campo-obra`).click();
    const picker = page.locator('seleciona-obra');
    await picker
      .locator('.linha-obra .nome')
      .filter({ hasText: 'Edifício Comercial Paulista' })
      .click();
    await expect(picker).toHaveCount(0);
    await escolherHoje(page, `${FILTRO} #filtro-aprovacoes-inicio`);
    await escolherHoje(page, `${FILTRO} #filtro-aprovacoes-fim`);
    await digitar(page, `${FILTRO} .campo-valor-inicial`, '600');
    await digitar(page, `${FILTRO} .campo-valor-final`, '700');
    // Takes the focus out of the final-value field before the search is tapped.
    await page.locator(`${FILTRO} .campo-valor-inicial input`).click();
    await page.locator(`${FILTRO} .botao-pesquisar`).click();
    await expect(page.locator(FILTRO)).toHaveCount(0);

    await expect(page.locator(`${LISTA} filter-bar`)).toContainText('Filtro ativo');
    await expect.poll(() => numerosDaAba(page)).toEqual(['Aprov. 30']);

    await page.locator(`${LISTA} filter-bar`).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Editar filtro' }).click();
    // The selects are compared by the value they hold, not by their label: the type's key and the
    // company's numeric id.
    await expect(page.locator(`${FILTRO} .campo-tipo`)).toHaveJSProperty('value', 'lancamento');
    await expect(page.locator(`${FILTRO} .campo-numero input`)).toHaveValue('309');
    await expect(page.locator(`${FILTRO} .campo-empresa`)).toHaveJSProperty('value', 1);
    await expect(page.locator(`${FILTRO} .campo-obra input`)).toHaveValue(
      'Edifício Comercial Paulista',
    );
    // The dates are checked only for being filled, as their text changes with the day of the run.
    await expect(page.locator(`${FILTRO} #filtro-aprovacoes-inicio input`)).not.toHaveValue('');
    await expect(page.locator(`${FILTRO} #filtro-aprovacoes-fim input`)).not.toHaveValue('');
    // The typed 600 comes back in the field's money format, with a decimal comma and two places.
    await expect(page.locator(`${FILTRO} .campo-valor-inicial input`)).toHaveValue('600,00');
    await expect(page.locator(`${FILTRO} .campo-valor-final input`)).toHaveValue('700,00');
    // Closed without searching, so the active filter stays as it was and its bar is still there to
    // remove it.
    await page.locator(`${FILTRO} .botao-fechar`).click();
    await expect(page.locator(FILTRO)).toHaveCount(0);

    await page.locator(`${LISTA} filter-bar`).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Remover filtro' }).click();
    await expect(page.locator(`${LISTA} filter-bar`)).toHaveCount(0);
    // The same three approvals at the top as before the filter show that removing it brings the
    // full list back.
    await expect.poll(async () => (await numerosDaAba(page)).slice(0, 3)).toEqual(todas);
  });
});
