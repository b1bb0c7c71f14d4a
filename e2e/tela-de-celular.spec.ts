import type { Locator, Page } from '@playwright/test';

import { esperarErros, esperarToast } from './acesso-helpers';
import { abrirClientes, cardDoCliente, DETALHES } from './clientes-helpers';
import { abrirDiaDia, cards as cardsDoDiaDia, FORM, LISTA as DIA_DIA } from './dia-dia-helpers';
import { expect, test } from './fixtures';
import { abrirGaleria, cartao, cartoes, entrar, GALERIA } from './galeria-helpers';
import { abrirRota, aguardarLista } from './obras-helpers';
import { ANA, iniciarComSessao } from './shell-helpers';

/** A phone held upright. */
const TELA = { width: 412, height: 860 };
const OBRA = 'Residencial Aurora';
const PASTA_FOTOS = process.env['FOTOS_TELA'];

/** A picture of the screen, when a folder for them is given (to look at the layout). */
async function retratar(page: Page, nome: string): Promise<void> {
  if (PASTA_FOTOS) {
    await page.screenshot({ path: `${PASTA_FOTOS}/${nome}.png` });
  }
}

/**
 * Every icon shown inside `raiz` draws its picture: an icon whose name no
 * one registered keeps an empty shadow (no svg) though it takes its place.
 */
async function iconesDesenhados(raiz: Locator): Promise<void> {
  // The part looked at may still be opening (a sheet): wait for its first icon.
  await expect(raiz.locator('ion-icon').first()).toBeAttached();
  await expect
    .poll(() =>
      raiz.locator('ion-icon').evaluateAll((icones) =>
        icones
          .filter((i) => {
            const caixa = i.getBoundingClientRect();
            return caixa.width > 0 && caixa.height > 0 && i.checkVisibility();
          })
          .filter((i) => {
            const svg = i.shadowRoot?.querySelector('svg');
            const caixa = svg?.getBoundingClientRect();
            return !svg || !caixa || caixa.width === 0 || caixa.height === 0;
          })
          .map((i) => i.getAttribute('name') ?? i.getAttribute('aria-label') ?? i.outerHTML),
      ),
    )
    .toEqual([]);
  // The scan saw some icon at all.
  expect(await raiz.locator('ion-icon').count()).toBeGreaterThan(0);
}

/** The work's name in the small header is on screen, inside its card, not clipped. */
async function nomeDaObraVisivel(pagina: string, page: Page): Promise<void> {
  const cartaoObra = page.locator(`${pagina} civil-work-header .civil-work-header`);
  const titulo = cartaoObra.locator('.titulo');
  await expect(titulo).toHaveText(OBRA);
  const [t, c] = [(await titulo.boundingBox())!, (await cartaoObra.boundingBox())!];
  expect(t.height).toBeGreaterThan(0);
  expect(t.y, 'o nome começa dentro do cartão').toBeGreaterThanOrEqual(c.y);
  expect(t.y + t.height, 'o nome termina dentro do cartão').toBeLessThanOrEqual(c.y + c.height);
  expect(t.y).toBeGreaterThanOrEqual(0);
  expect(t.y + t.height).toBeLessThanOrEqual(TELA.height);
  expect(c.height, 'o cartão pequeno tem ao menos 82 px').toBeGreaterThanOrEqual(82);
}

/** The list's first card stands right below the header; scrolled to the end, the last one ends above the round buttons. */
async function listaAjustada(page: Page, pagina: string, linhas: Locator): Promise<void> {
  const cabecalho = (await page.locator(`${pagina} civil-work-header`).boundingBox())!;
  const primeira = (await linhas.first().boundingBox())!;
  expect(primeira.y - (cabecalho.y + cabecalho.height), 'faixa vazia acima da lista').toBeLessThan(
    30,
  );
  // Rows are measured as they come into view, and the list grows with them:
  // scrolled again until the end stays the end.
  const conteudo = page.locator(`${pagina} ion-content`);
  await expect
    .poll(() =>
      conteudo.evaluate(async (el: any) => {
        const scroll: HTMLElement = await el.getScrollElement();
        const noFim = scroll.scrollTop + scroll.clientHeight >= scroll.scrollHeight - 1;
        scroll.scrollTop = scroll.scrollHeight;
        scroll.dispatchEvent(new Event('scroll'));
        return noFim;
      }),
    )
    .toBe(true);
  const botoes = page.locator(`${pagina} ion-fab.botao-adicionar ion-fab-button`);
  await expect(botoes).toBeVisible();
  const ultima = (await linhas.last().boundingBox())!;
  const botao = (await botoes.boundingBox())!;
  expect(ultima.y + ultima.height, 'o último cartão termina acima do botão').toBeLessThanOrEqual(
    botao.y,
  );
}

/** Closes the action sheet on screen without choosing. */
async function fecharFolha(page: Page): Promise<void> {
  await page.locator('ion-action-sheet').evaluate((folha: any) => folha.dismiss());
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/** The picture shown is the file's own, not the placeholder. */
async function fotoCarregada(imagem: Locator): Promise<void> {
  await expect(imagem).toHaveAttribute('src', /^data:image\//);
}

/** Relative luminance of a CSS "rgb(…)" colour (0 black, 1 white). */
function luminancia(cor: string): number {
  const [r, g, b] = (cor.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
    const c = Number(v) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

test.describe('at phone size', () => {
  test.use({ viewport: TELA });

  test("lists, details and forms show the work's name, every icon, whole texts and the pictures", async ({
    page,
    errosConsole,
  }) => {
    // Six screens, a viewer and a refusal: a long road.
    test.setTimeout(90_000);
    await iniciarComSessao(page, ANA);

    // The works list.
    await aguardarLista(page);
    await iconesDesenhados(page.locator('civil-work-list'));
    await retratar(page, '01-obras');

    // The day log: its list, an entry's details, the form.
    await abrirDiaDia(page, 11);
    await nomeDaObraVisivel(DIA_DIA, page);
    await iconesDesenhados(page.locator(DIA_DIA));
    await retratar(page, '02-dia-a-dia');
    await listaAjustada(page, DIA_DIA, cardsDoDiaDia(page));
    await retratar(page, '03-dia-a-dia-fim');
    await cardsDoDiaDia(page).last().click();
    await expect(page).toHaveURL(/\/civil-work-day-details\//);
    await iconesDesenhados(page.locator('civil-work-day-details'));
    await page.locator('civil-work-day-details ion-back-button').click();
    await expect(page).toHaveURL(/\/civil-work-day-list$/);
    await page.locator(`${DIA_DIA} .botao-adicionar ion-fab-button`).click();
    await expect(page.locator(FORM)).toBeVisible();
    await iconesDesenhados(page.locator(FORM));
    await retratar(page, '04-dia-a-dia-form');
    await page.locator(`${FORM} .botao-anexar`).click();
    await iconesDesenhados(page.locator('ion-action-sheet'));
    await fecharFolha(page);

    // The report list and a report with its footer and sheet.
    await abrirRota(page, '/civil-work-list/rdo-list');
    await expect(page.locator('rdo-list list-loading')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await nomeDaObraVisivel('rdo-list', page);
    await iconesDesenhados(page.locator('rdo-list'));
    await retratar(page, '05-rdos');
    await page.locator('rdo-list rdo-card').filter({ hasText: 'RDO: 00001' }).click();
    await expect(page).toHaveURL(/\/rdo-detalhe\/\d+\/\d+$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const rdo = page.locator('rdo-detalhe');
    await expect(rdo.locator('.botao-enviar')).toBeVisible();
    await iconesDesenhados(rdo);
    await rdo.locator('[data-aba="equipe"]').click();
    await expect(rdo.locator('.botao-importar')).toBeVisible();
    await iconesDesenhados(rdo);
    await retratar(page, '06-rdo-equipe');
    await rdo.locator('.botao-opcoes').click();
    await iconesDesenhados(page.locator('ion-action-sheet'));
    await fecharFolha(page);

    // The gallery: a folder's pictures and the full-screen viewer.
    await abrirGaleria(page, 11);
    await nomeDaObraVisivel(GALERIA, page);
    await iconesDesenhados(page.locator(GALERIA));
    await entrar(page, 'Fundação');
    await fotoCarregada(cartao(page, 'sapata-01.jpg').locator('img').first());
    await retratar(page, '07-galeria');
    await cartao(page, 'sapata-01.jpg').click();
    const visor = page.locator('modal-galeria');
    await expect(visor.locator('.rodape .nome')).toHaveText('sapata-01.jpg');
    await fotoCarregada(visor.locator('.swiper-slide-active img'));
    await iconesDesenhados(visor);
    for (const texto of [visor.locator('.rodape .nome'), visor.locator('.rodape .visibilidade')]) {
      const cor = await texto.evaluate((e) => getComputedStyle(e).color);
      expect(luminancia(cor), `cor da legenda ${cor} sobre o fundo preto`).toBeGreaterThan(0.5);
    }
    await retratar(page, '08-visualizador');
    await visor.locator('.botao-voltar').click();
    await expect(visor).toHaveCount(0);
    await expect(cartoes(page).first()).toBeVisible();

    // A customer's details: the invitation's date whole, and the server's refusal in its words.
    await abrirRota(page, '/civil-work-list');
    await abrirClientes(page);
    await cardDoCliente(page, 'Carla Mendes').first().click();
    const enviado = page.locator(`${DETALHES} .acesso-enviado`);
    await expect(enviado).toContainText(/Acesso enviado em .*2026/);
    const texto = enviado.locator('.texto');
    const [largura, visivel] = await texto.evaluate((e) => [e.scrollWidth, e.clientWidth]);
    expect(largura, 'o texto do acesso não é cortado').toBeLessThanOrEqual(visivel);
    const caixaTexto = (await texto.boundingBox())!;
    expect(caixaTexto.x + caixaTexto.width).toBeLessThanOrEqual(TELA.width);
    await iconesDesenhados(page.locator(DETALHES));
    await retratar(page, '09-cliente');
    await page.locator(`${DETALHES} ion-back-button`).click();
    await cardDoCliente(page, 'Gabriela Lima').click();
    await page.locator(`${DETALHES} .botao-enviar-acesso`).click();
    await esperarToast(page, 'O cliente não tem e-mail cadastrado.');
    esperarErros(errosConsole, /status of 400 .*\/enviarAcessoCliente/);
  });
});
