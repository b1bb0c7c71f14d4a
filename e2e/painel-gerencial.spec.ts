import type { BrowserContext, Page } from '@playwright/test';

import type { StandinClient } from '../standin/testing/standin-client';
import { esperarErros, esperarToast } from './acesso-helpers';
import { expect, test } from './fixtures';
import { ficarOffline } from './sessao-dev';
import { ANA, CARLA, iniciarComSessao } from './shell-helpers';

const PAGINA = 'app-painel-gerencial';
const ROTA = '/civil-work-list/painel-gerencial';

type Opcao = Record<string, any>;

/**
 * The id is handed over as an argument because the callback runs in the browser, where the test's
 * own variables do not exist. The result can be null, so callers go through optional chaining and
 * poll until the chart is there.
 */
const opcao = (page: Page, id: string) =>
  page.evaluate((id) => window.__obrasDev!.opcaoDoGrafico(id), id) as Promise<Opcao | null>;

/**
 * A trailing slash is cut before comparing, so "paineisGerenciais/" counts as the same route as
 * "paineisGerenciais". Callers take the last body as the latest request.
 */
const pedidos = async (standin: StandinClient) =>
  (await standin.requests())
    .filter((r) => r.method === 'POST' && r.path.replace(/\/$/, '') === 'paineisGerenciais')
    .map((r) => r.body as Record<string, unknown>);

/** Signs in, selects the work and opens the dashboard by its address. */
async function abrirPainel(page: Page, conta = ANA, idObra = 11): Promise<void> {
  // The order matters: the session brings up the page that carries the development handle, and the
  // work must be selected before the route opens, since the address itself names no work.
  await iniciarComSessao(page, conta);
  await page.evaluate(async (idObra) => {
    const dev = window.__obrasDev!;
    await dev.civilWorkProvider.setSelected({ id_obra: idObra, id_empresa: 1 } as any);
  }, idObra);
  await page.evaluate((url) => window.__obrasDev!.abrirRota(url), ROTA);
}

async function esperarAba(page: Page): Promise<void> {
  // Two loaders are awaited, the list's own placeholder inside the page and Ionic's overlay, which
  // sits outside it and would otherwise catch the next click.
  await expect(page.locator(`${PAGINA} list-loading`)).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * The keys are the tab codes as the requests carry them in Tipo, for instance "2" for the
 * financial summary. A tab missing here has to be clicked by its label, as the "Fases" one is
 * below.
 */
const ROTULOS: Record<string, string> = {
  '1': 'Dados',
  '2': 'Resumo financeiro',
  '4': 'Planejado x realizado',
  '7': 'Compras',
};

async function irParaAba(page: Page, codigo: string): Promise<void> {
  await page.locator(`${PAGINA} ion-segment-button`).filter({ hasText: ROTULOS[codigo] }).click();
  await esperarAba(page);
}

/**
 * Reading all the texts does not wait for the tabs to appear, so callers wrap this in a poll.
 * Trimming lets the labels be compared exactly.
 */
const rotulosDasAbas = (page: Page) =>
  page
    .locator(`${PAGINA} ion-segment-button`)
    .allTextContents()
    .then((t) => t.map((r) => r.trim()));

test.describe('the management dashboard', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 400, height: 800 });
  });

  test('by address: "Dados"; the tab choice with only "Compras"; a permission push keeps her there', async ({
    page,
  }) => {
    await abrirPainel(page);
    await expect(page).toHaveURL(new RegExp(`${ROTA}$`));
    await esperarAba(page);
    await expect(page.locator(`${PAGINA} .endereco`)).toContainText('Avenida Paulista, 1200');
    await expect(page.locator(`${PAGINA} .cidade`)).toContainText('São Paulo - SP, CEP 01310-100');
    await expect.poll(() => rotulosDasAbas(page)).toContain('Compras');

    await page.locator(`${PAGINA} .botao-abas`).click();
    const escolha = page.locator('app-painel-gerencial-filtro');
    // Seven of the eight toggles are clicked below. The comparison after the search is exact and
    // ordered, so a tab left over or one in another place fails it.
    await expect(escolha.locator('ion-toggle')).toHaveCount(8);
    for (const chave of [
      'resumo',
      'fases',
      'planejado',
      'previsto',
      'medido',
      'acumulada',
      'apropriacao',
    ]) {
      await escolha.locator(`.toggle-${chave}`).click();
    }
    await escolha.locator('.botao-pesquisar').click();
    await expect(escolha).toHaveCount(0);
    await expect.poll(() => rotulosDasAbas(page)).toEqual(['Dados', 'Compras']);

    await page.evaluate(() =>
      window.__obrasDev!.atualizarPermissoes(['TL.APLICATIVOMOVEL.OBRAS-SEL-UPD-DEL']),
    );
    // The push is taken once the session holds the new list; the gate has then judged the page.
    await expect
      .poll(() => page.evaluate(() => window.__obrasDev!.userLocalProvider.user?.['permissoes']))
      .toEqual(['TL.APLICATIVOMOVEL.OBRAS-SEL-UPD-DEL']);
    // Absence proves something only after the poll above: checked earlier, both the alert and the
    // address would look right simply because the push had not been handled yet.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`${ROTA}$`));
  });

  test('tab 2: three options change the view without a request, "Ignorar contas cliente" sends one', async ({
    page,
    standin,
  }) => {
    await abrirPainel(page);
    await esperarAba(page);
    await irParaAba(page, '2');
    const aba = page.locator(`${PAGINA} .aba-financeiro`);
    await expect(aba).toContainText('Saldo orçado');
    // Taken once the tab's text is drawn, so the request that filled the tab is already in the
    // count and later differences come from the filter alone.
    const antes = (await pedidos(standin)).length;

    await aba.locator('.botao-filtros').click();
    const modal = page.locator('filtro-interno-financeiro');
    for (const chave of ['orcado', 'previsto', 'lucro']) {
      await modal.locator(`.toggle-${chave}`).click();
    }
    await modal.locator('.botao-confirmar').click();
    await expect(modal).toHaveCount(0);
    // The removed texts and the one that stays are checked together: an empty tab would satisfy
    // the first two checks but not the third.
    await expect(aba).not.toContainText('Saldo orçado');
    await expect(aba).not.toContainText('Lucro');
    await expect(aba).toContainText('Orçado (custo)');
    // Read once, after the view has already changed. With 3 requests before, the number must still
    // be 3 here and become exactly 4 after "Ignorar contas cliente".
    expect((await pedidos(standin)).length).toBe(antes);

    await aba.locator('.botao-filtros').click();
    await modal.locator('.toggle-ignorar').click();
    await modal.locator('.botao-confirmar').click();
    await expect.poll(async () => (await pedidos(standin)).length).toBe(antes + 1);
    expect((await pedidos(standin)).at(-1)).toMatchObject({ Tipo: '2', IgnorarContaCliente: true });
  });

  test('tab 4: four series and the default window; "Exibir acumulado" off: two, ExibirAcumulado false', async ({
    page,
    standin,
  }) => {
    await abrirPainel(page);
    await esperarAba(page);
    await irParaAba(page, '4');
    // Until the chart exists the chain yields undefined, which is not 4, so the poll simply goes
    // on.
    await expect
      .poll(async () => (await opcao(page, 'graficoPlanejado'))?.['series']?.length)
      .toBe(4);
    const corpo = (await pedidos(standin)).at(-1)!;
    expect(corpo).toMatchObject({ Tipo: '4', Visualizacao: 3, TipoRealizado: 1 });
    // The window starts on the first day of a month: "2024-05-01" matches and "2024-05-15" does
    // not.
    expect(corpo['DataInicio']).toMatch(/^\d{4}-\d{2}-01$/);
    // The untouched switch is left out of the body altogether; it appears, as false, only after
    // the filter is confirmed below.
    expect(corpo).not.toHaveProperty('ExibirAcumulado');

    // A column's tooltip gives the amount in reais with the money decimals.
    const grafico = page.locator('#graficoPlanejado');
    // Keeps the painted shapes of the SVG, leaving out paths without a fill or with a transparent
    // one.
    const coluna = grafico.locator('svg path[fill]:not([fill="none"]):not([fill="transparent"])');
    // Hover and check are retried as a pair, because a hover made while the chart is still moving
    // may bring no tooltip. The short inner timeout leaves room for many tries within the 10 s.
    await expect(async () => {
      await coluna.nth(2).hover({ force: true });
      // Exactly two decimals are accepted: "R$ 1.234,56" passes, while "R$ 1.234,5" and "R$
      // 1.234,567" fail, the last one through the lookahead.
      await expect(grafico).toContainText(/R\$\s?-?[\d.]+,\d{2}(?!\d)/, { timeout: 500 });
    }).toPass({ timeout: 10_000 });

    await page.locator(`${PAGINA} .botao-filtros`).click();
    const modal = page.locator('filtro-interno-planejado');
    await modal.locator('.toggle-acumulado').click();
    await modal.locator('.botao-confirmar').click();
    await esperarAba(page);
    await expect
      .poll(async () => (await opcao(page, 'graficoPlanejado'))?.['series']?.length)
      .toBe(2);
    expect((await pedidos(standin)).at(-1)).toMatchObject({ Tipo: '4', ExibirAcumulado: false });
  });

  test('on a phone: a column chart fills its area at every opening; "← Voltar" of a drill stands below the tabs', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 412, height: 860 });
    await abrirPainel(page);
    await esperarAba(page);
    // Gives the area's height and the drawn SVG's height. Without an SVG the second is 0, so the
    // poll below keeps waiting.
    const alturas = (id: string) =>
      page
        .locator(`#${id}`)
        .evaluate((area) => [
          area.clientHeight,
          Number(area.querySelector('svg')?.getAttribute('height') ?? 0),
        ]);
    // The second round opens the chart after a visit to another tab, where its height has to be
    // right again.
    for (const vez of [1, 2]) {
      await irParaAba(page, '4');
      await expect
        .poll(async () => (await alturas('graficoPlanejado'))[1], { message: `opening ${vez}` })
        .toBeGreaterThan(250);
      const [area, svg] = await alturas('graficoPlanejado');
      expect(svg).toBe(area);
      await irParaAba(page, '1');
    }

    await page.locator(`${PAGINA} ion-segment-button`).filter({ hasText: 'Fases' }).click();
    await esperarAba(page);
    const grafico = page.locator('#graficoFases');
    // Click and check are repeated together until the drill has opened, since a click during the
    // chart's drawing may be lost.
    await expect(async () => {
      await grafico.locator('text', { hasText: '%' }).first().click();
      await expect(grafico.locator('text', { hasText: '← Voltar' })).toBeVisible({ timeout: 500 });
    }).toPass();
    const abas = (await page.locator(`${PAGINA} ion-header`).boundingBox())!;
    const voltar = (await grafico.locator('text', { hasText: '← Voltar' }).boundingBox())!;
    // Both boxes use viewport coordinates. With a header at 0 and 100 high, the label may start at
    // 108 or lower.
    expect(voltar.y).toBeGreaterThanOrEqual(abas.y + abas.height + 8);
  });

  test('tab 7: three donuts, the one summing to 0 without subtitle', async ({ page }) => {
    await abrirPainel(page);
    await esperarAba(page);
    await irParaAba(page, '7');
    // A missing chart, title or subtitle all come out as an empty text. That is why the donut
    // without subtitle is also checked for its "pie" series, which shows that it was drawn.
    const sub = async (id: string) => (await opcao(page, id))?.['title']?.[0]?.subtext ?? '';
    await expect.poll(() => sub('graficoSolicitacao')).toBe('14');
    expect(await sub('graficoCotacao')).toBe('9');
    expect(await sub('graficoOrdemCompra')).toBe('');
    expect((await opcao(page, 'graficoOrdemCompra'))?.['series'][0].type).toBe('pie');
  });

  test('offline, then a 500 with a message: the toasts, and the tab drawn again', async ({
    page,
    context,
    standin,
    errosConsole,
  }) => {
    await abrirPainel(page);
    await esperarAba(page);
    await irParaAba(page, '2');

    // The fault answers one POST and is then used up, so it is set after tab 2 has loaded normally
    // and before the tabs are changed again.
    await standin.fault({
      route: 'paineisGerenciais',
      method: 'POST',
      status: 500,
      message: 'Servidor em manutenção',
      times: 1,
    });
    await irParaAba(page, '1');
    await irParaAba(page, '2');
    await esperarToast(page, 'Servidor em manutenção');
    esperarErros(errosConsole, /paineisGerenciais/);
    await expect(page.locator(`${PAGINA} .aba-financeiro`)).toHaveCount(1);

    await ficarOffline(page, context as BrowserContext);
    await irParaAba(page, '1');
    await esperarToast(
      page,
      'Não foi possível recuperar os dados. Verifique sua conexão com a internet',
    );
    // With no network the "Dados" tab still shows the address of the work, next to the toast.
    await expect(page.locator(`${PAGINA} .endereco`)).toContainText('Avenida Paulista, 1200');
  });

  test('customer carla by address: turned back with the no-access toast', async ({ page }) => {
    await abrirPainel(page, CARLA);
    await esperarToast(page, 'Você não tem acesso a esta parte do aplicativo.');
    // The pattern is anchored at the end, so the dashboard's own address, which begins with the
    // same path, does not match.
    await expect(page).toHaveURL(/\/civil-work-list$/);
  });
});
