// A purchase order of many items over three works: the "bench" build (the
// "dev" settings with release optimisation) served by the stand-in, in
// headless chromium. Each round opens the order's detail, then the partial
// receipt screen (timed from the tap to its first item card painted), then
// "Receber Total" without a network and its confirmation (timed from the
// tap to the outcome toast: the offline pass computed and written over
// every item and row). Each round takes an order of its own, alike. Full
// size: 300 items x 3 works, 3 rounds; quick mode: small, no target checked.
import type { Page } from '@playwright/test';

import { comAppNoChromium, entrarComoAna, mediana } from './app-page';
import type { OpcoesBench, ResultadoBench } from './bench-contract';

/**
 * Round r uses order 395 + r with number 9500 + r, so three rounds take orders 395 to 397,
 * numbered 9500 to 9502. abrirDetalhe finds the card by that number.
 */
const ID_ORDEM = 395;
const NUMERO = 9500;
const OBRAS = [11, 12, 13];

/**
 * The order's figures are the sums of what itens builds for the same n and r: 312 and 30 units per
 * item, so 300 items give a total of 93600 and 9000 units. Change both functions together.
 */
function ordem(n: number, r: number) {
  return {
    id_ordem_compra: ID_ORDEM + r,
    numero_ordem_compra: NUMERO + r,
    id_empresa: 1,
    data: '2026-03-10T09:00:00.000-03:00',
    fornecedor_nome: 'Depósito Central',
    situacao: { id_situacao: 26, nome: 'Gerada', cor_hex: '#757575' },
    total: 312 * n,
    quantidade: n,
    quantidade_total: 30 * n,
    quantidade_recebida: 0,
    total_recebido: 0,
    total_recebido_porcentagem: 0,
    separar_lancamento_recebimento: false,
    obras: OBRAS.map((id_obra) => ({ id_obra, nome: `Obra ${id_obra}`, nome_cliente: 'Cliente' })),
  };
}

/**
 * Each item is split evenly over the works in OBRAS: three shares of 10 units and 104 make its 30
 * units and 312. Adding a work means changing these totals too.
 */
function itens(n: number, r: number) {
  return Array.from({ length: n }, (_, i) => {
    // Each round has a block of 1000 ids, so n must not exceed 1000 when there are several rounds.
    // Share ids append one digit: item 2 of round 1 is 951002 and its third share 9510022.
    const id = 950000 + r * 1000 + i;
    return {
      id_ordem_compra_item: id,
      id_ordem_compra: ID_ORDEM + r,
      nome: `Insumo ${i} ${'bloco cerâmico '.repeat(i % 3)}`,
      unidade: 'un',
      valor_unitario: 10,
      total: 312,
      quantidade_total: 30,
      quantidade_recebida: 0,
      total_recebido: 0,
      total_recebido_porcentagem: 0,
      data: `2026-03-10T09:${String(i % 60).padStart(2, '0')}:00.000-03:00`,
      ordem_compra_itens_rateio: OBRAS.map((id_obra, j) => ({
        id_ordem_compra_item_rateio: id * 10 + j,
        id_ordem_compra_item: id,
        id_obra,
        nome_obra: `Obra ${id_obra}`,
        quantidade_total: 10,
        total: 104,
        total_sem_frete: 100,
        frete_unitario: 0.4,
        desconto_unitario: 0.5,
        quantidade_recebida: 0,
        total_recebido: 0,
        total_recebido_porcentagem: 0,
        frete_recebido: 0,
        desconto_recebido: 0,
      })),
    };
  });
}

/**
 * Reads the page's own clock, so both ends of an interval come from the same time origin, which
 * Node's clock would not give.
 */
const agora = (page: Page) => page.evaluate(() => performance.now());

async function abrirDetalhe(page: Page, numero: number): Promise<void> {
  await page.evaluate(() => window.__obrasDev!.abrirRota('/civil-work-list/ordem-compra-list'));
  const cartao = page
    .locator('ordem-compra-list ordem-compra-header')
    .filter({ hasText: `Compra: ${numero}` });
  await cartao.locator('.botao-receber').click({ timeout: 60_000, noWaitAfter: true });
  await page.locator('ordem-compra-detalhe ordem-compra-item-card').first().waitFor({
    timeout: 300_000,
  });
  // Checked after the first card is there, because the absence of a loading overlay alone would
  // also hold before the overlay had appeared.
  await page.waitForFunction(() => !document.querySelector('ion-loading'), undefined, {
    timeout: 300_000,
  });
}

interface Rodada {
  parcial: number;
  passeOffline: number;
}

/**
 * The partial screen is only opened and left, so the order is still unreceived when the same round
 * goes on to receive it in full.
 */
async function rodada(page: Page, r: number): Promise<Rodada> {
  await abrirDetalhe(page, NUMERO + r);
  let t0 = await agora(page);
  await page.locator('ordem-compra-detalhe .botao-parcial').click({ noWaitAfter: true });
  await page
    .locator('ordem-compra-recebimento-parcial ordem-compra-item-card')
    .first()
    .waitFor({ timeout: 300_000 });
  // The clock is read in the next animation frame after the card is visible, so the figure
  // includes the wait for that frame.
  const parcial =
    (await page.evaluate(
      () => new Promise<number>((pronto) => requestAnimationFrame(() => pronto(performance.now()))),
    )) - t0;
  await page
    .locator('ordem-compra-recebimento-parcial ion-back-button')
    .click({ noWaitAfter: true });
  await page.locator('ordem-compra-detalhe .botao-total').waitFor({ timeout: 60_000 });
  await page.locator('ordem-compra-detalhe .botao-total').click({ noWaitAfter: true });
  // The confirmation page must be open before the network is cut: its loading then neither needs
  // the offline context nor enters the timed part.
  await page.locator('ordem-compra-confirmacao-recebimento .botao-confirmar').waitFor({
    timeout: 300_000,
  });
  await page.context().setOffline(true);
  t0 = await agora(page);
  await page.locator('ordem-compra-confirmacao-recebimento .botao-confirmar').click();
  // Matching the success text keeps any other toast from ending the measure.
  await page
    .locator('ion-toast')
    .filter({ hasText: 'Informações para recebimento salvas com sucesso.' })
    .waitFor({ timeout: 300_000 });
  const passeOffline = (await agora(page)) - t0;
  // The offline setting belongs to the whole browser context and would carry over into the next
  // round's abrirDetalhe.
  await page.context().setOffline(false);
  return { parcial, passeOffline };
}

export async function executar({ rapido, log }: OpcoesBench): Promise<ResultadoBench> {
  // An unset, empty, zero or non-numeric variable gives NaN or 0 and falls back to the mode's
  // size; "50" gives 50 items in either mode.
  const n = Number(process.env['ITENS_DO_BENCH']) || (rapido ? 20 : 300);
  const rodadas = rapido ? 1 : 3;
  return comAppNoChromium(log, async ({ page, standin }) => {
    // The same indexes, from 0, that the loop below passes to rodada, so each round finds its
    // order seeded.
    const rodadasDe = Array.from({ length: rodadas }, (_, r) => r);
    // The lists already held are passed along with the new rows, so the seed carries both.
    standin.state.seed({
      ordensCompra: [...standin.state.lista('ordensCompra'), ...rodadasDe.map((r) => ordem(n, r))],
      ordemCompraItens: [
        ...standin.state.lista('ordemCompraItens'),
        ...rodadasDe.flatMap((r) => itens(n, r)),
      ],
    });
    // Work 11 is one of OBRAS and company 1 is the orders' id_empresa, so the session matches the
    // seeded orders.
    await entrarComoAna(page, { id_obra: 11, id_empresa: 1, _id: '11' }, { aposInicio: true });
    const medidas: Rodada[] = [];
    // No warm-up round comes first, so round 1 counts in the medians; with a single round, the
    // median is that round's time.
    for (let i = 0; i < rodadas; i++) {
      const r = await rodada(page, i);
      log(
        `rodada ${i + 1}: tela parcial ${r.parcial.toFixed(0)} ms; passe offline ${r.passeOffline.toFixed(0)} ms`,
      );
      medidas.push(r);
    }
    return {
      ambientes: [
        {
          nome: `chromium, build "bench": ordem com ${n} itens x ${OBRAS.length} obras, mediana de ${rodadas} rodadas`,
          tempos: [
            {
              nome: 'primeira tela do recebimento parcial',
              ms: mediana(medidas.map((m) => m.parcial)),
            },
            {
              nome: 'passe offline (Receber Total)',
              ms: mediana(medidas.map((m) => m.passeOffline)),
            },
          ],
          comparacoes: [],
          metas: [],
        },
      ],
    };
  });
}
